import { FOCUS_RING_CSS, installFocusRing } from './focus-ring.web';

test('the focus ring is installed once, for keyboard focus only', () => {
  installFocusRing();
  installFocusRing();
  const styles = document.head.querySelectorAll('style[data-focus-ring]');
  expect(styles).toHaveLength(1);
  expect(styles[0].textContent).toBe(FOCUS_RING_CSS);
  expect(FOCUS_RING_CSS).toMatch(/^:focus-visible\{outline:3px solid #B83216/);
});
