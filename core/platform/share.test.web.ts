/*
 * Checks which outcome sharing and copying report as the browser's share sheet and clipboard
 * succeed, refuse or are absent. Each test sets both on navigator before it calls the function.
 * The clipboard mock is shared, so its record of calls tells whether the text was copied.
 */
import { copyText, shareText, whatsappSendLink } from './share';

const writeText = jest.fn(async (_text: string) => undefined);

function browser({ share }: { share?: (data: ShareData) => Promise<void> }) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  // An undefined share stands for a browser without a share sheet.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

// mockClear forgets the recorded calls but keeps the resolving implementation, so the clipboard
// works unless a test makes it refuse.
beforeEach(() => writeText.mockClear());

describe('on the web', () => {
  type Sheet = ((data: ShareData) => Promise<void>) | undefined;
  test.each<[string, Sheet, string, boolean]>([
    ['without a share sheet the text goes to the clipboard', undefined, 'copied', true],
    ['with one, the browser shares it', async () => undefined, 'shared', false],
    [
      'a dismissed sheet copies nothing',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'none',
      false,
    ],
    [
      'a refused sheet falls back to the clipboard',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      'copied',
      true,
    ],
  ])('sharing: %s', async (_name, share, outcome, copied) => {
    // The error's name decides the outcome: AbortError means the member closed the sheet, so
    // nothing is copied, while NotAllowedError leads on to the clipboard.
    browser({ share });
    await expect(shareText({ title: 'Harvest', message: 'Come' })).resolves.toBe(outcome);
    // Checked apart from the outcome, so a dismissed sheet that still copied the text would be
    // caught.
    expect(writeText.mock.calls.length > 0).toBe(copied);
  });

  test.each<[string, Sheet]>([
    ['no share sheet', undefined],
    [
      'a refused share sheet',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
    ],
  ])('sharing with %s and a refused clipboard has failed', async (_name, share) => {
    browser({ share });
    // The refusal lasts for one call and must be used up here, since mockClear would not remove
    // it.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(shareText({ message: 'Come' })).resolves.toBe('failed');
  });

  test('sharing where the browser has neither a share sheet nor a clipboard has failed', async () => {
    // These undefined values stay on navigator after the test, so a later one has to call
    // browser() before it needs the clipboard.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    await expect(shareText({ message: 'Come' })).resolves.toBe('failed');
  });

  test('a copy goes to the clipboard even where a share sheet exists; a refused clipboard has failed', async () => {
    // The share sheet would succeed here, so "copied" shows that copyText did not use it.
    browser({ share: async () => undefined });
    await expect(copyText({ message: '0123456789' })).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('0123456789');
    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(copyText({ message: '0123456789' })).resolves.toBe('failed');
  });

  test('WhatsApp opens through its web address', () => {
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the text parameter
    // early.
    expect(whatsappSendLink('Come & see')).toBe('https://wa.me/?text=Come%20%26%20see');
  });
});
