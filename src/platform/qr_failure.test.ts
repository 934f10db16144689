/*
 * Checks that a failure is sorted by its `name` alone: 'NotSupportedError' gives the reader
 * message, and anything else, even a bare string, gives the image one.
 */
import { IMAGE_UNREADABLE, qrReadError, READER_UNAVAILABLE } from './qr_failure';

describe('qrReadError', () => {
  it.each([
    [
      'a blob that is no image',
      { name: 'InvalidStateError', message: 'Failed to load or decode Blob.' },
      IMAGE_UNREADABLE,
    ],
    ['a native reader error', new Error('Could not get the image'), IMAGE_UNREADABLE],
    ['a thrown string', 'broken', IMAGE_UNREADABLE],
    ['a reader that did not load', { name: 'NotSupportedError' }, READER_UNAVAILABLE],
  ])('names %s in Chinese', (_case, error, message) => {
    expect(qrReadError(error).message).toBe(message);
  });
});
