/*
 * Runs the whole setup wizard against a fake session, router and image picker, from its first load
 * to the moment it leaves. A test usually prepares the service's answers with serve, mounts the
 * screen with show, then presses buttons and reads the recorded requests and router calls. Timers
 * are fake, so step fades and the pause after finishing move on when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';

import { imagePicker } from '@/core/platform/image-picker';
import { fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { expectMainTitled } from '@/test/landmarks';
import { renderScreen } from '@/test/render';

import { uploadContentType } from './photo-upload';
import { ProfileSetupScreen } from './profile-setup-screen';

jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
// The three picker functions are bare mocks here; beforeEach gives them their answers, as a
// factory's own results would be lost at the reset.
jest.mock('@/core/platform/image-picker', () => ({
  imagePicker: { requestAccess: jest.fn(), pickSquareImage: jest.fn(), uploadRaw: jest.fn() },
}));
// virtual lets jest mock a path without finding a file there. The number takes the place of the
// asset id that React Native gives for a required image.
jest.mock('../assets/ambrel-logo.jpg', () => 1, { virtual: true });
jest.mock('../assets/images/splash/welcome.jpg', () => 1, { virtual: true });

/**
 * The same object as imagePicker, merely typed so that the mock methods can be called on it.
 */
const picker = jest.mocked(imagePicker);
const OLD_PHOTO = 'https://cdn.example.org/photos/old';

type Answer = (path: string, options?: { method?: string; body?: string }) => Promise<unknown>;

/**
 * Builds the service's answer to the first load. Without changes it describes an unfinished
 * profile that resumes at the first step and has no photo.
 */
function setupReply(changes: { resumeAt?: string; completedAt?: string | null; photo?: string } = {}) {
  return {
    profile: {
      firstName: 'Blessing',
      completedAt: changes.completedAt ?? null,
      photo: changes.photo ?? null,
    },
    resumeAt: changes.resumeAt ?? 'about',
    departments: [{ id: 'd1', name: 'Choir' }],
  };
}

/**
 * Only a call to the setup path without a method gets the reply; the PATCH to that same path and
 * the photo POST go to more. The returned mock records them all, so a count of one means that
 * nothing but the load was sent.
 */
function serve(reply: unknown, more: Answer = async () => ({ ok: true })) {
  const request = jest.fn<Promise<unknown>, Parameters<Answer>>(async (path, options) =>
    path === '/api/mobile/setup' && !options?.method ? reply : more(path, options),
  );
  fakeAuth.set({ request });
  return request;
}

/**
 * The empty async act lets the load's promises settle, so the first step or the error is on screen
 * when this returns.
 */
async function show(edit?: string) {
  renderScreen(<ProfileSetupScreen edit={edit} />);
  await act(async () => undefined);
}

// Order matters below: the picker mocks are reset first and then given the happy path of access
// granted, a PNG chosen and an upload answered 200. A test that needs another outcome overrides it
// afterwards.
beforeEach(() => {
  fakeAuth.reset();
  resetRouter();
  jest.useFakeTimers();
  for (const fn of Object.values(picker)) fn.mockReset();
  picker.requestAccess.mockResolvedValue(true);
  picker.pickSquareImage.mockResolvedValue({ uri: 'file:///pic.png', mimeType: 'image/png' });
  picker.uploadRaw.mockResolvedValue(200);
});
// Restoring also puts back Platform.OS and Animated.timing, which the native driver test replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('where the wizard starts', () => {
  // "faith" is the fourth id in the step list, hence STEP 4. The last two rows keep that same
  // resumeAt to prove that edit mode and a finished profile both override it.
  test.each<[string, Parameters<typeof setupReply>[0], string | undefined, string, string]>([
    ['resumeAt "faith"', { resumeAt: 'faith' }, undefined, 'STEP 4 OF 5', 'WELCOME, BLESSING'],
    ['a resumeAt that names no step', { resumeAt: 'nowhere' }, undefined, 'STEP 1 OF 5', 'WELCOME, BLESSING'],
    ['edit "1" before finishing', { resumeAt: 'faith' }, '1', 'STEP 1 OF 5', 'WELCOME, BLESSING'],
    [
      'a finished profile',
      { resumeAt: 'faith', completedAt: '2026-01-01T00:00:00Z' },
      undefined,
      'STEP 1 OF 5',
      'UPDATE YOUR DETAILS',
    ],
  ])('%s', async (_case, changes, edit, counter, kicker) => {
    serve(setupReply(changes));
    await show(edit);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(screen.getByText(kicker)).toBeTruthy();
  });

  test('a failed load shows its sentence and "Try again" loads again', async () => {
    // The error has an empty message, so the screen has to fall back to its own sentence. The
    // second answer serves the retry.
    const request = jest.fn().mockRejectedValueOnce(new Error('')).mockResolvedValueOnce(setupReply());
    fakeAuth.set({ request });
    await show();
    expect(screen.getByText('Could not load your profile.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('STEP 1 OF 5')).toBeTruthy();
  });
});

