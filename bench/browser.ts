// The app in Chromium against the demo panel with a short and a long servers list: first rows
// after the data arrived, one search keystroke, a tab switch, and the main thread's busy time
// while the dashboard sits idle. Not part of the tests.
//   npm run bench:browser [-- --sizes=50,5000] [--rounds=5] [--idle=20] [--port=N --no-build]
//   [--profile=FILE]
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium as playwright, type Browser, type Page } from 'playwright-core';

import { startDemo, type DemoHandle } from '../demo/server';
import { buildWebExport } from '../demo/web_export';
import { chromiumVersion, ensureChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';

const ROOT = resolve(__dirname, '..');
const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? 'true'] as const;
  }),
);
const SIZES = (args.get('sizes') ?? '50,5000').split(',').map(Number);
const ROUNDS = Number(args.get('rounds') ?? 5);
const IDLE_SECONDS = Number(args.get('idle') ?? 20);
// The list is held back this long, so the servers tab is shown before its data arrives.
const LIST_DELAY_MS = 2500;

// As the browser tests run it (their suite helper is bound to Jest): a phone viewport, and
// nothing of Chromium's own on the network.
const PHONE_VIEWPORT = { width: 390, height: 844 };
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const log = (line: string) => process.stdout.write(`[bench] ${line}\n`);

interface Figures {
  firstRows: number;
  keystroke: number;
  tabSwitch: number;
  idleBusy: number;
}

// Scripts for the page, as text: the runner's compiler would lean functions on its own helpers.

// Before the app: notes when each servers list body has fully arrived, whether the app reads it
// whole or as a stream (the size limit counts the chunks as they come).
const INSTRUMENT = `(() => {
  const marks = [];
  window.__benchArrivals = marks;
  const isList = (url) => url.includes('/server-control/list');
  const original = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return original.call(this).then((buffer) => {
      if (isList(url)) marks.push(performance.now());
      return buffer;
    });
  };
  const streams = new WeakSet();
  const readers = new WeakSet();
  const body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
  Object.defineProperty(Response.prototype, 'body', {
    ...body,
    get() {
      const stream = body.get.call(this);
      if (stream && isList(this.url)) streams.add(stream);
      return stream;
    },
  });
  const getReader = ReadableStream.prototype.getReader;
  ReadableStream.prototype.getReader = function (...options) {
    const reader = getReader.apply(this, options);
    if (streams.has(this)) readers.add(reader);
    return reader;
  };
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    const reader = this;
    return read.call(this).then((result) => {
      if (result.done && readers.has(reader)) marks.push(performance.now());
      return result;
    });
  };
})()`;

