/*
 * Runs isolateLayer against a real document body and checks which of its children are set aside.
 * Helpers build the body's children and list the hidden ones by id. The stack of open layers lives
 * in the imported module and outlasts a test, so each test has to end the layers it opens.
 */
import { isolateLayer } from './layer-isolation.web';

// The page's body holds the app's root and, while sheets are open, one layer per sheet.
function child(
  id: string,
  attributes: Record<string, string> = {},
): { element: HTMLElement; inner: HTMLElement } {
  const element = document.createElement('div');
  element.id = id;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  const inner = document.createElement('button');
  element.appendChild(inner);
  document.body.appendChild(element);
  return { element, inner };
}

/** The ids of the body's children that are set aside (hidden from readers and inert). */
const setAside = () =>
  Array.from(document.body.children)
    .filter((el) => el.getAttribute('aria-hidden') === 'true' && el.hasAttribute('inert'))
    .map((el) => el.id || el.tagName);

// This clears the page only; it does not empty the module's layer stack.
afterEach(() => {
  document.body.innerHTML = '';
});

test('everything beside the open layer is set aside, and put back as it was when the layer ends', () => {
  const root = child('root');
  const banner = child('banner', { 'aria-hidden': 'false' });
  const hiddenBefore = child('hidden-before', { 'aria-hidden': 'true' });
  const script = document.body.appendChild(document.createElement('script'));
  const sheet = child('sheet');

  // The inner button is passed on purpose: isolateLayer climbs from it to the body's child that
  // holds it.
  const end = isolateLayer(sheet.inner);
  // The script is left out because passive tags are skipped, and the sheet because it is the open
  // layer.
  expect(setAside()).toEqual(['root', 'banner', 'hidden-before']);
  expect(script.hasAttribute('inert')).toBe(false);
  expect(sheet.element.hasAttribute('inert')).toBe(false);

  end();
  // "hidden-before" still has aria-hidden here but no longer inert, and the helper counts an
  // element only when it has both.
  expect(setAside()).toEqual([]);
  expect(root.element.hasAttribute('aria-hidden')).toBe(false);
  expect(banner.element.getAttribute('aria-hidden')).toBe('false');
  expect(hiddenBefore.element.getAttribute('aria-hidden')).toBe('true');
  expect(hiddenBefore.element.hasAttribute('inert')).toBe(false);
  // a second call changes nothing
  end();
  expect(setAside()).toEqual([]);
});

test('layers stack: the newest stays open, and ending one, in any order, opens the newest left', () => {
  child('root');
  const first = child('first');
  const endFirst = isolateLayer(first.inner);
  const second = child('second');
  const endSecond = isolateLayer(second.element);
  expect(setAside()).toEqual(['root', 'first']);

  endSecond();
  // An ended layer still on the page is treated like any other child, so "second" is now hidden
  // behind "first".
  expect(setAside()).toEqual(['root', 'second']);
  endFirst();
  expect(setAside()).toEqual([]);

  const endA = isolateLayer(first.inner);
  const endB = isolateLayer(second.inner);
  // Ending the older layer first removes it from the middle of the stack; "second" stays newest,
  // so the hidden set does not change.
  endA();
  expect(setAside()).toEqual(['root', 'first']);
  endB();
  expect(setAside()).toEqual([]);
});

test('a node that is not on the page sets nothing aside', () => {
  child('root');
  const loose = document.createElement('div');
  // Null, undefined and the plain object are not elements; the loose div is one, but climbing from
  // it never reaches the body.
  for (const node of [null, undefined, loose, {}]) {
    isolateLayer(node)();
    expect(setAside()).toEqual([]);
  }
  isolateLayer(loose);
  expect(setAside()).toEqual([]);
});
