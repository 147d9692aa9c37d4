/*
 * Tables of inputs and expected results pin down the pure helpers behind the YouTube player:
 * reading posted messages, cleaning route parameters, writing the player page, building watch
 * links and limiting navigation. Most cases call a helper and compare its return value. The player
 * page is also executed: its inline script is cut out of the HTML and run with fake globals, so a
 * pause can be placed before the ready event.
 */
import {
  allowsNavigation,
  playerPage,
  readPlayerMessage,
  watchLink,
  watchPageUrl,
  youtubeParams,
  type PlayerContext,
} from './youtube-page';

const PAGE = 'http://127.0.0.1:8787';
/**
 * The baseline that passes the sender and visibility checks; a row spreads it and changes one
 * field, so the changed field explains the different outcome.
 */
const shown: PlayerContext = { pageOrigin: PAGE, shown: true, live: false };
/**
 * Builds the position report as text, because readPlayerMessage drops data that is not a string
 * before it parses.
 */
const place = (t: number, d: number, ended: boolean) => JSON.stringify({ t, d, ended });

describe('messages from the player page', () => {
  // Sender rows compare whole origins: a trailing slash is cut off and still matches, while port
  // 87870 merely begins like 8787 and fails. The text 1e999 is valid JSON that parses to Infinity,
  // so the finite check has to catch it. Errors are looked at before the live check, which is why
  // 153 on a live item still leads to the watch page while a live position is dropped.
  test.each([
    [
      'a position from the page',
      place(12.5, 300, false),
      PAGE,
      shown,
      { kind: 'place', position: 12.5, duration: 300, ended: false },
    ],
    [
      'the end',
      place(300, 300, true),
      `${PAGE}/`,
      shown,
      { kind: 'place', position: 300, duration: 300, ended: true },
    ],
    ['a foreign sender', place(12, 300, false), 'https://evil.test', shown, { kind: 'ignore' }],
    ['a look-alike host', place(12, 300, false), 'http://127.0.0.1:87870', shown, { kind: 'ignore' }],
    ['no sender', place(12, 300, false), null, shown, { kind: 'ignore' }],
    ['the page no longer shown', place(12, 300, false), PAGE, { ...shown, shown: false }, { kind: 'ignore' }],
    ['text that is not JSON', 'hello', PAGE, shown, { kind: 'ignore' }],
    ['a list', '[1,2]', PAGE, shown, { kind: 'ignore' }],
    ['a position as text', '{"t":"12","d":300,"ended":false}', PAGE, shown, { kind: 'ignore' }],
    ['a non-finite position', '{"t":1e999,"d":300,"ended":false}', PAGE, shown, { kind: 'ignore' }],
    ['a negative position', place(-4, 300, false), PAGE, shown, { kind: 'ignore' }],
    ['a negative duration', place(4, -1, false), PAGE, shown, { kind: 'ignore' }],
    ['no duration', '{"t":4,"ended":false}', PAGE, shown, { kind: 'ignore' }],
    ['ended not a boolean', '{"t":4,"d":300,"ended":"yes"}', PAGE, shown, { kind: 'ignore' }],
    ['a position of a live item', place(12, 0, false), PAGE, { ...shown, live: true }, { kind: 'ignore' }],
    ['error 150', '{"error":150}', PAGE, shown, { kind: 'watch-page' }],
    ['error 153 on a live item', '{"error":153}', PAGE, { ...shown, live: true }, { kind: 'watch-page' }],
    ['error 151', '{"error":151}', PAGE, shown, { kind: 'ignore' }],
    ['error 150 from a foreign sender', '{"error":150}', 'https://evil.test', shown, { kind: 'ignore' }],
    ['a non-text message', { t: 1, d: 2, ended: false }, PAGE, shown, { kind: 'ignore' }],
  ])('%s', (_label, data, sender, context, outcome) => {
    expect(readPlayerMessage(data, sender, context)).toEqual(outcome);
  });
});

