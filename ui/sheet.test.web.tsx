/*
 * Renders sheets into a DOM and checks what matters in a browser: where the focus goes, how the
 * dialog is named and what stays reachable behind it. Tests act through plain focus and click
 * calls and then read the document. Each render and interaction is wrapped in act, so that effects
 * have run before the next expectation. Slide-ins are ended by hand, because no browser is there
 * to play the CSS animation.
 */
import { act, useState } from 'react';
import { Pressable, TextInput } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';

import { Sheet } from './sheet';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const dom = domRootPerTest();

/**
 * One flag drives both sheets, so the first closes and the second opens in the same render. That
 * is the moment when two dialogs could compete for the focus.
 */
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

/**
 * Searches the whole document because a modal is drawn in a portal outside the page's own root. It
 * gives null when nothing matches, which the tests use to prove that a sheet is gone.
 */
const field = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

/** Ends every CSS animation around the element, as the browser does when a slide-in finishes. */
function endAnimations(element: HTMLElement) {
  act(() => {
    // The animated element is an ancestor of the field that the test has no name for, so every
    // node up to the root gets the event.
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      node.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
}

describe('Sheet on the web', () => {
  test('a sheet opened as another closes keeps the focus of its own field', () => {
    act(() => dom.render(<Pair first />));
    // Completes the opening first, so the switch below starts from a sheet that is fully active.
    endAnimations(field('First note')!);

    act(() => dom.render(<Pair first={false} />));
    const second = field('Second note')!;
    act(() => second.focus());
    expect(document.activeElement).toBe(second);
    // No timer was advanced, so this also shows that on the web the closed sheet leaves at once
    // and not after the closing delay.
    expect(field('First note')).toBeNull();
  });

  test('an open sheet is a named dialog that takes the focus, and closing it leaves no modal and gives it back', () => {
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => setOpen(true)} />
          <Sheet open={open} onClose={() => setOpen(false)} title="Choose">
            <TextInput accessibilityLabel="Inside" />
          </Sheet>
        </>
      );
    }
    act(() => dom.render(<Host />));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    const opener = field('Open')!;
    // A scripted click does not move the focus the way a real one does. It is set by hand so that
    // the sheet has a place to give it back to.
    act(() => opener.focus());
    act(() => opener.click());
    endAnimations(field('Inside')!);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Choose');
    // the focus lands in the panel, not on the backdrop (a named button kept out of the tab order)
    const focusedNow = document.activeElement as HTMLElement;
    expect(dialog.contains(focusedNow)).toBe(true);
    expect(focusedNow.getAttribute('aria-label')).not.toBe(null);
    const backdrops = Array.from(dialog.querySelectorAll('[aria-label="Close"]'));
    expect(backdrops.map((el) => [el.getAttribute('role'), el.getAttribute('tabindex')])).toContainEqual([
      'button',
      '-1',
    ]);
    expect(focusedNow.getAttribute('tabindex')).not.toBe('-1');

    // The header button carries the same label, so the tab index of -1 is what picks out the
    // backdrop.
    act(() => (backdrops.find((el) => el.getAttribute('tabindex') === '-1') as HTMLElement).click());
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    expect(field('Inside')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  test('while a sheet is open the page behind it is neither read out nor reached, a sheet over it neither', () => {
    // The sheets are siblings, not nested, yet the second is opened from inside the first. The
    // isolation therefore has to follow which sheet is on top, not how the components are nested.
    function Host() {
      const [open, setOpen] = useState(false);
      const [over, setOver] = useState(false);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => setOpen(true)} />
          <Sheet open={open} onClose={() => setOpen(false)} title="Choose">
            <Pressable accessibilityRole="button" accessibilityLabel="More" onPress={() => setOver(true)} />
          </Sheet>
          <Sheet open={over} onClose={() => setOver(false)} title="Details">
            <TextInput accessibilityLabel="Detail" />
          </Sheet>
        </>
      );
    }
    // what assistive technology and the keyboard can reach: not hidden, not inert, on any ancestor
    const reachable = (label: string) => {
      // Both attributes apply to a whole subtree, so one marked ancestor is enough to rule a
      // control out. A label that is not in the document also yields true, so the helper suits
      // only controls known to be present.
      for (let node: Element | null = field(label); node; node = node.parentElement)
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return false;
      return true;
    };
    const dialog = (name: string) => document.querySelector(`[role="dialog"][aria-label="${name}"]`)!;

    act(() => dom.render(<Host />));
    const opener = field('Open')!;
    act(() => opener.focus());
    act(() => opener.click());
    endAnimations(field('More')!);
    expect([reachable('Open'), reachable('More')]).toEqual([false, true]);
    // the dimmed area stays one press target named "Close", inside the sheet
    expect(dialog('Choose').querySelectorAll('[aria-label="Close"]')).toHaveLength(2);

    act(() => field('More')!.click());
    endAnimations(field('Detail')!);
    // Only the topmost layer may be reached: the first sheet, reachable a moment ago, is now shut
    // off together with the page.
    expect([reachable('Open'), reachable('More'), reachable('Detail')]).toEqual([false, false, true]);

    // The first match is the header button, since the panel comes before the backdrop in the
    // document. Closing the upper sheet must free the lower one but not the page.
    act(() => (dialog('Details').querySelector('[aria-label="Close"]') as HTMLElement).click());
    expect([reachable('Open'), reachable('More')]).toEqual([false, true]);

    // the page is reachable again before the sheet hands the focus back (a browser refuses an inert target)
    const original = HTMLElement.prototype.focus;
    const inertWhenFocused: boolean[] = [];
    // Looking after the close could not tell in which order things happened, so the spy notes
    // whether the opener sits in an inert subtree at the very moment it is focused. It then calls
    // the real method, so the focus still moves.
    const focus = jest.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement) {
      if (this === opener) inertWhenFocused.push(this.closest('[inert]') !== null);
      original.call(this);
    });
    act(() => (dialog('Choose').querySelector('[aria-label="Close"]') as HTMLElement).click());
    focus.mockRestore();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    expect(reachable('Open')).toBe(true);
    // A single false means that the opener was focused exactly once and was no longer inert at
    // that point.
    expect(inertWhenFocused).toEqual([false]);
    expect(document.activeElement).toBe(opener);
  });
});
