/*
 * Mounts the devotional screen with session, router, store and notifications faked, then checks
 * what a reader sees and which requests go out. A test gives serve a function that answers
 * requests, calls show, then presses buttons and looks things up by text, label or role. The
 * fakes, the remote cache and the reminders outlive a single test, so they are reset before each
 * one, under a fixed clock. The last tests call the share text and the paragraph splitter
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { INVALID_RESPONSE } from '@/core/api';
import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeSession, fakeAuth } from '@/test/fake-auth';
import { fakeNotifications } from '@/test/fake-local-notifications';
import { fakeStore } from '@/test/fake-media-store';
import { resetRemindersForTests } from '@/services/reminders';
import { ToastProvider } from '@/ui';

import { DevotionalScreen, paragraphsOf } from './devotional-screen';
import { shareMessage } from './share';
import type { Devotional, DevotionalReply } from './types';

// Jest lifts these calls above the imports, so a factory can't rely on an imported name and loads
// its fake through jest.requireActual.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The fake is spread last, so its exports replace the real ones of the same name and the rest of
// the store module stays real.
jest.mock('@/core/store', () => ({
  ...jest.requireActual('@/core/store'),
  ...jest.requireActual('@/test/fake-media-store').fakeStoreModule(),
}));
jest.mock('@/services/local-notifications', () =>
  jest.requireActual('@/test/fake-local-notifications').fakeLocalNotificationsModule(),
);

// Noon of 5 January in Lagos.
const NOW = new Date('2027-01-05T11:00:00Z');

/**
 * Published on the day reply() gives as today. The four line breaks in the content must still
 * yield just two paragraphs.
 */
const todays: Devotional = {
  id: 'd5',
  title: 'Grace upon grace',
  scripture: 'John 1:16',
  scriptureText: 'Out of his fullness we have all received grace.',
  content: 'First thought.\n\n\n\nSecond thought.',
  prayerPoint: 'Lord, fill me.',
  publishDate: '2027-01-05',
};

/**
 * Overrides are merged one level deep: passing a streak replaces the whole streak. There is no
 * isToday here, so the screen compares dates unless a test sets the flag.
 */
function reply(over: Partial<DevotionalReply> = {}): DevotionalReply {
  return {
    devotional: todays,
    streak: { current: 3, longest: 7, total: 20, lastReadDate: '2027-01-04', atRisk: true },
    today: '2027-01-05',
    readToday: false,
    recent: [
      { id: 'd5', title: 'Grace upon grace', publishDate: '2027-01-05', scripture: 'John 1:16' },
      { id: 'd4', title: 'Still waters', publishDate: '2027-01-04', scripture: 'Psalm 23:2' },
    ],
    ...over,
  };
}

type Answer = (path: string, options?: { method?: string }) => unknown;

/**
 * Has to run before show(), since the screen takes its request function from the faked session.
 * The wrapper is async, so an answer that throws becomes a rejected request, and a promise it
 * returns is waited for.
 */
function serve(answer: Answer) {
  const request = jest.fn(async (path: string, options?: { method?: string }) => answer(path, options));
  fakeAuth.set({ session: fakeSession(), request: request as never });
  return request;
}

async function show() {
  render(
    <ToastProvider>
      <DevotionalScreen />
    </ToastProvider>,
  );
  // The empty async act lets the mocked request settle and its result render.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeAuth.reset();
  resetRemoteCacheForTests();
  fakeStore.reset();
  fakeNotifications.reset();
  fakeNotifications.granted = true;
  resetRemindersForTests();
});

afterEach(() => jest.useRealTimers());

// The POST answer carries no total, so the 21 must come from patching the held reply: 20 days read
// plus this one. The 4 is the answer's own count, and the next day is 4 + 1 = 5.
it('marks today read: the card, the lit pill and one more day read, from the patched reply', async () => {
  const request = serve((path, options) =>
    options?.method === 'POST' ? { current: 4, longest: 7 } : reply(),
  );
  await show();
  expect(screen.getByText('3 day streak · Best 7')).toBeTruthy();
  expect(screen.getByText('Read today to keep your 3-day streak.')).toBeTruthy();
  expect(screen.getByText('First thought.')).toBeTruthy();
  expect(screen.getByText('Second thought.')).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: "Amen, I've read it" }));
  });
  expect(request).toHaveBeenCalledWith('/api/devotionals/read', { method: 'POST' });
  expect(screen.queryByRole('button', { name: "Amen, I've read it" })).toBeNull();
  expect(screen.getByText('Read today. Amen!')).toBeTruthy();
  expect(screen.getByText('4 day streak · Best 7 · 21 read')).toBeTruthy();
  expect(screen.getByText('Read today. Day 5 opens tomorrow.')).toBeTruthy();
  expect(screen.getByLabelText('4 day streak')).toBeTruthy();
  expect(screen.getByText('Amen! 4-day streak')).toBeTruthy();
  expect(screen.getByText('Keep walking in the Word. See you tomorrow.')).toBeTruthy();
  // the reminders follow: today's is gone, tomorrow's speaks of day 5
  await act(async () => jest.advanceTimersByTimeAsync(10));
  expect(fakeNotifications.list()[0].title).toBe('Day 5 is waiting');
});