describe('the page and its addresses', () => {
  test('route parameters: the id keeps only YouTube characters; kind, live and title defaults', () => {
    // The characters ?, = and & are removed, so ab?c=d&e becomes abcde, which also serves as
    // progressId because no id is given. Only the exact text 1 means live, so true does not.
    expect(youtubeParams({ youtubeId: 'ab?c=d&e', kind: 'radio_replay', live: 'true' })).toEqual({
      videoId: 'abcde',
      kind: 'youtube',
      progressId: 'abcde',
      live: false,
      title: 'Ambrel World',
      subtitle: '',
    });
    // An empty title stays empty; the default title replaces only a missing one.
    expect(youtubeParams({ youtubeId: 'x1', id: 's-9', kind: 'sermon', live: '1', title: '' })).toMatchObject(
      {
        kind: 'sermon',
        progressId: 's-9',
        live: true,
        title: '',
      },
    );
  });

  test('the start is a whole number, the origin a JSON string, and nothing closes the script early', () => {
    const page = playerPage({
      videoId: 'abc',
      start: 95.7,
      live: false,
      origin: 'http://x.test/</script><b>',
    });
    // wholeStart floors 95.7 to 95 before the number reaches the script.
    expect(page).toContain('"start":95');
    expect(page).not.toContain('</script><b>');
    // Only the less-than sign is escaped, which is enough to break up a closing tag; the script
    // reads the escape back as the same character.
    expect(page).toContain('"origin":"http://x.test/\\u003c/script>\\u003cb>"');
    expect(playerPage({ videoId: 'abc', start: 95, live: true, origin: PAGE })).not.toContain('"start"');
    // JSON has no NaN and would write null, so the start is turned into 0 first.
    expect(playerPage({ videoId: 'abc', start: Number.NaN, live: false, origin: PAGE })).toContain(
      '"start":0',
    );
  });

  // Runs the page's own script against a stand-in for YouTube's player and says whether it started playing.
  function runPage(autoplay: boolean | undefined, pauseFirst: boolean): { plays: number; vars: unknown } {
    const page = playerPage({ videoId: 'abc', start: 0, live: false, origin: PAGE, autoplay });
    // The pattern wants a bare script tag, so it finds the inline script and not the later tag
    // with a src.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
    const state = { plays: 0, vars: null as unknown };
    const win: Record<string, unknown> = { addEventListener: () => undefined, parent: null };
    // Player is a plain function because the page calls it with new, which an arrow function does
    // not allow. It keeps the ready callback so the test decides when the player becomes ready.
    const YT = {
      Player: function Player(
        this: unknown,
        _id: string,
        options: { playerVars: unknown; events: { onReady: (event: unknown) => void } },
      ) {
        state.vars = options.playerVars;
        const target = { playVideo: () => (state.plays += 1), pauseVideo: () => undefined };
        ready = () => options.events.onReady({ target });
      },
    };
    let ready = () => undefined as unknown;
    // The parameters shadow the real globals inside the script, and the fake setInterval leaves no
    // timer running after the test.
    new Function('window', 'YT', 'setInterval', script)(win, YT, () => 0);
    // Does what YouTube's API script does once loaded; the player is built here, which also fills
    // in ready.
    (win.onYouTubeIframeAPIReady as () => void)();
    if (pauseFirst) (win.pauseVideo as () => void)();
    ready();
    return state;
  }

  // In the paused row the autoplay flag stays 1 although nothing plays: the flag is fixed when the
  // page is written, while the pause only sets held, which onReady checks.
  test.each([
    ['plays once ready', true, false, 1, 1],
    ['a pause before it is ready keeps it from starting', true, true, 0, 1],
    ['made without autoplay it waits for a tap', false, false, 0, 0],
  ])('the player page %s', (_name, autoplay, pauseFirst, plays, flag) => {
    const state = runPage(autoplay, pauseFirst);
    expect(state.plays).toBe(plays);
    expect(state.vars).toMatchObject({ autoplay: flag });
  });

  test('watch addresses carry the time only when there is one', () => {
    // Times are floored and a zero is left out, so 12.9 gives t=12s and 0 gives no t at all.
    expect(watchPageUrl('abc', 95)).toBe('https://m.youtube.com/watch?v=abc&t=95s');
    expect(watchPageUrl('abc', 0)).toBe('https://m.youtube.com/watch?v=abc');
    expect(watchLink('abc', 12.9)).toBe('https://www.youtube.com/watch?v=abc&t=12s');
    expect(watchLink('abc')).toBe('https://www.youtube.com/watch?v=abc');
  });

  // The page's own origin may be plain http because it is matched exactly, whereas YouTube's hosts
  // need https and the full host name. An intent address has no web origin and is refused.
  test.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    [`${PAGE}/`, true],
    ['about:blank', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://evil.test/', false],
    ['https://www.youtube.com.evil.test/', false],
    ['intent://scan/#Intent;end', false],
  ])('the web view may go to %s: %s', (address, allowed) => {
    expect(allowsNavigation(address, PAGE)).toBe(allowed);
  });
});
