/*
 * Brings the web build up to date, then starts the dev server on fixed ports and prints its
 * addresses and demo logins. The build runs synchronously first, so the server gets a finished
 * folder. A failure in either step reaches the catch below and ends the process with code 1.
 */
import { join } from 'node:path';

import { DEMO_LOGINS, startDevServer } from '../devserver';
import { ensureWebBuild } from './webBuild';

async function main() {
  const dist = join(__dirname, '..', 'dist');
  ensureWebBuild(dist);
  const server = await startDevServer({ prodPort: 8069, testPort: 8070, manifestPort: 8071, staticDir: dist });
  console.log('');
  console.log(`Tavrun is served at ${server.prodUrl}/  (open it in a browser; a phone-sized window fits it best)`);
  console.log(`  production ERP server: ${server.prodUrl}`);
  console.log(`  test ERP server:       ${server.testUrl}`);
  console.log(`  version manifest:      ${server.manifestUrl}`);
  console.log('');
  console.log('Demo logins (user name / password):');
  for (const l of DEMO_LOGINS) console.log(`  ${l.login.padEnd(10)} ${l.password.padEnd(12)} ${l.description}`);
  console.log('');
  console.log('Press Ctrl+C to stop.');
  // The exit waits for the server to close, and `finally` makes it happen even if closing fails.
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
