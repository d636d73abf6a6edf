/*
 * Keeps an exported web app current without rebuilding on each start. The age of the exported page
 * is compared with the newest source, and the public settings of this run with those saved beside
 * the last export. Only when both checks pass is the export skipped.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'app.config.js', 'babel.config.js', 'package-lock.json'];

/**
 * A missing path counts as 0, so it never forces a build. A folder's own time counts too, which
 * catches a deleted entry; test folders are skipped.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Exports the web app into `outDir`, unless a build newer than every source is already there. */
export function ensureWebBuild(outDir = join(ROOT, 'dist'), opts: { force?: boolean; env?: Record<string, string> } = {}) {
  const marker = join(outDir, 'index.html');
  const settingsFile = join(outDir, 'build-settings.json');
  const env = { ...process.env, ...opts.env };
  // Keys are sorted so that the same settings give the same text whatever order the environment
  // lists them in.
  const settings = JSON.stringify(
    Object.fromEntries(Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort().map((k) => [k, env[k]])),
  );
  const built = existsSync(marker) ? statSync(marker).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))));
  const sameSettings = existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') === settings;
  if (!opts.force && built > sources && sameSettings) return;
  console.log(`Building the web app into ${outDir} …`);
  // --clear: the bundler's transform cache keeps build-time settings inlined by an earlier build.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', ...opts.env },
  });
  if (result.status !== 0) throw new Error('web build failed');
  // Reached only after a successful export, so a failed one never records its settings as built.
  writeFileSync(settingsFile, settings);
}
