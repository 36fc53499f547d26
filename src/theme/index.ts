/**
 * The app's one palette, type scale and spacing. Screens and widgets name these values
 * (`theme.colors.primary`) instead of writing colours and sizes of their own.
 *
 * Every colour used for text meets WCAG AA (4.5:1) on the backgrounds it is drawn on: white,
 * the light greys below, the task card's tint (`cardTint` over `background`, about #DFE6F7) and
 * the notices' tints. Colours that only fill, outline or decorate are marked as such.
 */

/** Status colours of the service's records, by the names the status tables give them. */
export const statusColors = {
  grey: '#666666',
  orange: '#A14C00',
  green: '#1A6E00',
  red: '#C41D1D',
  blue: '#175ADD',
} as const;

/** Certification states; also the fill of a bar with white text, so AA for both. */
export const authStatusColors = {
  toSubmit: '#767676',
  pending: '#A14C00',
  passed: '#3E7B12',
  rejected: '#DF2A2A',
} as const;

export const colors = {
  /** The brand blue: buttons, links, chosen tabs. */
  primary: '#175ADD',
  primaryPressed: '#0C3C99',
  /** Light blue fills: the date buttons. */
  primaryTint: '#EAF1FF',
  /** Lighter blue fills: the segment strip, the map choice's buttons. */
  primarySoft: '#F0F4FA',
  /** The contract panel pinned to the bottom of the homes. */
  primaryPanel: '#D6E4FF',
  /** The task cards' translucent blue. */
  cardTint: 'rgba(23, 90, 221, 0.10)',
  /** The floating map button's fill (decoration). */
  fabFill: 'rgba(53, 179, 246, 0.3)',

  /** Danger: reject and over-fence buttons, required stars, alarming figures. */
  danger: '#C41D1D',
  dangerTint: '#FFF1F0',
  /** Text shades of the warning and success hues, with their tints. */
  warning: '#874D00',
  warningTint: '#FFFBE6',
  success: '#237804',
  successTint: '#F6FFED',
  /** Order numbers of the stops on a card. */
  sequence: '#0D7460',
  /** The return-task counts. */
  highlight: '#B23A0E',

  /** Body text. */
  text: '#333333',
  /** The darkest ink: headings, the check box's outline. */
  textStrong: '#0B1729',
  /** Secondary text, also on the card tint. */
  textSecondary: '#666666',
  /** Hints, placeholders, idle tabs and cancel controls; AA on white and the light greys. */
  textMuted: '#6B6B6B',
  placeholder: '#6B6B6B',
  textOnPrimary: '#FFFFFF',

  /** The page behind cards and sections. */
  background: '#F5F6FA',
  surface: '#FFFFFF',
  /** Disabled boxes. */
  surfaceMuted: '#F5F5F5',
  /** Read-only fields, idle tags, picture placeholders. */
  fill: '#F0F0F0',
  /** The uploader's add tile. */
  tile: '#EEEEF0',
  /** The page-loading dots (decoration). */
  loadingDot: '#EEEEEE',
  /** The development panel above the sign-off form. */
  devPanel: '#E5E5E5',

  /** Controls that cannot be used (fills and outlines). */
  disabled: '#CCCCCC',

  /** Hairlines: the tab strip, list frames. */
  border: '#E5E5E5',
  /** Rules between list rows. */
  divider: '#F0F0F0',
  /** Outlines of text fields and rows of forms. */
  line: '#DDDDDD',
  /** Outlines of picker boxes and small fields, the login's underlines. */
  inputBorder: '#CCCCCC',

  /** Behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.3)',
  overlay: 'rgba(0, 0, 0, 0.5)',
  /** Behind a bottom sheet. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
  /** Behind a dialog that only its own buttons leave. */
  maskBackdrop: 'rgba(0, 0, 0, 0.45)',
  /** Behind the tick that follows a sign-off (decoration). */
  tickBackdrop: 'rgba(255, 255, 255, 0.6)',
  /** Behind the full-screen viewer and player. */
  mediaBackdrop: 'rgba(0, 0, 0, 0.9)',
  /** Over a tile that is still uploading. */
  uploadVeil: 'rgba(0, 0, 0, 0.3)',
  /** Round dark buttons over pictures (delete, close). */
  overlayButton: 'rgba(0, 0, 0, 0.6)',
  deleteBadge: 'rgba(0, 0, 0, 0.85)',
  shadow: 'rgba(0, 0, 0, 0.2)',
  /** A text shadow that keeps white type readable on the light end of a gradient. */
  textShadow: 'rgba(0, 0, 0, 0.25)',

  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

/** Look of each notice type: border, icon and tint as given, text in an AA shade of the hue. */
export const noticeColors = {
  success: { color: '#52C41A', text: '#237804', background: '#F6FFED' },
  info: { color: '#1890FF', text: '#0958D9', background: '#E6F7FF' },
  warning: { color: '#FAAD14', text: '#874D00', background: '#FFFBE6' },
  error: { color: '#FF4D4F', text: '#C41D1D', background: '#FFF2F0' },
} as const;

/** Every text size the app draws; `Text`'s variants are these names. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  title: 16,
  /** Section titles of the sign-off form, the map choice's title. */
  emphasis: 17,
  large: 18,
  heading: 20,
  /** A dialog's close mark. */
  xlarge: 22,
  /** The home's greeting. */
  hero: 24,
  /** The login and registration titles. */
  display: 30,
} as const;

/** Every padding, margin and gap the app lays out with. */
export const spacing = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  tight: 6,
  sm: 8,
  snug: 10,
  md: 12,
  cosy: 14,
  lg: 16,
  loose: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
  /** Page offsets: the space above a page's first block, below the launch logo. */
  block: 50,
  blockLg: 60,
  blockXl: 80,
  blockXxl: 100,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  /** Text fields and picker boxes. */
  field: 6,
} as const;

/** The outline drawn around the control that has the keyboard focus (web). */
export const focusRing = { color: colors.primary, width: 2, offset: 2 } as const;

export const theme = {
  colors,
  statusColors,
  authStatusColors,
  noticeColors,
  fontSizes,
  spacing,
  radii,
  focusRing,
} as const;
export type Theme = typeof theme;
