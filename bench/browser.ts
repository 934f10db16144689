// The app in Chromium against two demo panels side by side, a small world and a large one, with
// the rounds of every figure alternating between them: first rows after the data arrived (servers,
// log, purchase history, monitor, queue), one search keystroke, a tab switch, the main thread's
// busy time while the dashboard, queue and monitor tabs sit idle (and the queue tab once more with
// the demo's queue holding still), and the pairing page's first paint against an Expo
// hello-world's. Not part of the tests.
//   npm run bench:browser [-- --rounds=5] [--idle=10] [--only=servers,logs,…] [--no-build]
//   [--web=DIR (an export built elsewhere, e.g. of an older commit)] [--profile=FILE
//   [--profile-case=logs|history|…|idle-queue|…]]
// Figures: the median of the rounds; each target is the ratio large/small (or app/hello-world)
// taken in the same run.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  chromium as playwright,
  type Browser,
  type BrowserContext,
  type Page,
} from 'playwright-core';

import { startDemo, type DemoHandle } from '../demo/server';
import type { DemoCounts } from '../demo/data/scale';
import { buildWebExport } from '../demo/web_export';
import { chromiumVersion, ensureChromium } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/ports';
import {
  armWatch,
  FIRST_PAINT_FIGURES,
  firstPaintProbe,
  INSTRUMENT,
  rowsShownAfterArrival,
} from './browser_scripts';
import { exportSize, helloExport } from './hello_export';

const ROOT = resolve(__dirname, '..');
const args = new Map(
  process.argv.slice(2).map((arg) => {
    const [key, value] = arg.replace(/^--/, '').split('=');
    return [key, value ?? 'true'] as const;
  }),
);
const ROUNDS = Math.max(5, Number(args.get('rounds') ?? 5));
const IDLE_SECONDS = Number(args.get('idle') ?? 10);
const ONLY = args.has('only') ? new Set(args.get('only')!.split(',')) : undefined;
const wanted = (name: string) => ONLY === undefined || ONLY.has(name);
// An answer is held back this long, so its page is shown before the data arrives.
const HOLD_MS = 2500;

// The hand-made world of the demo, with 50 servers, against thousands of everything.
const WORLDS: { name: string; counts: DemoCounts }[] = [
  { name: 'small', counts: { servers: 50 } },
  {
    name: 'large',
    counts: { servers: 5000, queue: 5000, logs: 20000, history: 5000, subscriptions: 2000 },
  },
];

// As the browser tests run it (their suite helper is bound to Jest): a phone viewport, and
// nothing of Chromium's own on the network.
const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  locale: 'zh-CN',
};
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const log = (line: string) => process.stdout.write(`[bench] ${line}\n`);

