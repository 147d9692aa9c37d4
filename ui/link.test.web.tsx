/*
 * Checks the keyboard behaviour of links and radios by sending key events to the rendered DOM
 * elements. Links are tested for which keys press them and how often, radios for how focus and
 * choice move together through a group. Both count calls to `onPress`, so a key handled twice
 * fails as surely as one ignored.
 */
import { act } from 'react';
import { View } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';

import { OptionRow } from './choices';
import { PressableLink } from './link';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const dom = domRootPerTest();

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;

/**
 * With `repeat` set, the single keydown sent is itself a repeat, with no first press before it.
 */
function key(element: HTMLElement, name: string, repeat = false) {
  act(() => {
    element.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, repeat }),
    );
    element.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }));
  });
}

describe('keys on the web', () => {
  test.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('a link pressed with %j presses %i time(s)', (name, times) => {
    const onPress = jest.fn();
    act(() => dom.render(<PressableLink accessibilityLabel="Create an account" onPress={onPress} />));
    const link = byLabel('Create an account');
    expect(link.getAttribute('role')).toBe('link');
    // The expected count covers this press and the repeated one below, so 1 means that the repeat
    // added nothing.
    key(link, name);
    key(link, name, true); // a held key presses once
    expect(onPress).toHaveBeenCalledTimes(times);
  });

  test('Space chooses a radio; the arrows move along its group, wrapping, and choose as they go', () => {
    const chosen: string[] = [];
    act(() =>
      dom.render(
        <View accessibilityRole="radiogroup">
          {['Card', 'Transfer', 'Cash'].map((title) => (
            <OptionRow key={title} title={title} onPress={() => chosen.push(title)} />
          ))}
        </View>,
      ),
    );
    const radios = Array.from(document.querySelectorAll<HTMLElement>('[role="radio"]'));
    expect(radios).toHaveLength(3);
    // Space records Card, then the arrows record Transfer, Cash, Card by wrapping from index 2 to
    // 0, and Cash by wrapping back from 0 to 2.
    key(radios[0], ' ');
    act(() => radios[0].focus());
    key(radios[0], 'ArrowDown');
    expect(document.activeElement).toBe(radios[1]);
    key(radios[1], 'ArrowRight');
    key(radios[2], 'ArrowDown');
    expect(document.activeElement).toBe(radios[0]);
    key(radios[0], 'ArrowUp');
    expect(chosen).toEqual(['Card', 'Transfer', 'Cash', 'Card', 'Cash']);
  });
});
