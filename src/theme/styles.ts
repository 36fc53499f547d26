import { StyleSheet } from 'react-native';
import { colors, fontSizes, radii, spacing } from './index';

/** The outlined text field of the forms; `area` makes it a multi-line note. */
export const inputStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.field,
    paddingHorizontal: spacing.snug,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  area: { minHeight: 80, textAlignVertical: 'top' },
  /** A field that shows a value but takes no typing. */
  readOnly: { backgroundColor: colors.fill, color: colors.textSecondary },
});

/** The centred box of the dialogs that draw their own buttons (update, contract prompts). */
export const dialogStyles = StyleSheet.create({
  box: {
    width: '85%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.loose,
  },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
    color: colors.text,
  },
  text: { fontSize: fontSizes.title, lineHeight: 22, color: colors.text },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.loose,
    gap: spacing.md,
  },
});

/** A sheet sliding up over a dimmed screen; `dimTap` is the dimmed part above it. */
export const sheetStyles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.sheetBackdrop, justifyContent: 'flex-end' },
  dimTap: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
});
