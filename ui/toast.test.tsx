/*
 * Drives the toast provider through its public interface under fake timers and checks what is
 * drawn at chosen moments. A helper component inside the provider hands the interface to
 * module-level variables, so tests can show, hide and redraw from outside React. Calls that change
 * state go through act, so the tree is up to date before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { colors } from '@/core/theme';
import { Sheet } from '@/ui/sheet';
import { drawnContrast } from '@/test/contrast';
import { glyph } from '@/test/ui-kit-icons';
import { ToastProvider, useToast, type ToastApi, type ToastMessage } from '@/ui/toast';

// Icons draw at once instead of after their font loads.
let api: ToastApi;
let redraw: () => void = () => {};
/**
 * One entry per draw of Grab, kept so that a later test can compare their identities.
 */
const apis: ToastApi[] = [];

function seen(each: ToastApi, again: () => void) {
  api = each;
  redraw = again;
  apis.push(each);
}

// Hands the interface to the test after every draw, and can be drawn again on demand.
function Grab() {
  const [, setCount] = useState(0);
  const toast = useToast();
  // With no dependency list this runs after each draw of Grab. It only stores the redraw function
  // and does not call it, so it causes no loop.
  useEffect(() => seen(toast, () => setCount((n) => n + 1)));
  return null;
}

function renderToast(children?: React.ReactNode) {
  return render(
    <ToastProvider>
      <Grab />
      {children}
    </ToastProvider>,
  );
}

