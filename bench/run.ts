/*
 * What the web build costs a user, measured in Chromium with a 4x slowed CPU. Every figure
 * stands beside a reference taken in the same run, runs interleaved, so that a machine loaded
 * by other work slows both alike; the limits are ratios for the same reason.
 *
 *   1. gzipped JS that must arrive before the sign-in form can render, beside the blank entry's
 *   2. navigation to a Username field visible and taking typing, less the start screen's wait,
 *      beside the blank entry's first paint
 *   3. "Login" pressed to the Home tiles, beside the same requests replayed with bare fetch in the
 *      page; the app's own share (the difference) beside the blank entry's first paint
 *   4. a 2,000-request leave list: first rows, main-thread busy time and retained heap, beside a
 *      bare FlatList over the same reply
 *   5. a tap on a Home tile to that screen's first server call
 *
 * Ports: the dev server takes 8069+offset .. 8071+offset, offset from BENCH_PORT_OFFSET
 * (default 900), so a bench never meets a running dev server or another engineer's tests.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { startDevServer, type RunningDevServer } from '../devserver';
import { portsFor } from '../e2e/ports';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 900);
const CPU_SLOWDOWN = 4;
// The start screen's prescribed wait (SplashScreen's SPLASH_DELAY_MS; that module needs the app's runtime).
const SPLASH_DELAY_MS = 3000;
// Another checkout's app to measure against the same references (the figures before a change).
const APP_ROOT = process.env.BENCH_APP_ROOT ?? ROOT;

const LIMITS = {
  js: 3,
  ready: 0.6,
  signInShare: 1.0,
  firstRows: 2,
  busy: 1.5,
  heap: 2,
  tileToCallMs: 50,
};

function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}

// The blank entry draws one view.
const BLANK_ENTRY = `import '@expo/metro-runtime';
import { createElement as h } from 'react';
import { AppRegistry, Text, View } from 'react-native';
const Blank = () => h(View, { style: { flex: 1, backgroundColor: '#2C318B' } }, h(Text, { style: { color: 'white' } }, 'Kestrav 2019'));
AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });
`;

// The bare list: a bare FlatList of the reply at /reply.json, drawn once its button is pressed,
// as the app's list is opened by a tap. A build of its own, so the blank entry stays one view.
const BARE_LIST_ENTRY = `import '@expo/metro-runtime';
import { createElement as h, useState } from 'react';
import { AppRegistry, FlatList, Pressable, Text, View } from 'react-native';
function BareList() {
  const [rows, setRows] = useState(null);
  if (!rows) {
    return h(Pressable, { testID: 'bare-open', style: { padding: 40 }, onPress: () => {
      fetch('/reply.json', { method: 'POST' }).then((r) => r.json()).then((reply) => setRows(reply.result));
    } }, h(Text, null, 'open'));
  }
  return h(FlatList, {
    data: rows,
    keyExtractor: (row) => String(row.id),
    renderItem: ({ item }) => h(View, { testID: 'bare-row-' + item.id, style: { padding: 14, margin: 6 } },
      h(Text, null, String(item.holiday_status_id && item.holiday_status_id[1])),
      h(Text, null, String(item.date_from) + ' - ' + String(item.date_to)),
      h(Text, null, String(item.state))),
  });
}
AppRegistry.registerComponent('BareList', () => BareList);
AppRegistry.runApplication('BareList', { rootTag: document.getElementById('root') });
`;

/** A copy of the project's toolchain and config with an entry of its own. */
function makeProject(name: string, entry: string): string {
  const dir = join(OUT, `${name}-project`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of ['package.json', 'app.json', 'babel.config.js', 'tsconfig.json']) copyFileSync(join(ROOT, f), join(dir, f));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  symlinkSync(join(ROOT, 'assets'), join(dir, 'assets'), 'dir');
  writeFileSync(join(dir, 'index.ts'), entry);
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serveBlank(distDir: string, reply: () => string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (path === '/reply.json') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(reply());
      return;
    }
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || !existsSync(file) || path === '/') file = join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, 'localhost', () => {
      const addr = server.address();
      resolve({ url: `http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}/`, server });
    }),
  );
}

