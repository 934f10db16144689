// Identifiers from the panel, and values typed into path fields, go into request paths. Each
// must stay one segment of the path it is put in: URL parsers drop "." and ".." segments (and
// read "%2e" as a dot there), which would send the request to the list above the item, or
// higher. Such values, and ones that cannot be written as UTF-8, are refused here rather than
// sent anywhere.

function hasLoneSurrogate(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}

/** True when URL parsers would treat the written segment as "." or "..". */
export function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '.' || dots === '..';
}

/**
 * The value percent-encoded as one path segment (letters, digits and - _ . ! ~ * ' ( ) stay),
 * or undefined when no segment can hold it: the empty text, a dot segment, a lone surrogate.
 */
export function pathSegment(value: string): string | undefined {
  if (value === '' || hasLoneSurrogate(value)) return undefined;
  const segment = encodeURIComponent(value);
  return isDotSegment(segment) ? undefined : segment;
}
