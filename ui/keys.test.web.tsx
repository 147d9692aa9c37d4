/*
 * Drives the segmented control and the switch with real browser key events and reads the outcome
 * from the DOM. The tests render into a root supplied by a shared helper, send a keydown and keyup
 * through one function, then look at focus, tab stops, ARIA state or the recorded choices. Moving
 * between segments and choosing one are checked separately, because the arrows must do the first
 * without the second.
 */
import { act, useState } from 'react';

import { domRootPerTest } from '@/test/dom-root';

import { Toggle } from './choices';
import { Segmented } from './segmented';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const dom = domRootPerTest();

/**
 * A key pressed and let go; held, the browser repeats its keydown before the keyup. Answers whether the first
 * keydown's default (for Space, scrolling the page) was kept.
 */
function key(element: Element, name: string, held = false): boolean {
  // `dispatchEvent` answers false once a handler has called `preventDefault`, which is how a test
  // learns whether the page would have scrolled.
  const down = (repeat: boolean) =>
    element.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, repeat }),
    );
  let kept = true;
  // Wrapping the events in `act` applies the state updates they cause before the caller reads the
  // DOM.
  act(() => {
    kept = down(false);
    if (held) down(true);
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  });
  return kept;
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
const stops = () => tabs().map((tab) => tab.getAttribute('tabindex'));

const OPTIONS = [
  { id: 'upcoming', label: 'Upcoming' },
  { id: 'passes', label: 'My passes' },
  { id: 'past', label: 'Past' },
];

describe('Segmented on the web', () => {
  test('only the chosen segment is a tab stop; the arrows, Home and End move the focus, wrapping, and choose nothing', () => {
    const onChange = jest.fn();
    act(() => dom.render(<Segmented options={OPTIONS} value="passes" onChange={onChange} />));
    expect(stops()).toEqual(['-1', '0', '-1']);
    const [first, second, third] = tabs();
    act(() => second.focus());
    // Each step starts where the last one ended. With three tabs, ArrowRight from index 2 gives (2
    // + 1 + 3) % 3 = 0, and ArrowLeft from index 0 gives (0 - 1 + 3) % 3 = 2.
    const walk: [Element, string, HTMLElement][] = [
      [second, 'ArrowRight', third],
      [third, 'ArrowRight', first],
      [first, 'ArrowLeft', third],
      [third, 'Home', first],
      [first, 'End', third],
      [third, 'ArrowLeft', second],
    ];
    for (const [from, name, to] of walk) {
      key(from, name);
      expect(document.activeElement).toBe(to);
    }
    expect(onChange).not.toHaveBeenCalled();
  });

  // Two presses give two entries and not three, since the repeated keydown of the held one must
  // not choose again. The mock never changes `value`, so "upcoming" stays selected throughout.
  test.each([
    [' ', ['past', 'past']],
    ['Enter', ['past', 'past']],
    ['a', []],
  ])('a press and a held press of %j on a segment choose %j', (name, chosen) => {
    const onChange = jest.fn();
    act(() => dom.render(<Segmented options={OPTIONS} value="upcoming" onChange={onChange} />));
    const past = tabs()[2];
    act(() => past.focus());
    const scrolls = key(past, name);
    key(past, name, true);
    expect(onChange.mock.calls.map(([id]) => id)).toEqual(chosen);
    if (name === ' ') expect(scrolls).toBe(false);
  });

  test('the tab stop follows the choice, and with nothing chosen it is the first segment', () => {
    function Host() {
      // "none" matches no option's id, so no segment is selected at first.
      const [value, setValue] = useState('none');
      return <Segmented options={OPTIONS} value={value} onChange={setValue} />;
    }
    act(() => dom.render(<Host />));
    expect(stops()).toEqual(['0', '-1', '-1']);
    key(tabs()[2], ' ');
    expect(stops()).toEqual(['-1', '-1', '0']);
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true');
  });
});

describe('Toggle on the web', () => {
  // The switch starts on, so the first press reads false and the held one true. If the repeat
  // flipped it as well, the held press would end on false again.
  test.each([
    [' ', ['false', 'true']],
    ['Enter', ['false', 'true']],
    ['Tab', ['true', 'true']],
  ])('after a press and a held press of %j the switch reads %j', (name, states) => {
    function Host() {
      const [on, setOn] = useState(true);
      return <Toggle value={on} onChange={setOn} label="Autoplay the radio" />;
    }
    act(() => dom.render(<Host />));
    const toggle = document.querySelector<HTMLElement>('[role="switch"]')!;
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    act(() => toggle.focus());
    const seen: (string | null)[] = [];
    for (const held of [false, true]) {
      const scrolls = key(toggle, name, held);
      if (name === ' ') expect(scrolls).toBe(false);
      seen.push(toggle.getAttribute('aria-checked'));
    }
    expect(seen).toEqual(states);
  });
});