// In every page from its first script: when each request went out, where the last press began,
// and, once per frame, when the watched elements are on top of the page and usable.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { sends: [], seen: {} });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) { b.sends.push(performance.now()); return send.apply(this, args); };
  const f = window.fetch;
  window.fetch = function (...args) { b.sends.push(performance.now()); return f.apply(this, args); };
  document.addEventListener('pointerdown', () => { b.down = performance.now(); }, true);
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    if (!r.width || !r.height) return false;
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!at && (at === el || el.contains(at));
  };
  const watch = {
    username: () => { const el = document.querySelector('[data-testid="login-username"]'); return !!el && onTop(el) && !el.disabled && !el.readOnly; },
    tiles: () => { const el = document.querySelector('[data-testid="tile-Leaves"]'); return !!el && onTop(el); },
    rows: () => { const el = document.querySelector('[data-testid^="leaves-card-All-"], [data-testid^="bare-row-"]'); return !!el && onTop(el); },
  };
  // One watch at a time, and none once it is seen, so that the probe leaves a quiet page quiet.
  let name = 'username';
  const tick = () => {
    if (!name) return;
    if (watch[name]()) { b.seen[name] = performance.now(); name = null; return; }
    requestAnimationFrame(tick);
  };
  b.watch = (next) => { const idle = !name; name = next; if (idle) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;

type Distribution = { median: number; min: number; max: number };

function spread(xs: number[]): Distribution {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] };
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(PAGE_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** Watches for `name` from now on (the first page watch, for the Username field, runs from the start). */
async function watchFor(page: Page, name: string | null): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(name)})`);
}

async function seen(page: Page, name: string, timeout = 30_000): Promise<number> {
  const h = await page.waitForFunction(`window.__bench.seen[${JSON.stringify(name)}]`, undefined, { timeout, polling: 50 });
  return (await h.jsonValue()) as number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread task time from now until the page has been quiet for half a second. */
async function untilQuiet(cdp: CDPSession, from: number): Promise<number> {
  let last = await taskSeconds(cdp);
  for (let i = 0; i < 120; i++) {
    await new Promise((r) => setTimeout(r, 500));
    const now = await taskSeconds(cdp);
    if (now - last < 0.05) return (now - from) * 1000;
    last = now;
  }
  return (last - from) * 1000;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const firstPaint = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read()) return resolve(read());
  new PerformanceObserver(() => { if (read()) resolve(read()); }).observe({ type: 'paint', buffered: true });
})`;

/** Gzipped bytes of the scripts a page had fetched by now. */
function gzippedScripts(urls: Set<string>, distDir: string): number {
  let sum = 0;
  for (const url of urls) {
    const file = join(distDir, new URL(url).pathname);
    if (existsSync(file)) sum += gzipSync(readFileSync(file)).length;
  }
  return sum;
}

type Replayed = { url: string; method: string; headers: Record<string, string>; body: string | null };

type AppRun = { js: number; ready: number; signIn: number; replay: number; tileToCall: number };

/** Cold start to sign-in as a manager, Home, then a tap on the Leaves tile. */
async function appSignInRun(browser: Browser, erp: RunningDevServer, appDist: string): Promise<AppRun> {
  const { page, cdp, close } = await newPage(browser);
  try {
    const scripts = new Set<string>();
    let collecting = true;
    page.on('request', (r) => {
      if (collecting && r.resourceType() === 'script') scripts.add(r.url());
    });
    await page.goto(erp.prodUrl + '/', { waitUntil: 'commit' });
    const ready = (await seen(page, 'username')) - SPLASH_DELAY_MS;
    collecting = false;
    const js = gzippedScripts(scripts, appDist);

    await page.getByTestId('login-username').fill('khalid');
    await page.getByTestId('login-password').fill('khalid123');
    const sent: Replayed[] = [];
    const record = (r: import('@playwright/test').Request) => {
      if (r.resourceType() === 'xhr' || r.resourceType() === 'fetch')
        sent.push({ url: r.url(), method: r.method(), headers: r.headers(), body: r.postData() });
    };
    page.on('request', record);
    await watchFor(page, 'tiles');
    await page.getByTestId('login-button').click();
    const tiles = await seen(page, 'tiles');
    page.off('request', record);
    const pressed = (await page.evaluate('window.__bench.down')) as number;

    // The later screens' chunk and Home's own work settle first.
    await untilQuiet(cdp, await taskSeconds(cdp));
    await page.getByTestId('tile-Leaves').click();
    const tap = (await page.evaluate('window.__bench.down')) as number;
    const firstCall = (await page.waitForFunction(
      `window.__bench.sends.find((t) => t >= ${tap})`,
      undefined,
      { timeout: 10_000, polling: 20 },
    ).then((h) => h.jsonValue())) as number;
    await untilQuiet(cdp, await taskSeconds(cdp));

    // The same requests, one after another as the app sends them, with nothing but fetch.
    const replay = (await page.evaluate(`(async (calls) => {
      const start = performance.now();
      for (const c of calls) {
        const headers = Object.fromEntries(Object.entries(c.headers).filter(([k]) => !k.startsWith('sec-') && k !== 'referer' && k !== 'user-agent'));
        await (await fetch(c.url, { method: c.method, headers, body: c.body ?? undefined, credentials: 'include' })).text();
      }
      return performance.now() - start;
    })(${JSON.stringify(sent)})`)) as number;
    return { js, ready, signIn: tiles - pressed, replay, tileToCall: firstCall - tap };
  } finally {
    await close();
  }
}

