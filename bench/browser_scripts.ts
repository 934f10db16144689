// Scripts the browser benchmark runs in the page, as text: the runner's compiler would lean
// functions on its own helpers, which the page does not have.

// Before the app: notes when each answer body has fully arrived, with its address, whether the
// app reads it whole or as a stream (the size limit counts the chunks as they come).
export const INSTRUMENT = `(() => {
  const marks = [];
  window.__benchArrivals = marks;
  const note = (url) => marks.push({ url, at: performance.now() });
  const original = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return original.call(this).then((buffer) => {
      note(url);
      return buffer;
    });
  };
  const streams = new WeakMap();
  const readers = new WeakMap();
  const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
  Object.defineProperty(Response.prototype, 'body', {
    ...body,
    get() {
      const stream = body.get.call(this);
      if (stream) streams.set(stream, this.url);
      return stream;
    },
  });
  const getReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...options) {
    const reader = getReader.apply(this, options);
    if (streams.has(this)) readers.set(reader, streams.get(this));
    return reader;
  };
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    const reader = this;
    return read.call(this).then((result) => {
      if (result.done && readers.has(reader)) note(readers.get(reader));
      return result;
    });
  };
})()`;

/**
 * From the last arrival of an answer whose address holds `urlPart` to the first frame with one of
 * the rows (elements whose key starts with `rowPrefix`) on screen; rows already shown before it
 * arrived do not count.
 */
export function rowsShownAfterArrival(urlPart: string, rowPrefix: string): string {
  return `new Promise((done) => {
    const urlPart = ${JSON.stringify(urlPart)};
    const selector = '[data-testid^="' + ${JSON.stringify(rowPrefix)} + '"]';
    const before = new Set();
    // The clock is read in the callback: a frame's own time is its start, which may come before
    // the arrival when decoding and rendering held that frame up.
    const tick = () => {
      const arrivals = window.__benchArrivals.filter((mark) => mark.url.includes(urlPart));
      const arrived = arrivals.length === 0 ? undefined : arrivals[arrivals.length - 1].at;
      const rows = [...document.querySelectorAll(selector)];
      if (arrived === undefined) {
        for (const row of rows) before.add(row.getAttribute('data-testid'));
      } else if (rows.some((row) => !before.has(row.getAttribute('data-testid')) && row.checkVisibility())) {
        done(performance.now() - arrived);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

/** Arms a watch: from the next `trigger` event to the first frame where the change shows. */
export function armWatch(trigger: string, kind: 'rows' | 'dashboard' | 'instances'): string {
  return `(() => {
    const trigger = ${JSON.stringify(trigger)};
    const kind = ${JSON.stringify(kind)};
    const rows = () => {
      const all = document.querySelectorAll('[data-testid^="asset."]');
      return all.length + '|' + (all[0] ? all[0].getAttribute('data-testid') : '');
    };
    const visible = (id) => {
      const element = document.querySelector('[data-testid="' + id + '"]');
      return element !== null && element.checkVisibility();
    };
    const before = rows();
    const changed =
      kind === 'rows'
        ? () => rows() !== before
        : kind === 'dashboard'
          ? () => visible('dashboard.list')
          : () => {
              const row = document.querySelector('[data-testid^="asset."]');
              return visible('instances.list') && row !== null && row.checkVisibility();
            };
    window.__benchWatch = new Promise((done) => {
      const listener = (event) => {
        window.removeEventListener(trigger, listener, true);
        const start = event.timeStamp;
        const tick = () => {
          if (changed()) done(performance.now() - start);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      };
      window.addEventListener(trigger, listener, true);
    });
  })()`;
}

/**
 * Before a first load: when the first contentful paint happened and when `selector` first showed,
 * and what the page fetched before that paint.
 */
export function firstPaintProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__benchShown = new Promise((done) => {
      const tick = () => {
        const element = document.querySelector(selector);
        if (element !== null && element.checkVisibility()) done(performance.now());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  })()`;
}

export const FIRST_PAINT_FIGURES = `window.__benchShown.then((shown) => new Promise((done) => {
  const read = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined) {
      setTimeout(read, 50);
      return;
    }
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= paint.startTime);
    const scripts = before.filter((entry) => entry.initiatorType === 'script');
    const navigation = performance.getEntriesByType('navigation')[0];
    done({
      paint: paint.startTime,
      shown,
      html: navigation ? navigation.responseEnd : 0,
      scriptsEnd: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      fetched: before.map((entry) => entry.name.replace(location.origin, '')),
    });
  };
  read();
}))`;
