import * as FileSystem from 'expo-file-system';

import { storeFile } from './file-store';

jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      if (files.has(this.uri)) throw new Error('exists');
      files.set(this.uri, '');
    }
    async text() {
      return files.get(this.uri) as string;
    }
    write(text: string) {
      if (!files.has(this.uri)) throw new Error('no file');
      files.set(this.uri, text);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///documents/' } }, mockFiles: files };
});

test('reads nothing before the file exists, then reads back what was written', async () => {
  await expect(storeFile.read()).resolves.toBeNull();
  await storeFile.write('{"a":1}');
  await storeFile.write('{"a":2}');
  await expect(storeFile.read()).resolves.toBe('{"a":2}');
});

test('keeps the store in "ambrel-world-store.json" in the document directory', () => {
  const files = (FileSystem as unknown as { mockFiles: Map<string, string> }).mockFiles;
  expect([...files.keys()]).toEqual(['file:///documents/ambrel-world-store.json']);
});
