/**
 * The app's one palette, type scale and spacing. Screens and widgets name these values
 * (`theme.colors.primary`) instead of writing colours and sizes of their own.
 */
export const colors = {
  primary: '#175ADD',
  primaryPressed: '#0C3C99',
  primaryTint: '#EAF1FF',
  danger: '#FF4D4F',
  dangerTint: '#FFF1F0',
  warning: '#FAAD14',
  warningTint: '#FFFBE6',
  success: '#52C41A',
  successTint: '#F6FFED',
  /** Body text. */
  text: '#333333',
  /** Secondary text; still AA on white. */
  textSecondary: '#666666',
  /** Hints and placeholders; AA on white for large text only, so never for body text. */
  placeholder: '#8C8C8C',
  textOnPrimary: '#FFFFFF',
  background: '#F5F6FA',
  surface: '#FFFFFF',
  border: '#E5E5E5',
  divider: '#F0F0F0',
  disabled: '#CCCCCC',
  overlay: 'rgba(0, 0, 0, 0.5)',
} as const;

export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  title: 16,
  large: 18,
  heading: 20,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
} as const;

export const theme = { colors, fontSizes, spacing, radii } as const;
export type Theme = typeof theme;
