// A drawn view is an element of the page; one that is not focusable of itself carries tabIndex -1.
export function focusView(view: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
  view.focus();
}
