import { storeFile } from './file-store';

beforeEach(() => window.localStorage.clear());

test('keeps the whole store in one localStorage entry', async () => {
  await expect(storeFile.read()).resolves.toBeNull();
  await storeFile.write('{"a":1}');
  expect(window.localStorage.getItem('ambrel-world-store.json')).toBe('{"a":1}');
  await expect(storeFile.read()).resolves.toBe('{"a":1}');
});
