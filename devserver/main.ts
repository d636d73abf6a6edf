/*
 * Runs the development servers from the command line: the arguments are parsed into options, the
 * servers are started with them, and their addresses and the demo logins are printed. The process
 * then waits for a signal and closes the servers before it exits. Exit code 2 means the arguments
 * were refused, 1 that a later step failed, and 0 a requested stop.
 */
import { DEMO_LOGINS, startDevServer, type DevServerOptions } from './index';
import { isServerProfile, SERVER_PROFILES } from './protocol/ServerProfile';

const USAGE = 'usage: tsx devserver/main.ts [--test-mode] [--static <dir>] [--prod-port 8069] [--test-port 8070] [--manifest-port 8071] [--host localhost] [--profile default|stock]';

function parseArgs(argv: string[]): DevServerOptions {
  const opts: DevServerOptions = {};
  // Callers pass `i++`, so this reads the argument after the flag while the loop index moves onto
  // that value. For `--host localhost` at 0 it reads index 1, and the loop goes on at 2.
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const port = (i: number, flag: string) => {
    const n = Number(value(i, flag));
    // Text such as "80a" becomes NaN and fails the integer test; 0 and 65535 are both accepted.
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${flag} takes a port number`);
    return n;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    switch (flag) {
      case '--test-mode':
        opts.testMode = true;
        break;
      case '--static':
        opts.staticDir = value(i++, flag);
        break;
      case '--prod-port':
        opts.prodPort = port(i++, flag);
        break;
      case '--test-port':
        opts.testPort = port(i++, flag);
        break;
      case '--manifest-port':
        opts.manifestPort = port(i++, flag);
        break;
      case '--host':
        opts.host = value(i++, flag);
        break;
      case '--profile': {
        const profile = value(i++, flag);
        if (!isServerProfile(profile)) throw new Error(`--profile takes one of ${SERVER_PROFILES.join(', ')}`);
        opts.profile = profile;
        break;
      }
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  let opts: DevServerOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${err instanceof Error ? err.message : String(err)}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startDevServer(opts);
  console.log(`production ERP server: ${server.prodUrl}${opts.staticDir ? `  (also serves ${opts.staticDir})` : ''}`);
  console.log(`test ERP server:       ${server.testUrl}`);
  console.log(`version manifest:      ${server.manifestUrl}`);
  if (opts.profile === 'stock') console.log('profile: stock Odoo 10 (Odoo\'s own labels, cookie session only, no website_url)');
  if (opts.testMode) console.log('test mode: control endpoints under /__test__/');
  console.log('demo logins (user name / password):');
  for (const l of DEMO_LOGINS) console.log(`  ${l.login.padEnd(10)} ${l.password.padEnd(12)} ${l.description}`);
  let stopping = false;
  const stop = () => {
    // A second signal while the servers are closing is ignored, so `close` is called once.
    if (stopping) return;
    stopping = true;
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
