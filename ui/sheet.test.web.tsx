import { act } from 'react';
import { TextInput } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';

import { Sheet } from './sheet';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const dom = domRootPerTest();

function Pair({ first }: { first: boolean }) {
  return (
    <>
      <Sheet open={first} onClose={() => {}} title="First">
        <TextInput accessibilityLabel="First note" />
      </Sheet>
      <Sheet open={!first} onClose={() => {}} title="Second">
        <TextInput accessibilityLabel="Second note" />
      </Sheet>
    </>
  );
}

const field = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/** Ends every CSS animation around the element, as the browser does when a slide-in finishes. */
function endAnimations(element: HTMLElement) {
  act(() => {
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      node.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}

describe('Sheet on the web', () => {
  test('a sheet opened as another closes keeps the focus of its own field', () => {
    act(() => dom.render(<Pair first />));
    endAnimations(field('First note')!);

    act(() => dom.render(<Pair first={false} />));
    const second = field('Second note')!;
    act(() => second.focus());
    expect(document.activeElement).toBe(second);
    expect(field('First note')).toBeNull();
  });
});