function show(message: ToastMessage) {
  act(() => api.show(message));
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Past the end of a 220 ms slide-out, with room for the animation frames to run.
const SLIDE_OUT = 300;

beforeEach(() => {
  jest.useFakeTimers();
  // The array is shared by the whole file, so it is emptied in place before each test; otherwise
  // interfaces from earlier providers would fail the identity check.
  apis.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('how long a toast stays', () => {
  test.each([
    ['a plain message', 3500, { title: 'Saved' }],
    ['a message with an action', 8000, { title: 'Saved', action: { label: 'Undo', onPress: () => {} } }],
    ['a message with its own duration', 1200, { title: 'Saved', duration: 1200 }],
    [
      'a message with an action and its own duration',
      5000,
      { title: 'Saved', duration: 5000, action: { label: 'Undo', onPress: () => {} } },
    ],
  ] as [string, number, ToastMessage][])('%s stays %d ms', (_, ms, message) => {
    renderToast();
    show(message);
    // One millisecond before the end the hide timer has not fired, so the toast must still be
    // there.
    advance(ms - 1);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The 1 ms fires the hide timer, which starts a 220 ms slide-out timer; the remaining 300 ms
    // also covers that, and only then is the message cleared.
    advance(1 + SLIDE_OUT);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

test('a newer message replaces the shown one at once and restarts the timer with its own time', () => {
  renderToast();
  show({ title: 'First', duration: 1000 });
  advance(900);
  show({ title: 'Second' });
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // The first message had 100 ms left when it was replaced. Had its timer survived, it would have
  // hidden the second message well within these 1300 ms.
  advance(1000 + SLIDE_OUT);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  // Brings the second message to 1000 + 300 + 2199 = 3499 ms, one short of its full time.
  advance(3500 - 1000 - SLIDE_OUT - 1);
  expect(screen.getByText('Second')).toBeOnTheScreen();
  advance(1 + SLIDE_OUT);
  expect(screen.queryByText('Second')).toBeNull();
});

test('a show during a slide-out keeps the new message for its full time', () => {
  renderToast();
  show({ title: 'Old', duration: 1000 });
  // Stops 100 ms into the 220 ms slide-out, while the old message is still mounted and its
  // clearing timer is pending.
  advance(1000 + 100);
  expect(screen.getByText('Old')).toBeOnTheScreen();
  show({ title: 'New' });
  // The old clearing timer had 120 ms left, so if show did not cancel it, it would wipe the new
  // message here.
  advance(SLIDE_OUT);
  expect(screen.getByText('New')).toBeOnTheScreen();
  advance(3500 - SLIDE_OUT - 1);
  expect(screen.getByText('New')).toBeOnTheScreen();
  advance(1 + SLIDE_OUT);
  expect(screen.queryByText('New')).toBeNull();
});

test('pressing the toast hides it early; hide does the same', () => {
  renderToast();
  show({ title: 'Pressed', body: 'Tap to dismiss' });
  // The press on the body text bubbles up to the toast's own Pressable, whose handler is hide.
  fireEvent.press(screen.getByText('Tap to dismiss'));
  advance(SLIDE_OUT);
  expect(screen.queryByText('Pressed')).toBeNull();

  show({ title: 'Hidden' });
  act(() => api.hide());
  advance(SLIDE_OUT);
  expect(screen.queryByText('Hidden')).toBeNull();
});

test('the action runs its handler and then slides the toast away', () => {
  const checkIn = jest.fn();
  renderToast();
  show({ title: 'You are at church', tone: 'candle', action: { label: 'Check in', onPress: checkIn } });
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  expect(checkIn).toHaveBeenCalledTimes(1);
  advance(SLIDE_OUT);
  expect(screen.queryByText('You are at church')).toBeNull();
});

// "purple" is not a key of the toast's table, so it falls back to the ink look. Candle is the one
// tone here with dark text on its background.
test.each([
  ['candle', colors.candle, colors.ink],
  ['success', colors.success, colors.paper],
  ['flame', colors.flameDark, colors.paper],
  ['ink', colors.ink, colors.paper],
  ['purple', colors.ink, colors.paper],
])('tone %s draws on its own colour', (tone, background, ink) => {
  renderToast();
  show({ title: 'Toned', tone });
  expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: background });
  expect(screen.getByText('Toned')).toHaveStyle({ color: ink });
});

test.each(['ink', 'success', 'flame', 'candle'])(
  'on the %s toast the title and the small body read at 4.5:1 or more',
  (tone) => {
    renderToast();
    show({ title: 'Gift received', body: 'Thank you for giving to the building fund.', tone });
    for (const line of ['Gift received', 'Thank you for giving to the building fund.']) {
      expect(drawnContrast(screen.getByText(line), colors.paper)).toBeGreaterThanOrEqual(4.5);
    }
  },
);

// An icon given in the message wins; without one, success gets the check mark and other tones, or
// no tone, get the bell name "notifications".
test.each([
  ['success', undefined, 'checkmark-circle'],
  ['flame', undefined, 'notifications'],
  [undefined, undefined, 'notifications'],
  ['success', 'calendar', 'calendar'],
] as const)('tone %s with icon %s shows %s', (tone, icon, shown) => {
  renderToast();
  show({ title: 'Iconed', tone, icon });
  expect(screen.getByText(glyph(shown))).toBeOnTheScreen();
});

test('useToast returns the same interface for the provider’s whole life', () => {
  renderToast();
  show({ title: 'One' });
  // Showing a toast changes state that Grab does not read, so Grab has to be redrawn by hand to
  // collect the interface again.
  act(() => redraw());
  show({ title: 'Two' });
  act(() => redraw());
  act(() => api.hide());
  advance(SLIDE_OUT);
  act(() => redraw());
  // With a single entry the loop below would compare the interface only with itself and prove
  // nothing.
  expect(apis.length).toBeGreaterThan(1);
  for (const each of apis) {
    expect(each).toBe(apis[0]);
  }
});

test('useToast outside its provider fails with a plain sentence', () => {
  // React also reports an error thrown while drawing through console.error, so the output is muted
  // here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Grab />)).toThrow('useToast must be used inside ToastProvider');
});

test('unmounting the provider cancels its pending timer', () => {
  const view = renderToast();
  show({ title: 'Going' });
  advance(50);
  view.unmount();
  // Any animation frame already asked for runs out within one frame; the 3500 ms hide timer must not be left.
  jest.advanceTimersByTime(20);
  expect(jest.getTimerCount()).toBe(0);
});

function SheetWithToast() {
  const toast = useToast();
  const [open, setOpen] = useState(true);
  // The interface keeps its identity, so this runs again only when the sheet opens or closes, and
  // closing shows nothing. An interface that changed on each draw would raise the toast over and
  // over and restart its time.
  useEffect(() => {
    if (open) toast.show({ title: 'Could not save', tone: 'flame' });
  }, [open, toast]);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Open again</Text>
      <Sheet open={open} onClose={() => setOpen(false)} title="Edit profile">
        <Text>Sheet body</Text>
      </Sheet>
    </>
  );
}

test('a toast raised while a sheet is open is drawn inside the sheet’s modal layer', () => {
  renderToast(<SheetWithToast />);
  const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
  const toast = screen.getByText('Could not save');
  // Inside the modal, which covers everything drawn at the root, and drawn there once only.
  expect(screen.getAllByText('Could not save')).toHaveLength(1);
  // Climbs from the text towards the root. If the modal is not an ancestor, the loop ends on null
  // and the check fails.
  let node = toast.parent;
  while (node && node !== modal) node = node.parent;
  expect(node).toBe(modal);

  // Once the sheet closes the toast moves back to the root and keeps its time.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('Sheet body')).toBeNull();
  expect(screen.getAllByText('Could not save')).toHaveLength(1);
  // The timer belongs to the provider, so drawing the toast in a new place does not restart it.
  advance(3500 + SLIDE_OUT);
  expect(screen.queryByText('Could not save')).toBeNull();
});
