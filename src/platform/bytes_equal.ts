// Whether two byte arrays hold the same bytes. A poll compares each long answer with the last, so
// aligned arrays are walked four bytes at a time.
export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let index = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let word = 0; word < words; word += 1) if (wa[word] !== wb[word]) return false;
    index = words << 2;
  }
  for (; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}
