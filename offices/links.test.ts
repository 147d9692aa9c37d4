/*
 * Pins the sentence errorText gives for each kind of failure: an error's own words pass through,
 * while wordless errors, non-errors and dropped connections get fixed sentences.
 */
import { ServiceError } from '@/core/api';

import { errorText } from './links';

describe('errorText', () => {
  // The "Upload failed" row matters most: the word "failed" alone must not turn a service sentence
  // into the connection one.
  it.each<[string, unknown, string]>([
    ['a service sentence', new Error('That remittance is already paid.'), 'That remittance is already paid.'],
    [
      'a service sentence that names a failure',
      new ServiceError('Upload failed. Try a smaller file.', 400),
      'Upload failed. Try a smaller file.',
    ],
    ['an error without words', new Error(''), 'Something went wrong. Please try again.'],
    ['something that is no error', 'boom', 'Something went wrong. Please try again.'],
    [
      'a dropped connection',
      new TypeError('Network request failed'),
      'Could not connect. Check your connection and try again.',
    ],
  ])('reads %s', (_name, failure, expected) => {
    expect(errorText(failure)).toBe(expected);
  });

  it('takes the caller’s fallback', () => {
    expect(errorText(null, 'Could not load. Please try again.')).toBe('Could not load. Please try again.');
  });
});
