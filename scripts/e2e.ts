import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { BUILD_ENV, DIST_DIR } from '../e2e/ports';
import { ensureWebBuild } from './webBuild';

ensureWebBuild(join(__dirname, '..', DIST_DIR), { env: BUILD_ENV });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
