/*
 * Prints what the web build costs a user: the gzipped size of the JavaScript the first page
 * loads, and how soon the start screen paints in Chromium with a 4x slowed CPU, each beside
 * a blank entry (one view) exported in the same run with the same toolchain and config.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

const ROOT = join(__dirname, '..');
const OUT = join(__dirname, 'out');
/**
 * An odd count such as the default 7 has a real middle value for median to take.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(projectDir: string, outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  // Blocks until the export ends, so the two exports follow one another. --clear empties the
  // bundler's cache, so neither build starts from what the other left there.
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  // status is null when npx could not be started or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}

/** A copy of the project's toolchain and config whose entry draws one view. */
function makeBlankProject(): string {
  const dir = join(OUT, 'blank-project');
  // Deletes the two links as links; the real node_modules and assets they point to stay in place.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // app.config.js is not copied, so the blank export runs without its settings check.
  for (const f of ['package.json', 'app.json', 'babel.config.js', 'tsconfig.json']) copyFileSync(join(ROOT, f), join(dir, f));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  symlinkSync(join(ROOT, 'assets'), join(dir, 'assets'), 'dir');
  writeFileSync(
    join(dir, 'index.ts'),
    [
      "import '@expo/metro-runtime';",
      "import { createElement } from 'react';",
      "import { AppRegistry, Text, View } from 'react-native';",
      "const Blank = () => createElement(View, { style: { flex: 1, backgroundColor: '#2C318B' } }, createElement(Text, { style: { color: 'white' } }, 'Kestrav 2019'));",
      "AppRegistry.registerComponent('Blank', () => Blank);",
      "AppRegistry.runApplication('Blank', { rootTag: document.getElementById('root') });",
      '',
    ].join('\n'),
  );
  return dir;
}

/** Gzipped bytes of the scripts that index.html loads itself (not later chunks). */
function initialJsGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Each script is compressed by itself before adding, so scripts of 100 and 20 gzipped bytes give
  // 120, whatever they share.
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length, 0);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function serve(distDir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(distDir, path);
    // The root needs its own test: it joins to distDir itself, which exists, and readFileSync
    // would throw on a directory. A path that matches no file gets index.html too, with status
    // 200.
    if (!file.startsWith(distDir) || !existsSync(file) || path === '/') file = join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port, so both servers can listen at once. The port is known
  // only when listening has begun, hence the promise.
  return new Promise((resolve) =>
    server.listen(0, 'localhost', () => {
      const addr = server.address();
      resolve({ url: `http://localhost:${typeof addr === 'object' && addr ? addr.port : 0}/`, server });
    }),
  );
}

/**
 * Both are milliseconds from the start of the navigation. drawn is null when the start screen did
 * not show up in the time allowed.
 */
type Paint = { fcp: number; drawn: number | null };

// Notes when the app's own start screen enters the page (the static launch screen paints first).
const WATCH_START_SCREEN = `new MutationObserver((_, obs) => {
  if (document.querySelector('[data-testid="splash-screen"]')) { window.__startScreenAt = performance.now(); obs.disconnect(); }
}).observe(document, { childList: true, subtree: true });`;

async function firstPaints(url: string): Promise<Paint[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const times: Paint[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context per run starts with an empty cache and storage, so a later run cannot gain
      // from an earlier one.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Has to be registered before goto, so that the observer is in place ahead of the page's own
      // scripts.
      await page.addInitScript(WATCH_START_SCREEN);
      const cdp = await context.newCDPSession(page);
      // Set before goto as well, so that loading and running the scripts is slowed, not just what
      // follows.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url, { waitUntil: 'load' });
      // A string, not a function: the TypeScript runner would wrap a function in helpers the page lacks.
      const fcp = (await page.evaluate(`new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (read()) return resolve(read());
        new PerformanceObserver(() => { if (read()) resolve(read()); }).observe({ type: 'paint', buffered: true });
      })`)) as number;
      // The page noted the time itself, so the polling of this wait adds nothing to it. A timeout
      // becomes null instead of failing the run; the blank page has no start screen and ends here
      // after 5 seconds.
      const drawn = (await page
        .waitForFunction('window.__startScreenAt', undefined, { timeout: 5000 })
        .then((h) => h.jsonValue())
        .catch(() => null)) as number | null;
      times.push({ fcp, drawn });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

/**
 * Sorts a copy, leaving the caller's array in order. Of 7 values it takes index 3, the middle one;
 * of 4 it takes index 2, the higher of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main() {
  mkdirSync(OUT, { recursive: true });
  const appDist = join(OUT, 'app-dist');
  const blankDist = join(OUT, 'blank-dist');
  exportWeb(ROOT, appDist);
  exportWeb(makeBlankProject(), blankDist);

  const appJs = initialJsGzip(appDist);
  const blankJs = initialJsGzip(blankDist);

  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const appPaints = await firstPaints(app.url);
  const appPaint = median(appPaints.map((p) => p.fcp));
  const appDrawn = median(appPaints.map((p) => p.drawn ?? NaN));
  const blankPaint = median((await firstPaints(blank.url)).map((p) => p.fcp));
  app.server.close();
  blank.server.close();

  // Example: 450 KB against 150 KB is a ratio of 3, still within, since the limit is inclusive.
  // Going over only changes the printed word, not the exit code.
  const sizeRatio = appJs / blankJs;
  const paintRatio = appPaint / blankPaint;
  console.log('initial web JS (gzip)');
  console.log(`  app    ${kb(appJs)}`);
  console.log(`  blank  ${kb(blankJs)}`);
  console.log(`  ratio  ${sizeRatio.toFixed(2)}x  (limit 3x: ${sizeRatio <= 3 ? 'within' : 'OVER'})`);
  console.log(`first contentful paint, Chromium, 4x CPU throttle, median of ${RUNS}`);
  console.log(`  app    ${appPaint.toFixed(0)} ms`);
  console.log(`  blank  ${blankPaint.toFixed(0)} ms`);
  console.log(`  ratio  ${paintRatio.toFixed(2)}x  (limit 1.5x: ${paintRatio <= 1.5 ? 'within' : 'OVER'})`);
  console.log(`  (the app's first paint is its static launch screen; its script draws the start screen at ${appDrawn.toFixed(0)} ms)`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
