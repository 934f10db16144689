// Runs inside the engine under test (Node or the Hermes VM). The host script defines before this:
//   TEXT      the JSON text under test
//   JsonLib   the bundled json module
//   host      { now(): ms, collect(): void, heap(): bytes retained, allocated(): bytes or -1,
//               emit(line: string): void, rounds: number, warmup: number,
//               extras: whether to time the scanner alone and the UTF-8 paths too,
//               textDecoder?: a strict TextDecoder where the engine has one }
// No class syntax or modules: the Hermes CLI runs it as it stands.
/* global TEXT, JsonLib, host */
(function () {
  'use strict';

  function median(xs) {
    const s = xs.slice().sort((a, b) => a - b);
    const m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  }

  function timeOnce(fn) {
    const t0 = host.now();
    const result = fn();
    const t1 = host.now();
    if (result === undefined) throw new Error('no result');
    return t1 - t0;
  }

  function timeCases(cases, rounds = host.rounds) {
    const samples = cases.map(() => []);
    for (let i = 0; i < host.warmup; i++) {
      for (const c of cases) timeOnce(c.fn);
    }
    // Interleaved so that drift in the machine hits every case alike.
    for (let i = 0; i < rounds; i++) {
      cases.forEach((c, k) => {
        host.collect();
        samples[k].push(timeOnce(c.fn));
      });
    }
    return cases.map((c, k) => ({
      name: c.name,
      median: median(samples[k]),
      min: Math.min(...samples[k]),
      samples: samples[k],
    }));
  }

  function retained(fn) {
    host.collect();
    const before = host.heap();
    const allocBefore = host.allocated();
    const result = fn();
    const allocAfter = host.allocated();
    host.collect();
    const after = host.heap();
    // Read after the measurement so the result is still alive during it.
    if (result === undefined) throw new Error('no result');
    return { retained: after - before, allocated: allocBefore < 0 ? -1 : allocAfter - allocBefore };
  }

  const lib = JsonLib;
  // Sanity: the decoder must read the same document before its speed means anything.
  if (lib.encodeJson(lib.scanJson(TEXT)) !== lib.encodeJson(lib.decodeJson(TEXT))) {
    throw new Error('paths differ');
  }

  const main = timeCases([
    { name: 'decodeJson', fn: () => lib.decodeJson(TEXT) },
    { name: 'JSON.parse', fn: () => JSON.parse(TEXT) },
  ]);
  // The exact scanner alone, which only texts that are not JSON still reach, and the UTF-8 paths.
  const extra = [];
  if (host.extras) {
    const bytes = lib.encodeUtf8(TEXT);
    extra.push({ name: 'scanJson', fn: () => lib.scanJson(TEXT) });
    extra.push({ name: 'decodeUtf8Manually', fn: () => lib.decodeUtf8Manually(bytes) });
    if (host.textDecoder) {
      extra.push({ name: 'TextDecoder', fn: () => host.textDecoder.decode(bytes) });
    }
  }
  const more = extra.length > 0 ? timeCases(extra, Math.max(3, host.rounds >> 1)) : [];
  const memory = {
    decodeJson: retained(() => lib.decodeJson(TEXT)),
    native: retained(() => JSON.parse(TEXT)),
  };
  host.emit(JSON.stringify({ times: main, more, memory }));
})();