// From the last arrival to the first frame with one of its rows on screen: rows already shown
// before it arrived (the VPS, whose list is not held back) do not count.
const ROWS_SHOWN_AFTER_ARRIVAL = `new Promise((done) => {
  const before = new Set();
  // The clock is read in the callback: a frame's own time is its start, which may come before
  // the arrival when decoding and rendering held that frame up.
  const tick = () => {
    const arrived = window.__benchArrivals[window.__benchArrivals.length - 1];
    const rows = [...document.querySelectorAll('[data-testid^="asset."]')];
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

/** Arms a watch: from the next `trigger` event to the first frame where the change shows. */
function armWatch(trigger: string, kind: 'rows' | 'dashboard' | 'instances'): string {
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

async function watched(
  page: Page,
  trigger: string,
  kind: 'rows' | 'dashboard' | 'instances',
  act: () => Promise<void>,
): Promise<number> {
  await page.evaluate(armWatch(trigger, kind));
  await act();
  return page.evaluate<number>('window.__benchWatch');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const settle = (page: Page, ms: number) => page.waitForTimeout(ms);

async function connect(page: Page, demo: DemoHandle): Promise<void> {
  await page.getByTestId('pairing.address').waitFor();
  await page.getByText('使用面板访问密钥连接').click();
  await page.getByTestId('pairing.address').fill(demo.origin);
  await page.getByTestId('pairing.code').fill(demo.accessKey);
  await page.getByTestId('pairing.connect').click();
  await page.getByTestId('operation.confirm').click();
  await page.getByTestId('app.bottomBar').waitFor({ timeout: 60_000 });
}

async function firstRows(page: Page, demo: DemoHandle): Promise<number> {
  // Every list request of the reloaded app waits, so the tab is shown before any data.
  demo.setFault('/server-control/list', { kind: 'delay', delayMs: LIST_DELAY_MS });
  await page.reload();
  await page.getByTestId('app.bottomBar').waitFor({ timeout: 60_000 });
  await page.getByTestId('tab.instances').click();
  const ms = await page.evaluate<number>(ROWS_SHOWN_AFTER_ARRIVAL);
  demo.setFault('/server-control/list', null);
  return ms;
}

async function measure(browser: Browser, demo: DemoHandle, size: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(demo.origin);
  await connect(page, demo);

  const firsts: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    firsts.push(await firstRows(page, demo));
    await settle(page, 1500);
  }
  // --profile=FILE: a CPU profile of one more first display, at the largest size.
  const profile = args.get('profile');
  if (profile !== undefined && size === Math.max(...SIZES)) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await firstRows(page, demo);
    const { profile: recorded } = await cdp.send('Profiler.stop');
    writeFileSync(profile, JSON.stringify(recorded));
    log(`profile written to ${profile}`);
    await cdp.detach();
  }
  log(`${size}: first rows ${firsts.map((v) => v.toFixed(0)).join(', ')} ms`);

  // Keystrokes: one narrowing the list, one widening it back.
  const search = page.getByTestId('instances.search');
  await search.click();
  const keys: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    keys.push(await watched(page, 'keydown', 'rows', () => page.keyboard.press('7')));
    await settle(page, 400);
    keys.push(await watched(page, 'keydown', 'rows', () => page.keyboard.press('Backspace')));
    await settle(page, 400);
  }
  log(`${size}: keystroke ${keys.map((v) => v.toFixed(0)).join(', ')} ms`);

  const tabs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    tabs.push(
      await watched(page, 'pointerdown', 'dashboard', () =>
        page.getByTestId('tab.dashboard').click(),
      ),
    );
    await settle(page, 600);
    tabs.push(
      await watched(page, 'pointerdown', 'instances', () =>
        page.getByTestId('tab.instances').click(),
      ),
    );
    await settle(page, 600);
  }
  log(`${size}: tab switch ${tabs.map((v) => v.toFixed(0)).join(', ')} ms`);

  await page.getByTestId('tab.dashboard').click();
  await settle(page, 3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await busy();
  await settle(page, IDLE_SECONDS * 1000);
  const idleBusy = (await busy()) - before;
  log(`${size}: idle busy ${(idleBusy * 1000).toFixed(0)} ms in ${IDLE_SECONDS} s`);
  if (problems.length > 0) log(`${size}: page problems: ${problems.join(' | ')}`);
  await context.close();
  return {
    firstRows: median(firsts),
    keystroke: median(keys),
    tabSwitch: median(tabs),
    idleBusy: idleBusy * 1000,
  };
}

function report(results: Map<number, Figures>): void {
  const [small, large] = [Math.min(...SIZES), Math.max(...SIZES)];
  const a = results.get(small);
  const b = results.get(large);
  if (!a || !b) return;
  const rows: [string, keyof Figures, number | null][] = [
    ['data arrived → rows shown (ms)', 'firstRows', 2],
    ['one search keystroke → frame (ms)', 'keystroke', 3],
    ['tab switch → frame (ms)', 'tabSwitch', 2],
    [`main thread busy, ${IDLE_SECONDS} s idle on the dashboard (ms)`, 'idleBusy', null],
  ];
  const lines = [
    '',
    `| What | ${small} servers | ${large} servers | ratio | target |`,
    '|---|---|---|---|---|',
  ];
  for (const [label, key, limit] of rows) {
    const ratio = b[key] / a[key];
    const target =
      limit === null
        ? `≤ 5 % of wall time: ${((b[key] / (IDLE_SECONDS * 1000)) * 100).toFixed(1)} %`
        : `ratio ≤ ${limit}`;
    lines.push(
      `| ${label} | ${a[key].toFixed(0)} | ${b[key].toFixed(0)} | ${ratio.toFixed(2)}x | ${target} |`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
}

async function main(): Promise<void> {
  const chromium = ensureChromium(log);
  log(`browser: ${chromiumVersion(chromium)}`);
  // --port=N --no-build reuses an export built for that port by an earlier run.
  const port = args.has('port') ? Number(args.get('port')) : await freePort();
  const providerBases = {
    EU: `https://eu.localhost:${port}`,
    CA: `https://ca.localhost:${port}`,
    US: `https://us.localhost:${port}`,
  };
  const outDir = join(ROOT, '.cache', 'bench-web');
  if (!args.has('no-build')) {
    log(`building the browser export for port ${port}…`);
    await buildWebExport({ providerBases, outDir });
  }

  const results = new Map<number, Figures>();
  for (const size of SIZES) {
    const demo = await startDemo({
      port,
      accessKey: randomBytes(18).toString('base64url'),
      webRoot: outDir,
      counts: { servers: size },
    });
    const browser = await playwright.launch({
      executablePath: chromium,
      headless: true,
      args: CHROMIUM_FLAGS,
    });
    try {
      results.set(size, await measure(browser, demo, size));
    } finally {
      await browser.close();
      await demo.close();
    }
  }
  report(results);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
