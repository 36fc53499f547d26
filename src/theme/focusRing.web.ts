import { focusRing } from './index';

const STYLE_ID = 'app-focus-ring';

/**
 * Draws the keyboard focus outline of every control in the theme's colour (browsers only).
 * Fields, tabs and rows get it inside their edge, where no scrolling frame or screen edge cuts
 * it off; buttons, links and check boxes, often filled with the same blue, get it outside.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const outside = ['[role="button"]', '[role="checkbox"]', '[role="link"]', 'a']
    .map((selector) => `${selector}:focus-visible`)
    .join(', ');
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `:focus-visible { outline: ${focusRing.width}px solid ${focusRing.color} !important; outline-offset: -${focusRing.width}px; }`,
    `${outside} { outline-offset: ${focusRing.offset}px; }`,
  ].join('\n');
  document.head.appendChild(style);
}