interface World {
  name: string;
  demo: DemoHandle;
  context: BrowserContext;
  page: Page;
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

async function openWorld(
  browser: Browser,
  port: number,
  webRoot: string,
  name: string,
  counts: DemoCounts,
  connected: boolean,
): Promise<World> {
  const demo = await startDemo({
    port,
    accessKey: randomBytes(18).toString('base64url'),
    webRoot,
    counts,
  });
  const context = await browser.newContext(CONTEXT);
  // A first load measures nothing but itself: no connected app polls beside it.
  if (!connected) return { name, demo, context, page: await context.newPage() };
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  page.on('pageerror', (error) => log(`${name}: page error: ${error.message}`));
  await page.goto(demo.origin);
  await connect(page, demo);
  return { name, demo, context, page };
}

interface RowsCase {
  /** The panel path held back, and the part of the answer's address that names it. */
  path: string;
  /** Key prefix of the rows. */
  rows: string;
  /** From the freshly loaded app to the page that shows the rows. */
  open: (page: Page) => Promise<void>;
}

const ROWS_CASES: Record<string, RowsCase> = {
  servers: {
    path: '/server-control/list',
    rows: 'asset.',
    open: (page) => page.getByTestId('tab.instances').click(),
  },
  logs: {
    path: '/logs',
    rows: 'records.entry',
    open: async (page) => {
      await page.getByTestId('tab.more').click();
      await page.getByTestId('more.logs').click();
    },
  },
  history: {
    path: '/purchase-history',
    rows: 'records.entry',
    open: async (page) => {
      await page.getByTestId('tab.more').click();
      await page.getByTestId('more.history').click();
    },
  },
  monitor: {
    path: '/monitor/subscriptions',
    rows: 'monitor.subscription.',
    open: (page) => page.getByTestId('tab.monitor').click(),
  },
  queue: {
    path: '/queue',
    rows: 'queue.task.',
    open: (page) => page.getByTestId('tab.queue').click(),
  },
};

async function firstRows(world: World, which: RowsCase): Promise<number> {
  const { page, demo } = world;
  // Every such request of the reloaded app waits, so the page is shown before its data.
  demo.setFault(which.path, { kind: 'delay', delayMs: HOLD_MS });
  await page.reload();
  await page.getByTestId('app.bottomBar').waitFor({ timeout: 60_000 });
  await which.open(page);
  const ms = await page.evaluate<number>(rowsShownAfterArrival(`/api${which.path}`, which.rows));
  demo.setFault(which.path, null);
  await settle(page, 1000);
  return ms;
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

async function keystrokes(world: World): Promise<number[]> {
  const { page } = world;
  const narrow = await watched(page, 'keydown', 'rows', () => page.keyboard.press('7'));
  await settle(page, 400);
  const widen = await watched(page, 'keydown', 'rows', () => page.keyboard.press('Backspace'));
  await settle(page, 400);
  return [narrow, widen];
}

async function tabSwitches(world: World): Promise<number[]> {
  const { page } = world;
  const away = await watched(page, 'pointerdown', 'dashboard', () =>
    page.getByTestId('tab.dashboard').click(),
  );
  await settle(page, 600);
  const back = await watched(page, 'pointerdown', 'instances', () =>
    page.getByTestId('tab.instances').click(),
  );
  await settle(page, 600);
  return [away, back];
}

/** Main-thread busy time over IDLE_SECONDS on a tab's root page, after it has settled. */
async function idleBusy(world: World, tab: string): Promise<number> {
  const { page, context } = world;
  await page.getByTestId(`tab.${tab}`).click();
  await settle(page, 2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  const before = await busy();
  await settle(page, IDLE_SECONDS * 1000);
  const ms = ((await busy()) - before) * 1000;
  await cdp.detach();
  return ms;
}

interface PaintFigures {
  paint: number;
  shown: number;
  html: number;
  scriptsEnd: number;
  scriptBytes: number;
  fetched: string[];
}

async function firstPaint(browser: Browser, origin: string, selector: string) {
  const context = await browser.newContext(CONTEXT);
  await context.addInitScript({ content: firstPaintProbe(selector) });
  const page = await context.newPage();
  await page.goto(origin);
  const figures = await page.evaluate<PaintFigures>(FIRST_PAINT_FIGURES);
  await context.close();
  return figures;
}

/** Runs `measure` for every round on both worlds, the order flipped each round. */
async function alternate(
  worlds: World[],
  label: string,
  measure: (world: World) => Promise<number | number[]>,
): Promise<Map<string, number[]>> {
  const samples = new Map(worlds.map((world) => [world.name, [] as number[]]));
  for (let round = 0; round < ROUNDS; round += 1) {
    const order = round % 2 === 0 ? worlds : [...worlds].reverse();
    for (const world of order) {
      const value = await measure(world);
      samples.get(world.name)!.push(...(Array.isArray(value) ? value : [value]));
    }
  }
  for (const [name, values] of samples) {
    log(`${label} ${name}: ${values.map((value) => value.toFixed(0)).join(', ')}`);
  }
  return samples;
}

interface Row {
  label: string;
  small: number;
  large: number;
  target: string;
}

function ratioRow(label: string, samples: Map<string, number[]>, limit: number | null): Row {
  const small = median(samples.get('small')!);
  const large = median(samples.get('large')!);
  return {
    label,
    small,
    large,
    target:
      limit === null
        ? `≤ 5 % of wall time: ${((large / (IDLE_SECONDS * 1000)) * 100).toFixed(1)} %`
        : `≤ ${limit}x: ${large / small <= limit ? 'met' : 'NOT MET'}`,
  };
}

const ROW_LABELS: Record<string, string> = {
  servers: 'servers (50 / 5,000)',
  logs: 'log (1,500 / 20,000)',
  history: 'purchase history (140 / 5,000)',
  monitor: 'monitor (7 / 2,000)',
  queue: 'queue (18 / 5,000)',
};

async function main(): Promise<void> {
  const chromium = ensureChromium(log);
  log(`browser: ${chromiumVersion(chromium)}`);
  // One export serves both demo panels; it points its provider requests at the first one,
  // which none of the measured pages sends.
  const ports = [await freePort(), await freePort()];
  const providerBases = {
    EU: `https://eu.localhost:${ports[0]}`,
    CA: `https://ca.localhost:${ports[0]}`,
    US: `https://us.localhost:${ports[0]}`,
  };
  const outDir = args.has('web') ? resolve(args.get('web')!) : join(ROOT, '.cache', 'bench-web');
  if (!args.has('no-build') && !args.has('web')) {
    log('building the browser export…');
    await buildWebExport({ providerBases, outDir });
  }
  const browser = await playwright.launch({
    executablePath: chromium,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const worlds: World[] = [];
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    const connected =
      args.has('profile') ||
      [
        ...Object.keys(ROWS_CASES),
        'keystroke',
        'tabs',
        'idle-dashboard',
        'idle-queue',
        'idle-monitor',
      ].some(wanted);
    for (const [index, world] of WORLDS.entries()) {
      worlds.push(
        await openWorld(browser, ports[index], outDir, world.name, world.counts, connected),
      );
    }
    for (const [name, which] of Object.entries(ROWS_CASES)) {
      if (!wanted(name)) continue;
      const samples = await alternate(worlds, `first rows, ${name}`, (world) =>
        firstRows(world, which),
      );
      rows.push(ratioRow(`data arrived → rows shown, ${ROW_LABELS[name]} (ms)`, samples, 2));
    }
    // --profile=FILE: a CPU profile, in the large world, of one more first display of the log (or
    // of --profile-case=servers, history, …), or of idle time on a tab (--profile-case=idle-queue).
    const profile = args.get('profile');
    if (profile !== undefined) {
      const world = worlds[1];
      const which = args.get('profile-case') ?? 'logs';
      const idleTab = which.startsWith('idle-') ? which.slice('idle-'.length) : undefined;
      if (idleTab !== undefined) {
        await world.page.getByTestId(`tab.${idleTab}`).click();
        await settle(world.page, 2500);
      }
      const cdp = await world.context.newCDPSession(world.page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      if (idleTab === undefined) await firstRows(world, ROWS_CASES[which]);
      else await settle(world.page, IDLE_SECONDS * 1000);
      const { profile: recorded } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(recorded));
      log(`profile written to ${profile}`);
      await cdp.detach();
    }
    if (wanted('keystroke')) {
      for (const world of worlds) {
        await world.page.getByTestId('tab.instances').click();
        await world.page.getByTestId('instances.search').click();
      }
      const samples = await alternate(worlds, 'keystroke', keystrokes);
      rows.push(ratioRow('one search keystroke → frame (ms)', samples, 3));
    }
    if (wanted('tabs')) {
      const samples = await alternate(worlds, 'tab switch', tabSwitches);
      rows.push(ratioRow('tab switch → frame (ms)', samples, 2));
    }
    for (const tab of ['dashboard', 'queue', 'monitor']) {
      if (!wanted(`idle-${tab}`)) continue;
      const samples = await alternate(worlds, `idle ${tab}`, (world) => idleBusy(world, tab));
      rows.push({
        ...ratioRow(`main thread busy, ${IDLE_SECONDS} s idle on ${tab} (ms)`, samples, null),
      });
    }
    // The same with a queue that holds still, so every poll's answer equals the last.
    if (wanted('idle-queue-still')) {
      for (const world of worlds) world.demo.holdQueue(true);
      const samples = await alternate(worlds, 'idle queue, held still', (world) =>
        idleBusy(world, 'queue'),
      );
      for (const world of worlds) world.demo.holdQueue(false);
      rows.push(
        ratioRow(`main thread busy, ${IDLE_SECONDS} s idle on a still queue (ms)`, samples, 2),
      );
    }
    if (wanted('paint')) {
      const hello = await helloExport(args.has('no-build'));
      const helloDemo = await startDemo({
        port: await freePort(),
        accessKey: randomBytes(18).toString('base64url'),
        webRoot: hello,
      });
      try {
        const paints = { app: [] as PaintFigures[], hello: [] as PaintFigures[] };
        for (let round = 0; round < ROUNDS; round += 1) {
          const both = [
            ['app', worlds[0].demo.origin, '[data-testid="pairing.address"]'],
            ['hello', helloDemo.origin, '[data-testid="hello.text"]'],
          ] as const;
          for (const [name, origin, selector] of round % 2 === 0 ? both : [...both].reverse()) {
            paints[name].push(await firstPaint(browser, origin, selector));
          }
        }
        const figure = (name: 'app' | 'hello', key: 'paint' | 'shown' | 'scriptsEnd' | 'html') =>
          median(paints[name].map((sample) => sample[key]));
        for (const key of ['paint', 'shown'] as const) {
          const app = figure('app', key);
          const base = figure('hello', key);
          rows.push({
            label: `${key === 'paint' ? 'first contentful paint' : 'first screen shown'}, pairing page / hello-world (ms)`,
            small: base,
            large: app,
            target: `≤ 2x: ${app / base <= 2 ? 'met' : 'NOT MET'}`,
          });
        }
        for (const name of ['app', 'hello'] as const) {
          const sample = paints[name][0];
          notes.push(
            `${name}: html at ${figure(name, 'html').toFixed(0)} ms, scripts in at ` +
              `${figure(name, 'scriptsEnd').toFixed(0)} ms (${sample.scriptBytes} B), first paint at ` +
              `${figure(name, 'paint').toFixed(0)} ms; fetched before it: ${sample.fetched.join(' ')}`,
          );
        }
        const app = exportSize(outDir);
        const base = exportSize(hello);
        rows.push({
          label: 'scripts loaded by index.html, gzipped: hello-world / app (B)',
          small: base.first,
          large: app.first,
          target: `≤ 4x: ${app.first / base.first <= 4 ? 'met' : 'NOT MET'}`,
        });
        notes.push(
          `app scripts: ${app.scripts.map((s) => `${s.name.replace(/-[0-9a-f]{32}/, '')} ${s.gzipped}${s.first ? ' (first)' : ''}`).join(', ')}; all ${app.all} B`,
        );
      } finally {
        await helloDemo.close();
      }
    }
  } finally {
    for (const world of worlds) {
      await world.context.close();
      await world.demo.close();
    }
    await browser.close();
  }
  const lines = ['', '| What | small | large | ratio | target |', '|---|---|---|---|---|'];
  for (const row of rows) {
    lines.push(
      `| ${row.label} | ${row.small.toFixed(0)} | ${row.large.toFixed(0)} | ` +
        `${(row.large / row.small).toFixed(2)}x | ${row.target} |`,
    );
  }
  lines.push('', `median of ${ROUNDS} alternating rounds`, ...notes);
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
