// Runs inside the Hermes VM: the conformance corpus through decodeJson and the scanner, since
// decodeJson leans on the engine's own JSON.parse and engines differ in what that accepts.
// The host script defines CORPUS ([file name, text or null when not UTF-8]), JsonLib and emit.
/* global CORPUS, JsonLib, emit */
(function () {
  'use strict';
  const wrong = [];
  const counts = { y: 0, n: 0, i: 0 };

  function outcome(decode, text) {
    try {
      decode(text);
      return 'accepted';
    } catch (e) {
      return e instanceof JsonLib.JsonSyntaxError ? 'refused' : `threw ${e && e.name}`;
    }
  }

  for (const [file, text] of CORPUS) {
    const kind = file[0];
    counts[kind]++;
    if (text === null) continue; // not UTF-8: refused before any decoding
    const fast = outcome(JsonLib.decodeJson, text);
    const exact = outcome(JsonLib.scanJson, text);
    if (fast !== exact) wrong.push(`${file}: decodeJson ${fast}, scanner ${exact}`);
    if (kind === 'y' && fast !== 'accepted') wrong.push(`${file}: ${fast}`);
    if (kind === 'n' && fast !== 'refused') wrong.push(`${file}: ${fast}`);
    if (kind === 'i' && fast !== 'accepted' && fast !== 'refused') wrong.push(`${file}: ${fast}`);
  }

  const deep = '['.repeat(100000);
  for (const text of [deep, deep + ']'.repeat(100000)]) {
    for (const decode of [JsonLib.decodeJson, JsonLib.scanJson]) {
      const got = outcome(decode, text);
      if (got !== 'refused') wrong.push(`100000 nested arrays: ${got}`);
    }
  }

  // Damaged texts: whatever the engine's parser lets through must match the scanner exactly.
  const seeds = CORPUS.filter(([f, t]) => f[0] === 'y' && t !== null).map(([, t]) => t);
  seeds.push('{"a":[1,-2.5,3e1,{"b":null}],"c":"d\\"e","10":true}', '[-0, 0.5, 1E-2, 100]');
  const marks = '.eE-+0123456789 ,:[]{}"\\tfnu\n\u00a0';
  let seed = 12345;
  const random = (n) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const show = (decode, text) => {
    try {
      return JsonLib.encodeJson(decode(text));
    } catch (e) {
      return e instanceof JsonLib.JsonSyntaxError ? 'refused' : `threw ${e && e.name}`;
    }
  };
  let damaged = 0;
  for (let round = 0; round < 20000; round++) {
    const base = seeds[random(seeds.length)];
    const at = random(base.length + 1);
    const mark = marks[random(marks.length)];
    const how = random(3);
    const text = base.slice(0, at) + (how === 2 ? '' : mark) + base.slice(how === 0 ? at : at + 1);
    damaged++;
    const fast = show(JsonLib.decodeJson, text);
    const exact = show(JsonLib.scanJson, text);
    if (fast !== exact) wrong.push(`damaged ${JSON.stringify(text)}: ${fast} vs ${exact}`);
  }
  counts.damaged = damaged;

  emit(JSON.stringify({ counts, wrong }));
})();
