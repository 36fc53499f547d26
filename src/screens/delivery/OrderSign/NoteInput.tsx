import { TextInput, type TextInputProps } from 'react-native';
import { colors } from '@/theme';

/** Most characters a sign-off note (remark or exception reason) may hold. */
export const NOTE_MAX_LENGTH = 40;

/** A four-line note field of the sign-off forms; the caller gives its look. */
export function NoteInput(
  props: Omit<TextInputProps, 'multiline' | 'numberOfLines' | 'maxLength'>,
) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...props}
      multiline
      numberOfLines={4}
      maxLength={NOTE_MAX_LENGTH}
    />
  );
}
