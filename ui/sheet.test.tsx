/*
 * Renders Sheet and SheetOptions with the React Native testing library and checks what is drawn,
 * what is called back and which styles result. Both components are controlled: they report a wish
 * through a callback and change only when new props arrive. Tests therefore rerender with another
 * open value, or use a small host that holds that state. Back-button, layout and keyboard events
 * are sent by hand, since no device raises them here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Modal, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';
import { glyph } from '@/test/ui-kit-icons';
import { Sheet, SHEET_CLOSE_MS, SheetOptions, type SheetOption } from '@/ui/sheet';

// Icons draw at once instead of after their font loads.
const FRAME = { x: 0, y: 0, width: 390, height: 800 };

/**
 * Supplies the screen frame and insets up front, because the provider holds its children back
 * until it knows the insets and no native measurement arrives in a test. Sheets rendered without
 * this wrapper fall back to insets of zero.
 */
function withInsets(bottom: number, ui: React.ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { top: 24, left: 0, right: 0, bottom } }}>
      {ui}
    </SafeAreaProvider>
  );
}

describe('Sheet', () => {
  // The mock never sets open to false, so the sheet stays up between dismissals and the count can
  // build from 1 to 3. A dismissal that reported twice would break the next expected number.
  test('with a title it shows the header, and every way of dismissing calls onClose once', () => {
    const onClose = jest.fn();
    render(
      <Sheet open onClose={onClose} title="Edit profile" subtitle="Your details">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Edit profile')).toBeOnTheScreen();
    expect(screen.getByText('Your details')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The dimmed area above the panel.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(onClose).toHaveBeenCalledTimes(2);

    // The system back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  // The subtitle is drawn inside the header, so it goes when the title is missing. It still names
  // the modal through aria-label, which a text query does not see.
  test('without a title there is no header and no close button, yet outside taps and back still close', () => {
    const onClose = jest.fn();
    render(
      <Sheet open onClose={onClose} subtitle="Never alone">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByText('Never alone')).toBeNull();
    // This query throws on more than one match, so it also proves that the backdrop is the only
    // thing left with that label.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('it stays on screen until the caller sets open to false', () => {
    // Holds the open state as a caller would. With closes false it ignores the request, which
    // shows that the sheet never hides itself.
    function Host({ closes }: { closes: boolean }) {
      const [open, setOpen] = useState(true);
      return (
        <Sheet open={open} onClose={() => closes && setOpen(false)} title="Stay">
          <Text>Body</Text>
        </Sheet>
      );
    }
    const view = render(<Host closes={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Body')).toBeOnTheScreen();
    // The first host is still open, so it has to go before the second render or two close buttons
    // would compete for the same query.
    view.unmount();

    render(<Host closes />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // No time has passed, so the modal element is still waiting for its slide-out timer. Its
    // content is gone already because a modal that is not visible renders no children here.
    expect(screen.queryByText('Body')).toBeNull();
  });

  // The mounted state starts from open, so a sheet that was never opened returns null before it
  // reaches the modal. The count by component type matters because a hidden modal would also show
  // no text.
  test('closed, it draws nothing, not even an empty modal', () => {
    render(
      <Sheet open={false} onClose={() => {}} title="Hidden">
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  test('once closed it slides out, then leaves the tree; opened again it comes back', () => {
    // Fake timers must be in place before the sheet closes, since closing is what schedules the
    // removal. The finally block restores real ones even when an expectation fails, so later tests
    // are not left with a frozen clock.
    jest.useFakeTimers();
    try {
      const view = render(
        <Sheet open onClose={() => {}} title="Named">
          <Text>Body</Text>
        </Sheet>,
      );
      // the dialog is named by its title
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Named');
      view.rerender(
        <Sheet open={false} onClose={() => {}} title="Named">
          <Text>Body</Text>
        </Sheet>,
      );
      // still there, hidden, while the slide-out plays
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
      // Advancing by exactly the closing time fires the removal timer. The act wrapper lets the
      // resulting state change render before the tree is read again.
      act(() => jest.advanceTimersByTime(SHEET_CLOSE_MS));
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
      // By now the mounted state is false, so this covers a fresh opening and not the cancelling
      // of a slide-out that is still running.
      view.rerender(
        <Sheet open onClose={() => {}} title="Named">
          <Text>Body</Text>
        </Sheet>,
      );
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the footer sits outside the scrolling body', () => {
    render(
      <Sheet open onClose={() => {}} title="Give" footer={<Text>Send</Text>}>
        <Text>Amount</Text>
      </Sheet>,
    );
    expect(screen.getByText('Send')).toBeOnTheScreen();
    // The scroll view has no label or test id, so it is found by a prop that Sheet sets on nothing
    // else.
    const body = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    // Comparing the whole list, not just looking for "Amount", proves that neither the title nor
    // the footer text scrolls with the body.
    expect(body.findAllByType(Text).map((t) => t.props.children)).toEqual(['Amount']);
  });

  // The room is the larger of the inset and 14, not their sum: 0 and 8 both give 14, while 34
  // stays 34.
  test.each([
    ['no bottom inset', 0, 14],
    ['a small bottom inset', 8, 14],
    ['a navigation bar inset', 34, 34],
  ])('with %s (%d) the panel keeps %d points of room at its bottom', (_, inset, room) => {
    render(
      withInsets(
        inset,
        <Sheet open onClose={() => {}} title="Room">
          <Text>Body</Text>
        </Sheet>,
      ),
    );
    const panel = screen.getByTestId('sheet-panel');
    expect(panel).toHaveStyle({ paddingBottom: room });
  });

  // The tone type accepts any string, so an unknown word such as "purple" has to fall back to
  // paper, just as a missing tone does.
  test.each([
    ['paper', colors.paper],
    ['white', colors.white],
    ['purple', colors.paper],
    [undefined, colors.paper],
  ])('tone %s draws the panel on its colour', (tone, background) => {
    render(
      <Sheet open onClose={() => {}} title="Toned" tone={tone}>
        <Text>Body</Text>
      </Sheet>,
    );
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ backgroundColor: background });
  });

  test('a field in the sheet is lifted above the keyboard while it is open', async () => {
    render(
      <Sheet open onClose={() => {}} title="Password">
        <TextInput placeholder="New password" />
      </Sheet>,
    );
    const area = screen.getByTestId('sheet-keyboard-area');
    // The keyboard area needs its own frame before it can work out an overlap, so the layout event
    // has to come before the keyboard events. The async act waits for updates that settle in a
    // promise.
    await act(async () => {
      fireEvent(area, 'layout', { nativeEvent: { layout: FRAME }, persist: () => {} });
    });
    expect(area).toHaveStyle({ paddingBottom: 0 });

    // The keyboard's top edge is at 800 - 320 = 480 and the area ends at 800, so they overlap by
    // 320 points, which becomes the bottom padding. A duration of 0 leaves out the animation.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 800 - 320, width: 390, height: 320 },
      });
    });
    expect(area).toHaveStyle({ paddingBottom: 320 });

    // With the keyboard's top back at 800 the overlap is 0, so the padding must go and the panel
    // return to the bottom.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 800, width: 390, height: 0 },
      });
    });
    expect(area).toHaveStyle({ paddingBottom: 0 });
  });
});

describe('SheetOptions', () => {
  // Covers the three forms a description can take: filled, empty and absent.
  const OPTIONS: SheetOption[] = [
    { id: 'a', label: 'Main assembly', description: 'Lekki' },
    { id: 'b', label: 'Hill assembly', description: '' },
    { id: 'c', label: 'River assembly' },
  ];

  test('marks the chosen option and reports every press, the chosen one included', () => {
    const onSelect = jest.fn();
    render(<SheetOptions options={OPTIONS} value="a" onSelect={onSelect} />);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    // A pattern is used because the radio's name joins the label and the description.
    expect(screen.getByRole('radio', { name: /Main assembly/ })).toBeChecked();
    expect(screen.getByRole('radio', { name: /Hill assembly/ })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Main assembly/ })).toHaveStyle({ backgroundColor: colors.ink });
    expect(screen.getByText('Main assembly')).toHaveStyle({ color: colors.paper });
    expect(screen.getAllByText(glyph('checkmark-circle'))).toHaveLength(1);

    fireEvent.press(screen.getByText('Hill assembly'));
    fireEvent.press(screen.getByText('Main assembly'));
    fireEvent.press(screen.getByText('Main assembly'));
    // The value prop stays "a" throughout, so both presses on that option hit the chosen one. Each
    // is still reported, and a caller may use the repeat, for instance to close the sheet.
    expect(onSelect.mock.calls).toEqual([['b'], ['a'], ['a']]);
  });

  test('shows a description only when it is not empty', () => {
    render(<SheetOptions options={OPTIONS} value={null} onSelect={() => {}} />);
    expect(screen.getByText('Lekki')).toBeOnTheScreen();
    // A plain string has to match the whole name, so this fails if the empty description adds any
    // text to it.
    expect(screen.getByRole('radio', { name: 'Hill assembly' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'River assembly' })).toBeOnTheScreen();
  });

  test('a value that matches no option marks none', () => {
    render(<SheetOptions options={OPTIONS} value="zzz" onSelect={() => {}} />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  test('an empty list draws nothing', () => {
    render(<SheetOptions options={[]} value="a" onSelect={() => {}} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Not even an empty radio group is left for a screen reader to announce.
    expect(screen.toJSON()).toBeNull();
  });
});