type ListRun = { firstRows: number; busy: number; heap: number };

/**
 * On a quiet page: the press of `testId` to the first rows on top, the main-thread time until
 * the page is quiet again, and the heap left after both have been collected.
 */
async function openList(page: Page, cdp: CDPSession, testId: string): Promise<ListRun> {
  await untilQuiet(cdp, await taskSeconds(cdp));
  const heapBefore = await heapAfterGc(cdp);
  await watchFor(page, 'rows');
  const tasks = await taskSeconds(cdp);
  await page.getByTestId(testId).click();
  const tap = (await page.evaluate('window.__bench.down')) as number;
  const rows = await seen(page, 'rows');
  const busy = await untilQuiet(cdp, tasks);
  const heap = (await heapAfterGc(cdp)) - heapBefore;
  return { firstRows: rows - tap, busy, heap };
}

/** Signs in as the employee with 2,000 leaves and opens the list from Home. */
async function appListRun(browser: Browser, erp: RunningDevServer, keepReply: (body: string) => void): Promise<ListRun> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(erp.prodUrl + '/', { waitUntil: 'commit' });
    await seen(page, 'username');
    await page.getByTestId('login-username').fill('ahmed');
    await page.getByTestId('login-password').fill('ahmed123');
    await watchFor(page, 'tiles');
    await page.getByTestId('login-button').click();
    await seen(page, 'tiles');
    let largest = '';
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'xhr' && r.request().resourceType() !== 'fetch') return;
      void r.text().then((t) => {
        if (t.length > largest.length) largest = t;
      }, () => undefined);
    });
    const run = await openList(page, cdp, 'tile-Leaves');
    keepReply(largest);
    return run;
  } finally {
    await close();
  }
}

async function blankPaintRun(browser: Browser, url: string, blankDist: string): Promise<{ js: number; paint: number }> {
  const { page, close } = await newPage(browser);
  try {
    const scripts = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.add(r.url());
    });
    await page.goto(url, { waitUntil: 'load' });
    await watchFor(page, null);
    const paint = (await page.evaluate(firstPaint)) as number;
    return { js: gzippedScripts(scripts, blankDist), paint };
  } finally {
    await close();
  }
}

async function bareListRun(browser: Browser, url: string): Promise<ListRun> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await watchFor(page, null);
    await page.getByTestId('bare-open').waitFor();
    return await openList(page, cdp, 'bare-open');
  } finally {
    await close();
  }
}

const ms = (d: Distribution) => `${d.median.toFixed(0)} ms (${d.min.toFixed(0)}–${d.max.toFixed(0)})`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (d: Distribution) =>
  `${(d.median / 1048576).toFixed(2)} MB (${(d.min / 1048576).toFixed(2)}–${(d.max / 1048576).toFixed(2)})`;

