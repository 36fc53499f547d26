/*
 * Draws the square tile that adds a file, sized by the caller to match the grid. The caller's own
 * content replaces both the icon and the title when given.
 */
import { AntDesign } from '@/widgets/icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSizes, spacing } from '@/theme';

/**
 * Taken from the icon component's props, so a name that it does not accept fails type checking.
 */
export type AntDesignName = ComponentProps<typeof AntDesign>['name'];

export interface FileUploaderButtonProps {
  size: number;
  icon?: AntDesignName;
  title?: string;
  renderUploadIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress: () => void;
}

/** The add tile. */
export function FileUploaderButton({
  size,
  icon = 'camera',
  title,
  renderUploadIcon,
  style,
  disabled,
  onPress,
}: FileUploaderButtonProps) {
  // The title still serves as the accessibility label when custom content hides it, and an empty
  // title falls back to the general label. The caller's style comes last, so it can override even
  // the size.
  return (
    <Pressable
      testID="file-uploader-button"
      accessibilityRole="button"
      accessibilityLabel={title || '添加文件'}
      accessibilityState={{ disabled: !!disabled }}
      onPress={disabled ? undefined : onPress}
      style={[styles.box, { width: size, height: size }, style]}
    >
      {renderUploadIcon ?? (
        <>
          <AntDesign name={icon} size={28} color={colors.textMuted} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.tile,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs },
});
