/*
 * Renders Screen over a mock router and checks the back button, pull to refresh, the header and
 * the scroll defaults. One router object serves all the tests and is reset before each; a test
 * that needs canGoBack must set it before rendering, because Screen asks during render. No
 * front-screen provider is mounted, so the screens count as in front.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { SectionHead } from './list';
import { Screen } from './screen';

/**
 * The name has to start with mock: Jest hoists jest.mock above this line and rejects a factory
 * that refers to other outside variables. The factory reads the object only when useRouter is
 * called, by which time it is assigned.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
beforeEach(() => {
  // After the reset canGoBack no longer answers true, so the back button stays hidden unless a
  // test sets a return value or passes back. Call counts start from zero again too.
  mockRouter.canGoBack.mockReset();
  mockRouter.back.mockReset();
});

describe('back button', () => {
  // An undefined back follows the router, while true or false overrides it. The row with false and
  // true is the one that would break if Screen used || in place of ??.
  it.each`
    back         | canGoBack | shows
    ${undefined} | ${true}   | ${true}
    ${undefined} | ${false}  | ${false}
    ${true}      | ${false}  | ${true}
    ${true}      | ${true}   | ${true}
    ${false}     | ${true}   | ${false}
    ${false}     | ${false}  | ${false}
  `('back $back with a stack that can go back $canGoBack shows: $shows', ({ back, canGoBack, shows }) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<Screen title="Events" back={back} />);
    if (shows) expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('goes back one screen when pressed', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<Screen title="Events" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it('has none without onRefresh, even while refreshing is true', () => {
    render(<Screen title="Home" refreshing />);
    // Screen builds the control only when onRefresh is given, so the flag alone has nothing to
    // spin.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('has none when the body does not scroll, even with onRefresh', () => {
    // The control hangs on the ScrollView, and scroll={false} puts a plain View in its place.
    render(<Screen title="Home" scroll={false} refreshing onRefresh={jest.fn()} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('calls onRefresh on a pull and spins exactly while the caller says so', () => {
    const onRefresh = jest.fn();
    const view = render(<Screen title="Home" refreshing={false} onRefresh={onRefresh} />);
    // A function, so that each check looks the control up again and sees the props of the latest
    // render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.refreshing).toBe(false);

    fireEvent(control(), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The frame holds no state of its own: nothing spins until the loader says it is refreshing.
    expect(control().props.refreshing).toBe(false);

    view.rerender(<Screen title="Home" refreshing onRefresh={onRefresh} />);
    expect(control().props.refreshing).toBe(true);
    // Rendering again with the flag unchanged must not stop the spinner.
    view.rerender(<Screen title="Home" refreshing onRefresh={onRefresh} />);
    expect(control().props.refreshing).toBe(true);

    view.rerender(<Screen title="Home" refreshing={false} onRefresh={onRefresh} />);
    expect(control().props.refreshing).toBe(false);
  });
});

describe('header', () => {
  it('keeps a long title on one line in the h1 style, cut at its end, and shows the eyebrow in capitals', () => {
    const title = 'Good afternoon, Alexandria Oluwaseun-Adebayo';
    render(<Screen title={title} eyebrow="Serving" back={false} />);
    // A narrow header changes nothing: the title keeps its size and the line ends in an ellipsis.
    fireEvent(screen.getByRole('header', { name: title }).parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 250, height: 40, x: 0, y: 0 } },
    });
    // Looked up after the layout event, so the checks below would see any change it caused.
    const heading = screen.getByRole('header', { name: title });
    expect(heading).toHaveProp('numberOfLines', 1);
    expect(heading).toHaveProp('ellipsizeMode', 'tail');
    expect(heading).toHaveStyle({ fontSize: 25, lineHeight: 28 });
    expect(screen.getByText('SERVING')).toBeOnTheScreen();
  });

  it('is the main region around its title, a first-level heading that sections sit under', () => {
    render(
      <Screen title="Me" back={false}>
        <SectionHead title="Settings" />
      </Screen>,
    );
    // a landmark is no accessibility element of its own (it would read its content as one), so no role query
    const main = screen.UNSAFE_getByProps({ role: 'main' });
    expect(within(main).getByRole('header', { name: 'Me' })).toHaveProp('aria-level', 1);
    // No level is passed to SectionHead here, so the 2 is its own default, one below the title's
    // 1.
    expect(within(main).getByRole('header', { name: 'Settings' })).toHaveProp('aria-level', 2);
  });

  it('places the right and under slots and the children', () => {
    render(
      <Screen title="Radio" back={false} right={<Text>streak</Text>} under={<Text>Sunday</Text>}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText('streak')).toBeOnTheScreen();
    expect(screen.getByText('Sunday')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  // 'neon' is not a key of the tone table and undefined is no tone at all; both come out with the
  // colours of paper, the fallback Screen hands to toneOf.
  it.each`
    tone         | title        | eyebrow
    ${'ink'}     | ${'#F6F1E9'} | ${'#F2A541'}
    ${'paper'}   | ${'#141210'} | ${'#B83216'}
    ${'neon'}    | ${'#141210'} | ${'#B83216'}
    ${undefined} | ${'#141210'} | ${'#B83216'}
  `('tone $tone draws the title in $title and the eyebrow in $eyebrow', ({ tone, title, eyebrow }) => {
    render(<Screen title="Giving" eyebrow="Give" back={false} tone={tone} />);
    expect(screen.getByRole('header', { name: 'Giving' })).toHaveStyle({ color: title });
    expect(screen.getByText('GIVE')).toHaveStyle({ color: eyebrow });
  });
});

it('lets taps reach controls while the keyboard is open and hides the scroll indicator', () => {
  render(
    <Screen title="Form" back={false} scrollProps={{ testID: 'page-scroll' }}>
      <Text>field</Text>
    </Screen>,
  );
  // The testID arrives through scrollProps, which is spread over the frame's own props. The two
  // defaults hold here because scrollProps does not set them.
  const scroll = screen.getByTestId('page-scroll');
  expect(scroll).toHaveProp('keyboardShouldPersistTaps', 'handled');
  expect(scroll).toHaveProp('showsVerticalScrollIndicator', false);
});
