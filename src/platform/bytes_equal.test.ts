/*
 * Runs `bytesEqual` over pairs chosen to reach both its four-byte walk and its byte-by-byte loop,
 * including unaligned views and arrays too short for one word.
 */
import { bytesEqual } from './bytes_equal';

const bytes = (...values: number[]) => Uint8Array.from(values);
// The same bytes one place into a larger buffer, so no four-byte view can be laid over them.
const shifted = (values: Uint8Array) => {
  const buffer = new Uint8Array(values.length + 1);
  buffer.set(values, 1);
  return buffer.subarray(1);
};
/**
 * 1027 bytes make 256 whole words (bytes 0 to 1023) and a tail of three, so index 1023 falls in
 * the last word and 1026 is the last tail byte.
 */
const long = Uint8Array.from({ length: 1027 }, (_, index) => (index * 7) % 256);
const changedAt = (index: number) => {
  const copy = long.slice();
  // Flipping the lowest bit guarantees a different value at that index, whatever byte was there.
  copy[index] ^= 1;
  return copy;
};

describe('bytesEqual', () => {
  it.each<[string, Uint8Array, Uint8Array, boolean]>([
    ['both empty', bytes(), bytes(), true],
    ['the same long run', long, long.slice(), true],
    ['other lengths', bytes(1, 2, 3), bytes(1, 2, 3, 4), false],
    ['a change in the first word', long, changedAt(2), false],
    ['a change in the last whole word', long, changedAt(1023), false],
    ['a change in the tail past the words', long, changedAt(1026), false],
    ['one unaligned, the same', long, shifted(long), true],
    ['one unaligned, changed', shifted(long), changedAt(600), false],
    ['shorter than a word', bytes(9, 8), bytes(9, 7), false],
  ])('%s', (_name, a, b, equal) => {
    expect(bytesEqual(a, b)).toBe(equal);
    expect(bytesEqual(b, a)).toBe(equal);
  });
});
