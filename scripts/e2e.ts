import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { portsFor } from '../e2e/ports';
import { ensureWebBuild } from './webBuild';

const args = process.argv.slice(2);
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

// The tests of one run share one dev server and reset it before each test, so they go one at a
// time. The whole suite is split into shards, each with its own ports, build and server, run side
// by side; a run of chosen files (or one with an offset of its own) stays a single run.
const shards = args.length === 0 && !process.env.E2E_PORT_OFFSET ? Math.max(1, Number(process.env.E2E_SHARDS ?? 3)) : 1;

if (shards === 1) {
  const own = portsFor(offset);
  ensureWebBuild(join(__dirname, '..', own.distDir), { env: own.buildEnv });
  const result = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

const offsets = Array.from({ length: shards }, (_, index) => index * 1000);
// One build after another: the bundler's cache is cleared by each, so two at once would collide.
for (const shardOffset of offsets) {
  const own = portsFor(shardOffset);
  ensureWebBuild(join(__dirname, '..', own.distDir), { env: own.buildEnv });
}
const runs = offsets.map(
  (shardOffset, index) =>
    new Promise<number>((resolve) => {
      const child = spawn('npx', ['playwright', 'test', `--shard=${index + 1}/${shards}`], {
        stdio: 'inherit',
        env: { ...process.env, E2E_PORT_OFFSET: String(shardOffset) },
      });
      child.on('exit', (code) => resolve(code ?? 1));
    }),
);
void Promise.all(runs).then((codes) => process.exit(codes.every((code) => code === 0) ? 0 : 1));