let over = 0;
function verdict(label: string, value: number, limit: number, unit = 'x') {
  const ok = value <= limit;
  if (!ok) over += 1;
  console.log(`  ${label.padEnd(24)} ${value.toFixed(2)}${unit}  (limit ${limit}${unit}: ${ok ? 'within' : 'OVER'})`);
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const own = portsFor(OFFSET);
  const appDist = join(OUT, 'app-dist');
  const blankDist = join(OUT, 'blank-dist');
  exportWeb(APP_ROOT, appDist, own.buildEnv);
  const bareDist = join(OUT, 'bare-list-dist');
  exportWeb(makeProject('blank', BLANK_ENTRY), blankDist);
  exportWeb(makeProject('bare-list', BARE_LIST_ENTRY), bareDist);

  const erp = await startDevServer({
    testMode: true,
    quiet: true,
    staticDir: appDist,
    prodPort: own.ports.prod,
    testPort: own.ports.test,
    manifestPort: own.ports.manifest,
  });
  erp.reset({ variant: 'many-leaves' });
  let reply = '{"result":[]}';
  const blank = await serveBlank(blankDist, () => reply);
  const bare = await serveBlank(bareDist, () => reply);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

  const app: AppRun[] = [];
  const blanks: { js: number; paint: number }[] = [];
  const lists: ListRun[] = [];
  const bares: ListRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // The order turns each run, so neither side always meets the machine's same moment; the
      // first run goes forwards, so the bare list has the app's reply before it is drawn.
      const steps = [
        async () => app.push(await appSignInRun(browser, erp, appDist)),
        async () => blanks.push(await blankPaintRun(browser, blank.url, blankDist)),
        async () => lists.push(await appListRun(browser, erp, (body) => (reply = body || reply))),
        async () => bares.push(await bareListRun(browser, bare.url)),
      ];
      if (i % 2) steps.reverse();
      for (const step of steps) await step();
      process.stderr.write(`run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    blank.server.close();
    bare.server.close();
    await erp.close();
  }

  const blankPaint = spread(blanks.map((b) => b.paint));
  const appJs = spread(app.map((a) => a.js)).median;
  const blankJs = spread(blanks.map((b) => b.js)).median;
  const ready = spread(app.map((a) => a.ready));
  const signIn = spread(app.map((a) => a.signIn));
  const replay = spread(app.map((a) => a.replay));
  const share = spread(app.map((a) => a.signIn - a.replay));
  const tileToCall = spread(app.map((a) => a.tileToCall));
  const pick = (runs: ListRun[], k: keyof ListRun) => spread(runs.map((r) => r[k]));

  console.log(`Chromium, ${CPU_SLOWDOWN}x CPU slow-down, ${RUNS} runs interleaved; median (min–max)`);
  console.log('1. JavaScript before the sign-in form can render (gzip)');
  console.log(`  app    ${kb(appJs)}\n  blank  ${kb(blankJs)}`);
  verdict('ratio', appJs / blankJs, LIMITS.js);
  console.log(`2. navigation to a usable Username field, less the start screen's ${SPLASH_DELAY_MS} ms`);
  console.log(`  app          ${ms(ready)}\n  blank paint  ${ms(blankPaint)}`);
  verdict('ratio', ready.median / blankPaint.median, LIMITS.ready);
  console.log('3. "Login" pressed to the Home tiles (a manager: six tiles)');
  console.log(`  app          ${ms(signIn)}\n  bare fetch   ${ms(replay)}  (${(signIn.median / replay.median).toFixed(2)}x)`);
  console.log(`  app's share  ${ms(share)}\n  blank paint  ${ms(blankPaint)}`);
  verdict("share / blank paint", share.median / blankPaint.median, LIMITS.signInShare);
  console.log('4. a list of 2,000+ leave requests opened from Home, beside a bare FlatList of the same reply');
  const [rowsA, rowsB] = [pick(lists, 'firstRows'), pick(bares, 'firstRows')];
  const [busyA, busyB] = [pick(lists, 'busy'), pick(bares, 'busy')];
  const [heapA, heapB] = [pick(lists, 'heap'), pick(bares, 'heap')];
  console.log(`  first rows   app ${ms(rowsA)}   bare ${ms(rowsB)}`);
  verdict('first rows', rowsA.median / rowsB.median, LIMITS.firstRows);
  console.log(`  busy         app ${ms(busyA)}   bare ${ms(busyB)}`);
  verdict('main-thread busy', busyA.median / busyB.median, LIMITS.busy);
  console.log(`  heap         app ${mb(heapA)}   bare ${mb(heapB)}`);
  verdict('retained heap', heapA.median / heapB.median, LIMITS.heap);
  console.log('5. a tap on the Leaves tile to its first server call');
  console.log(`  app          ${ms(tileToCall)}`);
  verdict('tap to call', tileToCall.median, LIMITS.tileToCallMs, ' ms');
  if (over) {
    console.log(`${over} figure(s) past the limit`);
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(2);
});