test('the wizard is the main region titled "SET UP YOUR PROFILE.", each step a second-level heading', async () => {
  serve(setupReply());
  await show();
  expectMainTitled('SET UP YOUR PROFILE.');
  expect(screen.getByRole('header', { name: 'ABOUT YOU' }).props['aria-level']).toBe(2);
});

describe('saving', () => {
  test('"Continue" saves only the step\'s fields; a refusal keeps the step with the service sentence', async () => {
    // The load still succeeds, because serve answers it itself; the thrown sentence meets the
    // PATCH.
    const request = serve(setupReply({ resumeAt: 'home' }), async () => {
      throw new Error('Choose your state from the list.');
    });
    await show();
    fireEvent.changeText(screen.getByLabelText('Town or city'), 'Ikeja');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // The body is compared as a string, so the order of the keys counts too. Fields left untouched
    // go out as empty strings.
    expect(request).toHaveBeenLastCalledWith('/api/mobile/setup', {
      method: 'PATCH',
      body: JSON.stringify({ step: 'home', data: { address: '', city: 'Ikeja', state: '' }, finish: false }),
    });
    expect(screen.getByText('Choose your state from the list.')).toBeTruthy();
    expect(screen.getByText('STEP 2 OF 5')).toBeTruthy();
    // The typed town survives the refusal, so the member can correct the step and send it again.
    expect(screen.getByLabelText('Town or city').props.value).toBe('Ikeja');
  });

  test('the back arrow saves nothing', async () => {
    const request = serve(setupReply({ resumeAt: 'home' }));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // Long enough for the whole step change, which fades out for 120 ms and in for 260 ms.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('STEP 1 OF 5')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the refresh works', async () => null],
    ['the refresh fails', async () => Promise.reject(new Error('offline'))],
  ])(
    'finishing shows the done view for 1400 ms, marks setup done and goes home when %s',
    async (_case, refresh) => {
      // Both rows expect the same ending: a rejected refresh is swallowed and the screen still
      // leaves.
      const refreshMe = jest.fn(refresh);
      // Resuming at "serve" opens the last step directly, so the first press already finishes.
      const request = serve(setupReply({ resumeAt: 'serve' }));
      fakeAuth.set({ refreshMe });
      await show();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Finish' })));
      expect(request).toHaveBeenLastCalledWith('/api/mobile/setup', {
        method: 'PATCH',
        body: JSON.stringify({ step: 'serve', data: { departmentInterests: [] }, finish: true }),
      });
      expect(screen.getByText('YOU’RE ALL SET.')).toBeTruthy();
      expect(screen.getByText('Welcome home, Blessing.')).toBeTruthy();
      // One millisecond short of the pause nothing may have moved; the next one fires the timer.
      // The async act then lets the refresh settle before the router is checked.
      await act(async () => jest.advanceTimersByTime(1399));
      expect(router.replace).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(fakeAuth.value.skipSetup).toHaveBeenCalled();
      expect(refreshMe).toHaveBeenCalled();
      expect(router.replace).toHaveBeenCalledWith('/home');
    },
  );

  test('in complete mode the last step reads "Save my profile" and goes back to where it was opened', async () => {
    // Although resumeAt says "serve", a finished profile opens at step one, so four presses of
    // "Continue" are needed to reach the last step.
    serve(setupReply({ resumeAt: 'serve', completedAt: '2026-01-01T00:00:00Z' }));
    router.canGoBack.mockReturnValue(true);
    await show();
    for (let step = 0; step < 4; step += 1) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
      // The step number changes when the fade-out ends, so without this wait the next press would
      // save the same step again.
      await act(async () => jest.advanceTimersByTime(500));
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save my profile' })));
    await act(async () => jest.advanceTimersByTime(1400));
    expect(router.back).toHaveBeenCalled();
    // Leaving by back and leaving by replace exclude each other; history exists here, so home must
    // not be opened.
    expect(router.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['goes back with history', true, 'back'],
    ['goes home without history', false, 'replace'],
  ] as const)('in complete mode "Close" %s', async (_name, history, way) => {
    serve(setupReply({ completedAt: '2026-01-01T00:00:00Z' }));
    // Set before the press, since the screen asks the router for its history when "Close" is
    // pressed.
    router.canGoBack.mockReturnValue(history);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    if (way === 'back') expect(router.back).toHaveBeenCalled();
    else expect(router.replace).toHaveBeenCalledWith('/home');
  });

  test.each([
    ['android', true],
    ['web', false],
  ])('a step change on %s asks for the native driver: %p', async (os, native) => {
    // Has to happen before the render, because the component reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const timing = jest.spyOn(Animated, 'timing');
    serve(setupReply());
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await act(async () => jest.advanceTimersByTime(500));
    expect(timing).toHaveBeenCalled();
    // Goes through every recorded call, so the fade-out and the fade-in are both held to the same
    // driver.
    for (const [, config] of timing.mock.calls) expect(config.useNativeDriver).toBe(native);
  });

  test('"Skip for now" saves nothing and goes home for the rest of the run', async () => {
    const request = serve(setupReply());
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
    expect(fakeAuth.value.skipSetup).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/home');
    // The one request is the load; skipping sends no PATCH.
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('the photo', () => {
  // The match is exact and case-sensitive over the whole string: "IMAGE/PNG" and "image/png; x"
  // both miss and are sent as JPEG, as is a missing type.
  test.each([
    ['image/png', 'image/png'],
    ['image/heif', 'image/heif'],
    ['image/gif', 'image/jpeg'],
    ['IMAGE/PNG', 'image/jpeg'],
    ['image/png; x', 'image/jpeg'],
    [null, 'image/jpeg'],
  ])('a picture reported as %p is sent as %p', (reported, sent) => {
    expect(uploadContentType(reported)).toBe(sent);
  });

  test('an upload asks for a signed address, PUTs the bytes and sends the new address with the step', async () => {
    // Three kinds of request meet here: serve answers the load, the photo path gets the two
    // addresses, and the later PATCH gets the plain ok.
    const request = serve(setupReply(), async (path) =>
      path === '/api/mobile/setup/photo'
        ? {
            uploadUrl: 'https://uploads.example.org/one?sig=x',
            publicUrl: 'https://cdn.example.org/photos/new',
          }
        : { ok: true },
    );
    await show();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Choose a photo' })));
    expect(request).toHaveBeenCalledWith('/api/mobile/setup/photo', {
      method: 'POST',
      body: JSON.stringify({ contentType: 'image/png' }),
    });
    expect(picker.uploadRaw).toHaveBeenCalledWith(
      'https://uploads.example.org/one?sig=x',
      { uri: 'file:///pic.png', mimeType: 'image/png' },
      'image/png',
    );
    expect(screen.getByRole('link', { name: 'Change photo' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // The last recorded call is the PATCH made by "Continue", and its body must carry the public
    // address, not the signed one.
    expect(JSON.parse(request.mock.calls.at(-1)![1]!.body!).data.photo).toBe(
      'https://cdn.example.org/photos/new',
    );
  });

  test.each<[string, () => void, string]>([
    [
      'an upload answered 403',
      () => picker.uploadRaw.mockResolvedValue(403),
      'The upload didn’t finish. Try again.',
    ],
    [
      'no photo access',
      () => picker.requestAccess.mockResolvedValue(false),
      'Allow photo access to choose a picture.',
    ],
  ])('%s shows its sentence and keeps the old photo', async (_case, arrange, sentence) => {
    // Runs after beforeEach, so it replaces the happy answer for this row alone. The 403 arrives
    // as a resolved status, not as a thrown error, and still has to count as a failure.
    arrange();
    const request = serve(setupReply({ photo: OLD_PHOTO }), async (path) =>
      path === '/api/mobile/setup/photo'
        ? { uploadUrl: 'https://uploads.example.org/one', publicUrl: 'https://cdn.example.org/photos/new' }
        : { ok: true },
    );
    await show();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add a profile photo' })));
    expect(screen.getByText(sentence)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // The form's photo is untouched by a failed attempt, so the next save sends the old address
    // again.
    expect(JSON.parse(request.mock.calls.at(-1)![1]!.body!).data.photo).toBe(OLD_PHOTO);
  });

  test('a plain-http upload address off this machine is refused before any bytes are sent', async () => {
    // The public address is acceptable; one bad address of the two is enough to reject the pair.
    serve(setupReply(), async () => ({
      uploadUrl: 'http://uploads.example.org/one',
      publicUrl: 'https://cdn.example.org/photos/new',
    }));
    await show();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Choose a photo' })));
    expect(screen.getByText('Could not upload your photo.')).toBeTruthy();
    expect(picker.uploadRaw).not.toHaveBeenCalled();
  });

  test('a cancelled picker says nothing and uploads nothing', async () => {
    picker.pickSquareImage.mockResolvedValue(null);
    const request = serve(setupReply());
    await show();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Choose a photo' })));
    // A cancelled choice returns before the signed address is asked for, so the load remains the
    // sole request.
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
