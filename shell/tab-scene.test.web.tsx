/*
 * Checks on the web how a tab scene reacts to focus and blur. A fake navigation sets the starting
 * focus and sends the events, and the tests then read the DOM to see whether the scene is hidden
 * and whether its screen has been mounted.
 */
import { act } from 'react';
import { TextInput } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';
import { fakeNavigation } from '@/test/fake-navigation';

import { TabScene } from './tab-scene';

const dom = domRootPerTest();

const scene = () => document.querySelector<HTMLElement>('[data-testid="tab-scene"]')!;
/**
 * Both signs must hold: display none removes the scene from layout and from the tab order, while
 * aria-hidden alone would leave its input focusable.
 */
const hidden = () =>
  getComputedStyle(scene()).display === 'none' && scene().getAttribute('aria-hidden') === 'true';

test('an inactive tab screen leaves the page (and its tab order) until it is focused, and again on blur', () => {
  const { navigation, emit, count } = fakeNavigation(false);
  act(() =>
    dom.render(
      <TabScene navigation={navigation}>
        <TextInput accessibilityLabel="Search" />
      </TabScene>,
    ),
  );
  expect(hidden()).toBe(true);
  emit('focus');
  expect(hidden()).toBe(false);
  emit('blur');
  expect(hidden()).toBe(true);
  // Unmounting runs the effect's cleanup, which calls both unsubscribe functions, so the count
  // must be back at zero.
  act(() => dom.render(null));
  expect(count()).toBe(0);
});

test('the tab in front shows from its first frame', () => {
  const { navigation } = fakeNavigation(true);
  act(() => dom.render(<TabScene navigation={navigation}>{null}</TabScene>));
  expect(hidden()).toBe(false);
});

test('a tab that only sits in the history mounts its screen when first shown, and keeps it after', () => {
  const { navigation, emit } = fakeNavigation(false);
  const mounted = jest.fn();
  // The mock counts renders, and one is enough: the children element stays the same object across
  // focus changes, so React skips it.
  function Screen() {
    mounted();
    return <TextInput accessibilityLabel="Search" />;
  }
  act(() =>
    dom.render(
      <TabScene navigation={navigation}>
        <Screen />
      </TabScene>,
    ),
  );
  expect(mounted).not.toHaveBeenCalled();
  expect(scene().querySelector('input')).toBeNull();
  emit('focus');
  expect(scene().querySelector('input')).not.toBeNull();
  emit('blur');
  expect(scene().querySelector('input')).not.toBeNull();
  expect(hidden()).toBe(true);
  expect(mounted).toHaveBeenCalledTimes(1);
});
