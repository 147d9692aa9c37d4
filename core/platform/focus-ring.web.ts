// The browser's own ring is lost on the dark buttons and the ink tab bar: a flame ring with a paper halo shows
// on paper and on ink alike, and only for keyboard focus.
export const FOCUS_RING_CSS =
  ':focus-visible{outline:3px solid #B83216 !important;outline-offset:2px;box-shadow:0 0 0 5px #F6F1E9}';

const MARK = 'data-focus-ring';

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.head.querySelector(`style[${MARK}]`)) return;
  const style = document.createElement('style');
  style.setAttribute(MARK, '');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
