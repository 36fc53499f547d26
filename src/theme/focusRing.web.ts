import { focusRing } from './index';

const STYLE_ID = 'app-focus-ring';

/** Draws the keyboard focus outline of every control in the theme's colour (browsers only). */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `:focus-visible { outline: ${focusRing.width}px solid ${focusRing.color} !important; outline-offset: ${focusRing.offset}px; }`;
  document.head.appendChild(style);
}
