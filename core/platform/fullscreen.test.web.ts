import { enterFullscreen, leaveFullscreen } from './fullscreen';

afterEach(() => jest.restoreAllMocks());

test('full screen asks the browser for the whole page, and a refusal resolves false', async () => {
  const request = jest.fn(async () => undefined);
  Object.defineProperty(document.documentElement, 'requestFullscreen', {
    value: request,
    configurable: true,
  });
  await expect(enterFullscreen()).resolves.toBe(true);
  expect(request).toHaveBeenCalled();
  request.mockRejectedValueOnce(new TypeError('Permissions check failed'));
  await expect(enterFullscreen()).resolves.toBe(false);
});

test('leaving exits only a full screen that is on', async () => {
  const exit = jest.fn(async () => undefined);
  Object.defineProperty(document, 'exitFullscreen', { value: exit, configurable: true });
  Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
  await leaveFullscreen();
  expect(exit).not.toHaveBeenCalled();
  Object.defineProperty(document, 'fullscreenElement', {
    value: document.documentElement,
    configurable: true,
  });
  await leaveFullscreen();
  expect(exit).toHaveBeenCalledTimes(1);
});
