/*
 * Renders Screen into the document and reads what the browser would see: landmark and heading
 * tags, document.title, and the element that holds the focus. The focus tests use fake timers
 * because a request from focusScreenTitle is answered over time: a screen coming to the front
 * takes it, the one already in front gets it after the settle time, and it lapses after the wait
 * time.
 */
import { act, useState } from 'react';
import { Pressable } from 'react-native';

import { domRootPerTest } from '@/test/dom-root';

import { SectionHead } from './list';
import { Screen } from './screen';
import { ScreenFrontContext } from './screen-front';
import { focusScreenTitle, TITLE_FOCUS_SETTLE_MS, TITLE_FOCUS_WAIT_MS } from './title-focus';

// The icon font is not what this test reads, and loading it needs the bundler's asset registry.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('expo-router', () => ({ useRouter: () => ({ canGoBack: () => false, back: jest.fn() }) }));

const dom = domRootPerTest();

/**
 * Compares the whole text and gives undefined when no heading matches, so a missing title fails
 * the focus checks.
 */
const heading = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('h1, h2')).find((el) => el.textContent === name);

describe('Screen on the web', () => {
  test('the screen is the main region, its title the one first-level heading, its section heads the second', () => {
    act(() =>
      dom.render(
        <Screen title="Give" eyebrow="Giving">
          <SectionHead title="Your details" />
        </Screen>,
      ),
    );
    const main = document.querySelectorAll('main');
    expect(main).toHaveLength(1);
    expect(Array.from(main[0].querySelectorAll('h1, h2')).map((el) => [el.tagName, el.textContent])).toEqual([
      ['H1', 'Give'],
      ['H2', 'Your details'],
    ]);
    // the title takes a focus handed to it, but is no stop of the Tab key
    expect(heading('Give')!.getAttribute('tabindex')).toBe('-1');
  });

  test.each`
    title         | pageTitle    | named
    ${'Give'}     | ${undefined} | ${'Give · Ambrel World'}
    ${'Good day'} | ${'Home'}    | ${'Home · Ambrel World'}
  `(
    'the page is named "$named" while the screen titled "$title" is in front',
    ({ title, pageTitle, named }) => {
      function Host({ front }: { front: boolean }) {
        return (
          <ScreenFrontContext.Provider value={front}>
            <Screen title={title} pageTitle={pageTitle} />
          </ScreenFrontContext.Provider>
        );
      }
      // The starting name, which has to stand while the screen is behind and return once it leaves
      // the front.
      document.title = 'Ambrel World';
      act(() => dom.render(<Host front={false} />));
      expect(document.title).toBe('Ambrel World');
      // Only the front value changes between these renders, so the name is set and put back by the
      // effect in usePageTitle while the screen stays mounted.
      act(() => dom.render(<Host front />));
      expect(document.title).toBe(named);
      act(() => dom.render(<Host front={false} />));
      expect(document.title).toBe('Ambrel World');
    },
  );
});

describe('the title takes the focus a step hands on', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the screen that comes to the front next takes it, not the one in front when it was asked for', () => {
    function Flow() {
      const [done, setDone] = useState(false);
      return done ? (
        <Screen title="Thank you" />
      ) : (
        <Screen title="Give">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={() => {
              // Both calls run in one handler, before React renders the new step, so 'Give' is
              // still the screen in front when the focus is asked for.
              setDone(true);
              focusScreenTitle();
            }}
          />
        </Screen>
      );
    }
    act(() => dom.render(<Flow />));
    act(() => document.querySelector<HTMLElement>('[aria-label="Confirm"]')!.click());
    expect(document.activeElement).toBe(heading('Thank you'));
    // nothing is left over for a later screen
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_SETTLE_MS));
    act(() => dom.render(<Screen title="Later" />));
    // The focused title went away with the old screen, which returns the focus to the body; a
    // request still open would have moved it to 'Later'.
    expect(document.activeElement).toBe(document.body);
  });

  test('when no screen comes to the front, the one in front takes it; a screen behind never does', () => {
    act(() =>
      dom.render(
        <>
          <Screen title="Prayer room" />
          <ScreenFrontContext.Provider value={false}>
            <Screen title="Home" />
          </ScreenFrontContext.Provider>
        </>,
      ),
    );
    act(() => focusScreenTitle());
    // Nothing has moved yet: the request first leaves time for another screen to come to the
    // front.
    expect(document.activeElement).toBe(document.body);
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_SETTLE_MS));
    expect(document.activeElement).toBe(heading('Prayer room'));
  });

  test('a screen that takes long to come waits, but not for ever', () => {
    act(() => focusScreenTitle());
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_WAIT_MS - 1));
    // No screen was mounted when the focus was asked for; one millisecond before the limit the
    // request still stands.
    act(() => dom.render(<Screen title="Home" />));
    expect(document.activeElement).toBe(heading('Home'));

    // Removes the focused title, so the second half starts with no screen and the focus on the
    // body.
    act(() => dom.render(<></>));
    act(() => focusScreenTitle());
    act(() => jest.advanceTimersByTime(TITLE_FOCUS_WAIT_MS + 1));
    act(() => dom.render(<Screen title="Home" />));
    expect(document.activeElement).toBe(document.body);
  });
});
