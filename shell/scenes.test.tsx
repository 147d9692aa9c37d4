/*
 * Checks that a screen learns whether it is in front, by drawing a probe inside the real scene
 * wrappers with a fake navigation object for each. Focus is set when the fake is made and changed
 * later through its emit.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeNavigation } from '@/test/fake-navigation';
import { useInFront } from '@/ui/screen-front';

import { StackScene } from './stack-scene';
import { TabScene } from './tab-scene';

/**
 * Turns the value of useInFront into text, so the tests can read it from the screen.
 */
function Probe() {
  return <Text>{useInFront() ? 'in front' : 'behind'}</Text>;
}

// Being in front takes both levels: a focused tab under a covered stack screen (false, true) still
// reads "behind".
test.each`
  stack    | tab      | shows
  ${true}  | ${true}  | ${'in front'}
  ${true}  | ${false} | ${'behind'}
  ${false} | ${true}  | ${'behind'}
`(
  'a tab screen whose stack screen is focused: $stack, and its tab: $tab, is $shows',
  ({ stack, tab, shows }) => {
    const stackNav = fakeNavigation(stack);
    // an unfocused tab draws nothing until visited: visit it first, then leave it
    const tabNav = fakeNavigation(true);
    render(
      <StackScene navigation={stackNav.navigation}>
        <TabScene navigation={tabNav.navigation}>
          <Probe />
        </TabScene>
      </StackScene>,
    );
    // The blur comes after the render, because the tab must have been focused once for the probe
    // to be mounted at all.
    if (!tab) tabNav.emit('blur');
    expect(screen.getByText(shows)).toBeOnTheScreen();
  },
);

test('a stack screen is in front while focused, and behind a screen pushed over it', () => {
  const { navigation, emit } = fakeNavigation(true);
  render(
    <StackScene navigation={navigation}>
      <Probe />
    </StackScene>,
  );
  expect(screen.getByText('in front')).toBeOnTheScreen();
  // The screen stays mounted throughout, so the changed text comes from the event listeners and
  // not from a fresh isFocused reading.
  emit('blur');
  expect(screen.getByText('behind')).toBeOnTheScreen();
  emit('focus');
  expect(screen.getByText('in front')).toBeOnTheScreen();
});
