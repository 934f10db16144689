// Strict UTF-8 for response bodies and stored files, with plain-code paths for engines that lack
// a strict TextDecoder or a TextEncoder.

export class Utf8Error extends Error {
  constructor() {
    super('invalid UTF-8');
    this.name = 'Utf8Error';
  }
}

type StrictDecoder = { decode(input: Uint8Array): string };

function makeStrictDecoder(): StrictDecoder | undefined {
  let decoder: StrictDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  try {
    // Some engines take the option but still replace; only a decoder that refuses will do.
    decoder.decode(new Uint8Array([0xff]));
    return undefined;
  } catch {
    return decoder;
  }
}

let strictDecoder: StrictDecoder | undefined | null = null;

/** Strict UTF-8: a malformed sequence is an error, never a replacement character. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (strictDecoder === null) strictDecoder = makeStrictDecoder();
  if (strictDecoder) {
    try {
      return strictDecoder.decode(bytes);
    } catch {
      throw new Utf8Error();
    }
  }
  return decodeUtf8Manually(bytes);
}

const CHUNK = 8192;
const NON_ASCII = /[\u0080-\u00ff]/;

/** The strict decoder in plain code, for engines whose TextDecoder cannot refuse. */
export function decodeUtf8Manually(bytes: Uint8Array): string {
  const parts: string[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    // Each byte of a chunk as one code unit is right when the chunk is ASCII, and both steps
    // run in native code: most response bodies never reach the loop below.
    const end = Math.min(i + CHUNK, n);
    const run = String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]);
    if (NON_ASCII.test(run)) {
      i = decodeSequences(bytes, i, end, parts);
    } else {
      parts.push(run);
      i = end;
    }
  }
  return parts.join('');
}

/** Decodes from `i` up to `end` (finishing a sequence that crosses it); returns where it stopped. */
function decodeSequences(bytes: Uint8Array, i: number, end: number, parts: string[]): number {
  const units: number[] = [];
  const n = bytes.length;
  while (i < end) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = ((b & 0x1f) << 6) | cont(bytes, i + 1, n);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = bytes[i + 1];
      if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 > 0x9f)) throw new Utf8Error();
      cp = ((b & 0x0f) << 12) | (cont(bytes, i + 1, n) << 6) | cont(bytes, i + 2, n);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = bytes[i + 1];
      if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f)) throw new Utf8Error();
      cp =
        ((b & 0x07) << 18) |
        (cont(bytes, i + 1, n) << 12) |
        (cont(bytes, i + 2, n) << 6) |
        cont(bytes, i + 3, n);
      i += 4;
    } else {
      throw new Utf8Error();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
  }
  parts.push(String.fromCharCode.apply(null, units));
  return i;
}

function cont(bytes: Uint8Array, i: number, n: number): number {
  if (i >= n) throw new Utf8Error();
  const b = bytes[i];
  if ((b & 0xc0) !== 0x80) throw new Utf8Error();
  return b & 0x3f;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  return typeof TextEncoder === 'function'
    ? new TextEncoder().encode(text)
    : encodeUtf8Manually(text);
}

/** For engines without TextEncoder. */
export function encodeUtf8Manually(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[n++] = c;
      continue;
    }
    if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      if (c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
        out[n++] = 0xf0 | (c >> 18);
        out[n++] = 0x80 | ((c >> 12) & 0x3f);
        out[n++] = 0x80 | ((c >> 6) & 0x3f);
        out[n++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[n++] = 0xe0 | (c >> 12);
    out[n++] = 0x80 | ((c >> 6) & 0x3f);
    out[n++] = 0x80 | (c & 0x3f);
  }
  return out.slice(0, n);
}