it('a reply that is no devotional is a failed load, and nothing of it is kept for the next visit', async () => {
  serve(() => ['today']);
  await show();
  expect(screen.getByText(INVALID_RESPONSE)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  screen.unmount();

  // This request stays pending, so the second mount can show old results from the cache alone.
  // Placeholders without the error mean the bad answer left nothing there.
  serve(() => new Promise(() => undefined));
  await show();
  expect(screen.getByLabelText('Loading the devotional')).toBeTruthy();
  expect(screen.queryByText(INVALID_RESPONSE)).toBeNull();
});

// Just the POST fails here. The thrown message becomes the toast's body, and the button is still
// there because readToday was not patched.
it('a failed read says so and leaves everything as it was', async () => {
  serve((_path, options) => {
    if (options?.method === 'POST') throw new Error('You are offline.');
    return reply();
  });
  await show();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: "Amen, I've read it" }));
  });
  expect(screen.getByText('Could not save')).toBeTruthy();
  expect(screen.getByText('You are offline.')).toBeTruthy();
  expect(screen.getByRole('button', { name: "Amen, I've read it" })).toBeTruthy();
});

// In both rows the devotional's date equals today. Without the flag the dates decide; an explicit
// false wins over them, so the screen treats the day as archived.
describe('which devotional is today’s', () => {
  it.each([
    ['no isToday, dates match', { isToday: undefined }, true],
    ['isToday false, dates match', { isToday: false }, false],
  ] as const)('%s', async (_name, over, shownAsToday) => {
    serve(() => reply(over));
    await show();
    expect(!!screen.queryByRole('button', { name: "Amen, I've read it" })).toBe(shownAsToday);
    expect(!!screen.queryByText('From the archive')).toBe(!shownAsToday);
  });
});

// The reply says 6, but the last read day is the 3rd and today is the 5th. The 4th was missed, so
// the screen must show 0 and not the count it was sent.
it('a broken streak shows 0 and asks for a new start', async () => {
  serve(() =>
    reply({ streak: { current: 6, longest: 8, total: 30, lastReadDate: '2027-01-03', atRisk: false } }),
  );
  await show();
  expect(screen.getByText('0 days')).toBeTruthy();
  expect(screen.getByText('Read today to start a new streak.')).toBeTruthy();
  expect(screen.getByText('Start your reading streak today')).toBeTruthy();
});

// The archived reply still gives the 5th as today. That is how a press on the entry for the 5th is
// recognised and goes back to the path without a date.
it('opens an archived day from the list and comes back to the plain path', async () => {
  const request = serve((path) =>
    path.includes('date=')
      ? reply({
          devotional: { ...todays, id: 'd4', title: 'Still waters', publishDate: '2027-01-04' },
          isToday: false,
        })
      : reply(),
  );
  await show();
  await act(async () => {
    fireEvent.press(screen.getByText('Still waters'));
  });
  expect(request).toHaveBeenCalledWith('/api/mobile/devotional?date=2027-01-04');
  expect(screen.getByText('From the archive')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Grace upon grace'));
  });
  expect(request).toHaveBeenLastCalledWith('/api/mobile/devotional');
  expect(screen.queryByText('From the archive')).toBeNull();
});

// One entry is below the two that the Recent section needs. A null devotional is a valid reply, so
// it must not look like a failed load.
it('shows no Recent section for a single entry, and the empty state without a devotional', async () => {
  serve(() => reply({ devotional: null, recent: [reply().recent[0]] }));
  await show();
  expect(screen.getByText('The first devotional is on its way')).toBeTruthy();
  expect(screen.queryByText('Recent')).toBeNull();
});

it('a failed first load shows the message and Try again', async () => {
  let fail = true;
  serve(() => {
    if (fail) throw new Error('Could not connect. Check your connection and try again.');
    return reply();
  });
  await show();
  expect(screen.getByText('Could not connect. Check your connection and try again.')).toBeTruthy();
  fail = false;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  // the day's title heads the screen's content, under the screen's own title
  expect(screen.getByRole('header', { name: 'Grace upon grace' })).toHaveProp('aria-level', 2);
});

it('sharing where there is no share sheet does nothing, quietly', async () => {
  serve(() => reply());
  // Throws during the call itself instead of returning a rejected promise, so catching a rejection
  // would not be enough to keep the press quiet.
  const spy = jest.spyOn(Share, 'share').mockImplementation(() => {
    throw new Error('Share is not supported in this browser');
  });
  await show();
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Share this word' }))).not.toThrow();
  expect(spy).toHaveBeenCalledWith(expect.objectContaining({ title: 'Grace upon grace' }));
  spy.mockRestore();
});

describe('texts', () => {
  it('share text with and without the verse', () => {
    expect(shareMessage(todays)).toBe(
      "Grace upon grace\n“Out of his fullness we have all received grace.” (John 1:16)\n\nToday's devotional on Ambrel World",
    );
    expect(shareMessage({ ...todays, scriptureText: null })).toBe(
      "Grace upon grace\n(John 1:16)\n\nToday's devotional on Ambrel World",
    );
  });

  it('paragraphs split at runs of blank lines', () => {
    // The single break inside the second part survives, the outer spaces are trimmed, and the
    // empty piece after the last breaks is dropped.
    expect(paragraphsOf('  One.\n\n\n\nTwo.\nstill two \n\n')).toEqual(['One.', 'Two.\nstill two']);
  });
});
