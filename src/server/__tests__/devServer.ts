import { startDevServer } from '../../../devserver';
import { APP, conf } from '../config';
import { againstStockOdoo } from './stockOdoo';
import { signedOut } from './support';

export type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/** The dev server's "now": a Tuesday, so that the seed around it is the same on every run. */
export const SERVER_NOW = '2019-06-04 07:00:00';

/**
 * The ERP dev server in this process on free ports, the app pointed at it, and every
 * test starting from its seed, signed out; in its "stock" profile for a file that runs its
 * suite against a stock Odoo (stockOdoo.ts).
 */
export function useDevServer(): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({
      prodPort: 0,
      testPort: 0,
      manifestPort: 0,
      testMode: true,
      quiet: true,
      profile: againstStockOdoo() ? 'stock' : 'default',
    });
    conf.ROOT_URL = server.prodUrl;
    conf.POC_ROOT_URL = server.testUrl;
    APP.URL_VERSIONS = server.manifestUrl;
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server?.reset();
    server?.setClock(SERVER_NOW);
    await signedOut();
  });
  return () => {
    if (!server) throw new Error('the dev server did not start');
    return server;
  };
}
