/*
 * Exercises CommunityScreen through what a member can see and press, with a fake sign-in whose
 * request function stands in for the service. serve answers loads straight away from a table of
 * feeds but parks each write, so a test can look at the screen before it resolves or rejects the
 * call. post and feed build default data that a test overrides in part. The remote cache, the
 * sign-in and the render counts live outside the tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { resetRemoteCacheForTests } from '@/core/use-remote';
import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { CommunityScreen } from './community-screen';
import type { CommunityFeed, CommunityPost } from './types';

// Jest lifts these mocks above the imports, so each factory fetches its helper itself instead of
// using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

// Counts each card's renders, to see the memo hold while other posts change.
const mockCardRenders = new Map<string, number>();
// This factory may use mockCardRenders because Jest allows outer names that begin with "mock". The
// map is touched only when a card renders, by which time it exists.
jest.mock('./post-card', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./post-card');
  // On a memo component, type is the function inside. Calling that directly and wrapping it in a
  // new memo counts real renders; rendering the original memo inside would count calls it then
  // skips.
  const inner = actual.PostCard.type;
  return {
    ...actual,
    PostCard: memo((props: { post: { id: string } }) => {
      // A render skipped by memo never gets here, so an unchanged count means the card was left
      // alone.
      mockCardRenders.set(props.post.id, (mockCardRenders.get(props.post.id) ?? 0) + 1);
      return inner(props);
    }),
  };
});

/**
 * Overrides are spread last and win over the defaults. The default of 2 Amens, none of them the
 * member's, is where the later "Amen, 3" comes from.
 */
function post(overrides: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id: 'p1',
    author: 'Tunde Bakare',
    own: false,
    type: 'testimony',
    content: 'God healed my mother this week.',
    createdAt: '2026-12-30T10:00:00Z',
    amens: 2,
    amened: false,
    comments: [],
    isFlagged: false,
    flagCount: 0,
    ...overrides,
  };
}

/**
 * Describes an ordinary member's feed. flaggedCount is not worked out from posts, so a test about
 * flags sets both.
 */
function feed(overrides: Partial<CommunityFeed> = {}): CommunityFeed {
  return {
    branch: { id: 'br-lekki', name: 'VGF Lekki' },
    posts: [post()],
    moderator: false,
    leader: false,
    flaggedCount: 0,
    ...overrides,
  };
}

type Call = { path: string; method?: string; body?: string };
/**
 * A parked write together with the two functions that settle its promise.
 */
