// Runs inside the engine under test (Node or the Hermes VM). The host script defines before this:
//   TEXT      the catalogue text
//   JsonLib   the bundled json module
//   host      { now(): ms, collect(): void, heap(): bytes retained, allocated(): bytes or -1,
//               emit(line: string): void, rounds: number, warmup: number }
// No class syntax or modules: the Hermes CLI runs it as it stands.
/* global TEXT, JsonLib, host */
(function () {
  'use strict';

  function median(xs) {
    let s = xs.slice().sort(function (a, b) {
      return a - b;
    });
    let m = s.length >> 1;
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  }

  function timeOnce(fn) {
    let t0 = host.now();
    let r = fn();
    let t1 = host.now();
    if (r === undefined) throw new Error('no result');
    return t1 - t0;
  }

  function timeCases(cases) {
    let samples = cases.map(function () {
      return [];
    });
    let i, j;
    for (i = 0; i < host.warmup; i++) {
      for (j = 0; j < cases.length; j++) timeOnce(cases[j].fn);
    }
    // Interleaved so that drift in the machine hits every case alike.
    for (i = 0; i < host.rounds; i++) {
      for (j = 0; j < cases.length; j++) {
        host.collect();
        samples[j].push(timeOnce(cases[j].fn));
      }
    }
    return cases.map(function (c, k) {
      return {
        name: c.name,
        median: median(samples[k]),
        min: Math.min.apply(null, samples[k]),
        samples: samples[k],
      };
    });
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

  let decode = JsonLib.decodeJson;
  // Sanity: the decoder must read the same document before its speed means anything.
  let check = decode(TEXT);
  if (!(check instanceof Map) || !Array.isArray(check.get('plans'))) throw new Error('bad decode');
  check = null;

  let times = timeCases([
    {
      name: 'decodeJson',
      fn: function () {
        return decode(TEXT);
      },
    },
    {
      name: 'JSON.parse',
      fn: function () {
        return JSON.parse(TEXT);
      },
    },
  ]);
  let memOurs = retained(function () {
    return decode(TEXT);
  });
  let memNative = retained(function () {
    return JSON.parse(TEXT);
  });
  host.emit(JSON.stringify({ times: times, memory: { decodeJson: memOurs, native: memNative } }));
})();
