/*
 * Checks how the Amen button looks, is named and reacts in its two states. One table drives one
 * test body: each row renders a card with three Amens, compares name, text and colours, then
 * presses the button and expects the entry handed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '@/core/theme';
import { prayerItem } from '@/test/prayer-item';

import { PrayerCard } from './prayer-card';
import type { PrayerItem } from './types';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * A count above 0 is needed here, since the card draws no bubble at 0.
 */
const item = (overrides: Partial<PrayerItem>) => prayerItem({ amens: 3, ...overrides });

// The view that draws around a text: its nearest host ancestor.
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  // Host elements have a string type such as 'View', while components have a function or an
  // object, so the climb passes over component wrappers until it reaches a drawn view.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

describe('the Amen button', () => {
  it.each`
    iAmened  | name                  | shown         | digits          | bubble
    ${true}  | ${'Remove your Amen'} | ${'🙏 Amen'}  | ${colors.paper} | ${colors.flameDark}
    ${false} | ${'Say Amen'}         | ${'Say Amen'} | ${colors.ink}   | ${colors.paperDeep}
  `(
    'said $iAmened: is named "$name", reads "$shown", its count drawn in $digits on $bubble',
    ({ iAmened, name, shown, digits, bubble }) => {
      const onAmen = jest.fn();
      const entry = item({ iAmened });
      render(<PrayerCard item={entry} onAmen={onAmen} />);
      const button = screen.getByRole('button', { name });
      expect(button).toHaveAccessibleName(name);
      expect(button.props.accessibilityState).toMatchObject({ selected: iAmened });
      expect(screen.getByText(shown)).toBeOnTheScreen();
      const count = screen.getByText('3');
      expect(count).toHaveStyle({ color: digits });
      expect(hostParent(count)).toHaveStyle({ backgroundColor: bubble });
      fireEvent.press(button);
      expect(onAmen).toHaveBeenCalledWith(entry);
    },
  );
});