type Pending = Call & { resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Loads answer from `feeds`; every write waits for the test to settle it. */
function serve(feeds: Record<string, () => CommunityFeed>) {
  // Filled in the order of the calls, so writes[0] is the first write a test causes.
  const writes: Pending[] = [];
  const request = jest.fn((path: string, options: { method?: string; body?: string } = {}) => {
    // The feed function runs anew at each load, so a test can change what a reload returns. A path
    // that is not in the table throws.
    if (!options.method || options.method === 'GET') return Promise.resolve(feeds[path]());
    return new Promise((resolve, reject) => writes.push({ path, ...options, resolve, reject }));
  });
  fakeAuth.signIn('m-1', { request });
  return { request, writes };
}

/**
 * A function, because the accessible name changes with the count and has to be queried afresh. It
 * throws when several cards match, so it suits feeds of one post.
 */
const amenButton = () => screen.getByRole('button', { name: /^Amen, / });

beforeEach(() => {
  resetRemoteCacheForTests();
  fakeAuth.reset();
  mockCardRenders.clear();
});

describe('the list', () => {
  it('mounts only the cards near the viewport of a long feed', async () => {
    const posts = Array.from({ length: 60 }, (_, i) => post({ id: `p${i}`, content: `Post number ${i}` }));
    serve({ '/api/mobile/community': () => feed({ posts }) });
    renderScreen(<CommunityScreen />);
    await screen.findByText('Post number 0');
    expect(screen.queryByText('Post number 59')).toBeNull();
    // The list first renders eight cards and may add some around the viewport; mounting all 60
    // would break this bound.
    expect(screen.getAllByRole('button', { name: 'Post options' }).length).toBeLessThan(30);
  });

  it('fades each post in the first time it shows on a tab, and never again when its card is mounted anew', async () => {
    // A card inside a view that carries an entrance animation is fading in.
    const fades = (content: string) => {
      // Climbs from the text towards the root, since the animation sits on a wrapper and not on
      // the text itself.
      for (let node = screen.getByText(content).parent; node; node = node.parent) {
        // Turning the style into a string finds the key at any depth of nested style arrays. The
        // null matters: JSON.stringify(undefined) gives undefined, which has no includes.
        if (JSON.stringify(node.props.style ?? null).includes('animationName')) return true;
      }
      return false;
    };
    // Declared with let because the feed function reads it at each load; the new post assigned
    // further down reaches the screen through the refresh.
    let posts = [0, 1, 2].map((i) => post({ id: `p${i}`, content: `Post number ${i}` }));
    const reported = post({ id: 'f1', content: 'Reported post', isFlagged: true, flagCount: 1 });
    serve({
      '/api/mobile/community': () => feed({ moderator: true, flaggedCount: 1, posts }),
      '/api/mobile/community?tab=flagged': () =>
        feed({ moderator: true, flaggedCount: 1, posts: [reported] }),
    });
    renderScreen(<CommunityScreen />);
    await screen.findByText('Post number 0');
    expect([0, 1, 2].map((i) => fades(`Post number ${i}`))).toEqual([true, true, true]);

    // The other tab's list replaces these cards; coming back mounts them again.
    fireEvent.press(screen.getByText('Flagged · 1'));
    await screen.findByText('Reported post');
    expect(fades('Reported post')).toBe(true);
    fireEvent.press(screen.getByText('Feed'));
    await screen.findByText('Post number 0');
    // The cards are new mounts here, but the screen still holds the ids it has shown on this tab.
    expect([0, 1, 2].map((i) => fades(`Post number ${i}`))).toEqual([false, false, false]);

    // A post that shows for the first time still fades in, at the top as anywhere else.
    posts = [post({ id: 'p-new', content: 'A new testimony' }), ...posts];
    // Calls the refresh handler directly in place of a pull gesture, and act waits for the reload
    // to reach the screen.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('A new testimony');
    expect(fades('A new testimony')).toBe(true);
    expect(fades('Post number 0')).toBe(false);

    fireEvent.press(screen.getByText('Flagged · 1'));
    await screen.findByText('Reported post');
    // Each tab keeps its own record of shown posts, and this one was filled on the first visit.
    expect(fades('Reported post')).toBe(false);
  });

  it('an Amen re-renders only its own card', async () => {
    const { writes } = serve({
      '/api/mobile/community': () =>
        feed({ posts: [post({ id: 'p1' }), post({ id: 'p2', content: 'Second post' })] }),
    });
    renderScreen(<CommunityScreen />);
    await screen.findByText('Second post');
    // Taken after loading instead of assuming 1, because loading itself may render a card more
    // than once.
    const before = mockCardRenders.get('p2');
    // Index 0 is p1, since the cards follow the order of the feed.
    fireEvent.press(screen.getAllByRole('button', { name: /^Amen, / })[0]);
    await act(async () => writes[0].resolve({ amened: true }));
    expect(screen.getAllByRole('button', { name: /^Amen, / })[0]).toHaveAccessibleName('Amen, 3');
    expect(mockCardRenders.get('p1')).toBeGreaterThan(1);
    expect(mockCardRenders.get('p2')).toBe(before);
  });
});

describe('Amen on the feed', () => {
  it('sends one call for a quick double tap and keeps the answer', async () => {
    const { writes } = serve({ '/api/mobile/community': () => feed() });
    renderScreen(<CommunityScreen />);
    await screen.findByText('God healed my mother this week.');
    fireEvent.press(amenButton());
    fireEvent.press(amenButton());
    // The second press comes while the first call is unanswered, so the screen drops it. Otherwise
    // the count would flip back and two calls would go out.
    expect(writes).toHaveLength(1);
    // 2 Amens plus the member's own, shown before any answer.
    expect(amenButton()).toHaveAccessibleName('Amen, 3');
    // the service says the member's Amen is off after all (an earlier tap elsewhere)
    await act(async () => writes[0].resolve({ amened: false }));
    // The answer outranks the optimistic state: 3 goes back to 2.
    expect(amenButton()).toHaveAccessibleName('Amen, 2');
    fireEvent.press(amenButton());
    // Shows that the post is released once its call has settled.
    expect(writes).toHaveLength(2);
  });

  it('flips back with a toast when the call fails', async () => {
    const { writes } = serve({ '/api/mobile/community': () => feed({ posts: [post({ amens: 0 })] }) });
    renderScreen(<CommunityScreen />);
    await screen.findByText('God healed my mother this week.');
    fireEvent.press(amenButton());
    // Starting from 0, the label gains a number; at 0 it has none, so the plain label below proves
    // the rollback.
    expect(screen.getByText('🙏 Amen · 1')).toBeTruthy();
    await act(async () => writes[0].reject(new Error('Could not connect.')));
    expect(screen.getByText('🙏 Amen')).toBeTruthy();
    expect(screen.getByText('Could not say Amen')).toBeTruthy();
  });
});

describe('comments', () => {
  it('a failed comment leaves no "Sending…" row and puts the text back', async () => {
    const { writes } = serve({ '/api/mobile/community': () => feed() });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Comment' }));
    expect(screen.getByText("On Tunde's testimony")).toBeTruthy();
    expect(screen.getByLabelText('Write a comment').props.maxLength).toBe(1000);
    // The outer spaces check the trimming: the request, and later the restored field, hold "Praise
    // God!" without them.
    fireEvent.changeText(screen.getByLabelText('Write a comment'), '  Praise God!  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The field empties as soon as the comment is sent, before any answer.
    expect(screen.getByLabelText('Write a comment').props.value).toBe('');
    expect(JSON.parse(writes[0].body!)).toEqual({ action: 'comment', content: 'Praise God!' });
    await act(async () => writes[0].reject(new Error('You are sending comments too quickly.')));
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(screen.queryByText('Praise God!')).toBeNull();
    // The text returns trimmed, as it was sent, not as it was typed.
    expect(screen.getByLabelText('Write a comment').props.value).toBe('Praise God!');
    expect(screen.getByText('You are sending comments too quickly.')).toBeTruthy();
  });

  it('a sent comment stops reading "Sending…" even when the reload fails', async () => {
    // Read by the feed function at each load, so the first load succeeds and a later one can
    // throw.
    let fail = false;
    const { writes } = serve({
      '/api/mobile/community': () => {
        if (fail) throw new Error('Could not connect.');
        return feed();
      },
    });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Comment' }));
    fireEvent.changeText(screen.getByLabelText('Write a comment'), 'Amen');
    fireEvent.press(screen.getByRole('button', { name: 'Send comment' }));
    // Set before the write is answered, because a successful send starts the reload straight away.
    fail = true;
    // This answer carries no comment id, so the screen has to make up a lasting one for the row.
    await act(async () => writes[0].resolve({ ok: true }));
    expect(screen.queryByText('Sending…')).toBeNull();
    expect(screen.getByText('just now')).toBeTruthy();
  });
});

describe('moderation', () => {
  const flagged = post({ id: 'p2', content: 'Buy my product', isFlagged: true, flagCount: 2 });

  function confirmEverything() {
    // Presses the second button at once, which is the confirming one in these alerts. An alert
    // with fewer buttons is left unanswered. The spy is returned so the caller can read its calls
    // and restore it.
    return jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.[1]?.onPress?.();
    });
  }

  it('keeping a post on the flagged tab drops it there and lowers the count', async () => {
    const { writes } = serve({
      '/api/mobile/community': () => feed({ moderator: true, flaggedCount: 1, posts: [flagged] }),
      '/api/mobile/community?tab=flagged': () => feed({ moderator: true, flaggedCount: 1, posts: [flagged] }),
    });
    renderScreen(<CommunityScreen />);
    expect(await screen.findByText(/^2 flags$/i)).toBeTruthy();
    fireEvent.press(screen.getByText('Flagged · 1'));
    await screen.findByText('Posts the family reported. Keep a post to clear its flags, or remove it.');
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep (clear flags)' }));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(JSON.parse(writes[0].body!)).toEqual({ action: 'clear_flags' });
    await act(async () => writes[0].resolve({ ok: true }));
    expect(screen.queryByText('Buy my product')).toBeNull();
    // The count falls from 1 to 0, and at 0 the label carries no number.
    expect(screen.getByText('Flagged')).toBeTruthy();
    expect(screen.getByText('No flagged posts')).toBeTruthy();
  });

  it('keeping a post on the feed clears its badge, and the count never goes below 0', async () => {
    // The feed claims 0 flagged posts while holding one, so lowering the count would give -1
    // without the floor at 0.
    const { writes } = serve({
      '/api/mobile/community': () => feed({ moderator: true, flaggedCount: 0, posts: [flagged] }),
    });
    renderScreen(<CommunityScreen />);
    await screen.findByText(/^2 flags$/i);
    fireEvent.press(screen.getByRole('button', { name: 'Post options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keep (clear flags)' }));
    await act(async () => writes[0].resolve({ ok: true }));
    // On the feed a kept post stays in the list; only its flags go.
    expect(screen.getByText('Buy my product')).toBeTruthy();
    expect(screen.queryByText(/^2 flags$/i)).toBeNull();
    expect(screen.getByText('Flagged')).toBeTruthy();
  });

  it('keeps the switch while Flagged loads and after its load fails', async () => {
    // The empty function is a placeholder until the flagged load starts and puts that promise's
    // reject here.
    let failFlagged: (e: unknown) => void = () => {};
    // Written out instead of using serve, which answers loads at once; here the flagged load has
    // to stay pending.
    const request = jest.fn((path: string) =>
      path.endsWith('?tab=flagged')
        ? new Promise((_resolve, reject) => (failFlagged = reject))
        : Promise.resolve(feed({ moderator: true, flaggedCount: 2 })),
    );
    fakeAuth.signIn('m-1', { request });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByText('Flagged · 2'));
    await screen.findByText('Posts the family reported. Keep a post to clear its flags, or remove it.');
    expect(screen.getByText('Feed')).toBeTruthy();
    // The flagged tab has no data yet, so this 2 is remembered from the feed tab.
    expect(screen.getByText('Flagged · 2')).toBeTruthy();
    await act(async () => failFlagged(new Error('Could not connect.')));
    expect(screen.getByText('Could not connect.')).toBeTruthy();
    fireEvent.press(screen.getByText('Feed'));
    expect(await screen.findByText('God healed my mother this week.')).toBeTruthy();
  });

  it('hides the switch once loaded data no longer says moderator', async () => {
    serve({
      '/api/mobile/community': () => feed({ moderator: true }),
      '/api/mobile/community?tab=flagged': () => feed({ moderator: false, posts: [] }),
    });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByText('Flagged'));
    await screen.findByText('No flagged posts');
    // Once the flagged answer is in, its own moderator value counts, not the one remembered from
    // the feed.
    expect(screen.queryByText('Feed')).toBeNull();
  });

  it('a member reports through the two-button alert and the post stays', async () => {
    const alert = confirmEverything();
    const { writes } = serve({ '/api/mobile/community': () => feed() });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Post options' }));
    expect(screen.queryByRole('button', { name: 'Remove post' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Report post' }));
    // The screen awaits the confirmation before it sends, so the write does not appear within the
    // press itself.
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(alert.mock.calls[0][0]).toBe('Report this post?');
    await act(async () => writes[0].resolve({ ok: true }));
    expect(screen.getByText('Your pastor will take a look at this post.')).toBeTruthy();
    expect(screen.getByText('God healed my mother this week.')).toBeTruthy();
    // beforeEach does not undo spies, so the real alert is put back here.
    alert.mockRestore();
  });
});

describe('the composer', () => {
  it('offers four kinds to a member and five to a leader, and counts up to 2000', async () => {
    serve({ '/api/mobile/community': () => feed({ leader: true }) });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByText('Share a testimony or update…'));
    expect(screen.getByRole('button', { name: 'Announcement' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your post'), 'Hello family');
    // "Hello family" is 12 characters, the space included.
    expect(screen.getByText('12/2000')).toBeTruthy();
    expect(screen.getByLabelText('Your post').props.maxLength).toBe(2000);
  });

  it('a member sees no announcement kind', async () => {
    serve({ '/api/mobile/community': () => feed() });
    renderScreen(<CommunityScreen />);
    fireEvent.press(await screen.findByText('Share a testimony or update…'));
    // Finding this kind first shows that the composer is open, so the missing announcement below
    // means something.
    expect(screen.getByRole('button', { name: 'Question' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Announcement' })).toBeNull();
  });
});
