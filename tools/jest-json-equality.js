/* global expect */
// The decoder's JsonMap reads like a Map but is not one: compare it by its entries, as a Map.
function jsonMapLike(x) {
  return (
    x !== null &&
    typeof x === 'object' &&
    !(x instanceof Map) &&
    x[Symbol.toStringTag] === 'Map' &&
    typeof x.entries === 'function'
  );
}

expect.addEqualityTesters([
  function jsonMapEquality(a, b, customTesters) {
    if (!jsonMapLike(a) && !jsonMapLike(b)) return undefined;
    const asMap = (x) => (jsonMapLike(x) ? new Map(x) : x);
    return this.equals(asMap(a), asMap(b), customTesters);
  },
]);
