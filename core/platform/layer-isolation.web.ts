// A modal layer is a child of the page's body (the app's root is another). Every other child is made inert
// and hidden while the newest layer is open; what each held before is put back when no layer needs it hidden.

const PASSIVE = new Set(['SCRIPT', 'STYLE', 'LINK', 'NOSCRIPT', 'TEMPLATE']);

type Held = { ariaHidden: string | null; inert: string | null };

const layers: Element[] = [];
const setAside = new Map<Element, Held>();

function layerOf(node: unknown): Element | null {
  if (typeof document === 'undefined' || !(node instanceof Element)) return null;
  let element: Element = node;
  while (element.parentElement && element.parentElement !== document.body) element = element.parentElement;
  return element.parentElement === document.body ? element : null;
}

function putBack(element: Element, held: Held): void {
  if (held.ariaHidden === null) element.removeAttribute('aria-hidden');
  else element.setAttribute('aria-hidden', held.ariaHidden);
  if (held.inert === null) element.removeAttribute('inert');
  else element.setAttribute('inert', held.inert);
}

function apply(): void {
  for (const [element, held] of setAside) putBack(element, held);
  setAside.clear();
  const open = layers[layers.length - 1];
  if (!open) return;
  for (const element of Array.from(document.body.children)) {
    if (element === open || PASSIVE.has(element.tagName)) continue;
    setAside.set(element, {
      ariaHidden: element.getAttribute('aria-hidden'),
      inert: element.getAttribute('inert'),
    });
    element.setAttribute('aria-hidden', 'true');
    element.setAttribute('inert', '');
  }
}

export function isolateLayer(node: unknown): () => void {
  const layer = layerOf(node);
  if (!layer) return () => undefined;
  layers.push(layer);
  apply();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    apply();
  };
}
