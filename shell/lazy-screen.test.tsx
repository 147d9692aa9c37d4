/*
 * Follows a lazily loaded screen through a good load, a failed load with a retry, and a fault in
 * its own drawing. Two tests hold the loader's promises open and settle them by index, so what is
 * drawn before and after an answer can be checked apart. The failure tests wrap the screen in the
 * app's boundary, which shows which of the two boundaries took the error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { renderScreen } from '@/test/render';

import { ErrorBoundary } from './error-boundary';
import { lazyScreen } from './lazy-screen';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * The typed text lives in local state, so a remount would empty the field and show up in the test.
 */
function Notes({ title }: { title: string }) {
  const [text, setText] = useState('');
  return (
    <>
      <Text>{title}</Text>
      <TextInput accessibilityLabel="Notes" value={text} onChangeText={setText} />
    </>
  );
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  const answers: { resolve: (screen: typeof Notes) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Notes>((resolve, reject) => {
        // Entries follow the order of calls: answers[0] settles the first load, answers[1] the
        // first retry.
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

describe('a screen loaded on first visit', () => {
  test('shows once loaded, keeps its state when drawn again, and loads only once', async () => {
    const { load, answers } = controlledLoader();
    // Made outside Host, because a new lazyScreen result on each draw would be a new component
    // type and would remount the screen.
    const Lazy = lazyScreen(load);
    function Host() {
      const [title, setTitle] = useState('Finance');
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setTitle('Finance office')}>
            <Text>Rename</Text>
          </Pressable>
          <Lazy title={title} />
        </>
      );
    }
    const view = renderScreen(<Host />);
    expect(screen.queryByText('Finance')).toBeNull();

    // The async act lets the promise chain and the redraw it causes finish before the next check.
    await act(async () => answers[0].resolve(Notes));
    expect(screen.getByText('Finance')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Tithes counted');

    fireEvent.press(screen.getByRole('button', { name: 'Rename' }));
    expect(screen.getByText('Finance office')).toBeTruthy();
    expect(screen.getByLabelText('Notes')).toHaveDisplayValue('Tithes counted');

    // a second visit draws at once from the loaded code
    view.unmount();
    renderScreen(<Lazy title="Again" />);
    expect(screen.getByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so, and "Try again" loads anew', async () => {
    // React logs errors that a boundary catches; the stub keeps that expected output out of the
    // test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, answers } = controlledLoader();
    const Lazy = lazyScreen(load);
    renderScreen(
      <ErrorBoundary>
        <Lazy title="Members" />
      </ErrorBoundary>,
    );
    await act(async () => answers[0].reject(new Error('chunk request failed')));
    expect(
      screen.getByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry makes a new lazy component, and drawing it calls the loader at once, so the count
    // is 2 before the second answer is given.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(Notes));
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  test("a fault in the loaded screen's own drawing goes to the app's boundary", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('bad record');
    }
    // The load itself succeeds here. The error thrown later is not a ScreenLoadError, so
    // LoadBoundary throws it on to ErrorBoundary.
    const Lazy = lazyScreen(async () => Broken);
    renderScreen(
      <ErrorBoundary>
        <Lazy />
      </ErrorBoundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Something went wrong on this screen. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });
});
