/*
 * Checks that the listed text colours reach a contrast ratio of 4.5 on their backgrounds. The task
 * card's tint is first flattened onto the page colour, then each pair becomes one test comparing
 * two luminances. Pairs spread from the status, contract and notice tables grow with those tables;
 * the others are listed by hand.
 */
import { MY_CONTRACT_STATUS } from '@/screens/profile/MyContract/MY_CONTRACT_STATUS';
import { authStatusColors, colors, noticeColors, statusColors } from '@/theme';

/**
 * Red, green and blue on a 0 to 255 scale; blended colours keep their fractions.
 */
type Rgb = [number, number, number];

/**
 * Takes only `rgba(r, g, b, a)` and six-digit hex; short hex or `transparent` throws. A bad pair
 * colour fails its own test, but a bad card tint stops the whole module from loading.
 */
const parse = (colour: string): { rgb: Rgb; alpha: number } => {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return { rgb: [+rgba[1], +rgba[2], +rgba[3]], alpha: +rgba[4] };
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!hex) throw new Error(`not a colour: ${colour}`);
  const n = parseInt(hex[1], 16);
  // `#175ADD` gives 23, 90, 221.
  return { rgb: [n >> 16, (n >> 8) & 255, n & 255], alpha: 1 };
};

/** A translucent colour laid over an opaque one. */
const over = (top: string, below: string): Rgb => {
  const { rgb, alpha } = parse(top);
  const base = parse(below).rgb;
  // For the card, red is 23 * 0.1 + 245 * 0.9 = 222.8. The lower colour's own alpha is ignored.
  return rgb.map((c, i) => c * alpha + base[i] * (1 - alpha)) as Rgb;
};

/**
 * The weights add up to 1, so black gives 0 and white gives 1.
 */
const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/**
 * Alpha is dropped here, so a translucent background must go through `over` first.
 */
const contrast = (text: string, background: string | Rgb) => {
  const a = luminance(parse(text).rgb);
  const b = luminance(typeof background === 'string' ? parse(background).rgb : background);
  // The lighter colour goes on top, so argument order doesn't matter: black and white give 1.05 /
  // 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};

// The task cards are a blue tint over the page.
const card = over(colors.cardTint, colors.background);
const statuses = Object.entries(statusColors);

// Every text colour of the theme on every background it is drawn on.
const pairs: Array<[string, string, string | Rgb]> = [
  ...(['text', 'textSecondary', 'textMuted', 'placeholder', 'primary', 'danger'] as const).flatMap(
    (name): Array<[string, string, string | Rgb]> => [
      [`${name} on surface`, colors[name], colors.surface],
      [`${name} on background`, colors[name], colors.background],
      [`${name} on surfaceMuted`, colors[name], colors.surfaceMuted],
    ],
  ),
  ['textSecondary on fill', colors.textSecondary, colors.fill],
  ['textMuted on fill', colors.textMuted, colors.fill],
  ['placeholder on fill', colors.placeholder, colors.fill],
  ['textMuted on tile', colors.textMuted, colors.tile],
  ['text on devPanel', colors.text, colors.devPanel],
  ['sequence on surface', colors.sequence, colors.surface],
  ['highlight on surface', colors.highlight, colors.surface],
  ['text on card', colors.text, card],
  ['primary on card', colors.primary, card],
  ['danger on card', colors.danger, card],
  ...statuses.map(([name, c]): [string, string, Rgb] => [`status ${name} on card`, c, card]),
  ...statuses.map(([name, c]): [string, string, string] => [
    `status ${name} on surface`,
    c,
    colors.surface,
  ]),
  ['primary on primaryTint', colors.primary, colors.primaryTint],
  ['primary on primarySoft', colors.primary, colors.primarySoft],
  ['text on primaryPanel', colors.text, colors.primaryPanel],
  ['danger on dangerTint', colors.danger, colors.dangerTint],
  ['white on primary', colors.textOnPrimary, colors.primary],
  ['white on primaryPressed', colors.textOnPrimary, colors.primaryPressed],
  ['white on danger', colors.textOnPrimary, colors.danger],
  ...Object.entries(authStatusColors).flatMap(([name, c]): Array<[string, string, string]> => [
    [`white on auth ${name}`, colors.textOnPrimary, c],
    [`auth ${name} on surface`, c, colors.surface],
  ]),
  // The driver's contract list draws each state's text on white.
  ...MY_CONTRACT_STATUS.listFormat().map(({ key, name }): [string, string, string] => [
    `contract ${key} on surface`,
    name.color,
    colors.surface,
  ]),
  ...Object.entries(noticeColors).map(([name, look]): [string, string, string] => [
    `${name} notice text`,
    look.text,
    look.background,
  ]),
];

describe('theme contrast', () => {
  // The ratio isn't rounded, so 4.49 fails.
  it.each(pairs)('%s meets WCAG AA (4.5:1)', (_pair, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
