import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';

ensureWebBuild(join(__dirname, '..', 'dist'));
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
