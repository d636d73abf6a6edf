import type { ControlTarget } from './control/ControlTarget';
import { DevState } from './DevState';
import { ManifestHost } from './manifest/ManifestHost';
import { MANIFEST_PATH } from './manifest/manifestVariants';
import type { ServerProfile } from './protocol/ServerProfile';
import { listen, type Listening } from './protocol/listen';

export interface DevServerOptions {
  prodPort?: number;
  testPort?: number;
  manifestPort?: number;
  /** Default "localhost". */
  host?: string;
  /** Turns on the /__test__/ control endpoints. */
  testMode?: boolean;
  /** A web build to serve from the production listener. */
  staticDir?: string;
  /** No diagnostic lines at all. */
  quiet?: boolean;
  /**
   * "default": the company's server, as the app was written against it. "stock": answers as
   * a plain Odoo 10 does where the two differ (read_group labels "W22 2019" / "June 2019", no
   * session from `Authorization`, no `website_url`, Odoo 10's cookie and UserError shape).
   * A reset returns to it; the test control /__test__/profile switches until then.
   */
  profile?: ServerProfile;
}

export interface RunningDevServer extends ControlTarget {
  /** http://localhost:<port> */
  prodUrl: string;
  testUrl: string;
  /** The full URL of /kestrav/version.json. */
  manifestUrl: string;
  /**
   * May be called repeatedly: later calls return the first call's promise.
   */
  close(): Promise<void>;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = opts.host ?? 'localhost';
  const state = new DevState({
    testMode: opts.testMode === true,
    quiet: opts.quiet === true,
    staticDir: opts.staticDir,
    profile: opts.profile ?? 'default',
  });
  const manifestHost = new ManifestHost(state, () => state.manifestAnswer());
  const plan = [
    { handler: state.prod.handle, port: opts.prodPort ?? 8069 },
    { handler: state.test.handle, port: opts.testPort ?? 8070 },
    { handler: manifestHost.handle, port: opts.manifestPort ?? 8071 },
  ];
  const listeners: Listening[] = [];
  try {
    for (const { handler, port } of plan) listeners.push(await listen(handler, port, host));
  } catch (err) {
    // A port in use must not leave the other listeners holding theirs.
    await Promise.all(listeners.map((l) => l.close()));
    throw err;
  }
  const [prod, test, manifest] = listeners;
  let closed: Promise<void> | undefined;
  return {
    prodUrl: prod.url,
    testUrl: test.url,
    manifestUrl: `${manifest.url}${MANIFEST_PATH}`,
    reset: (o) => state.reset(o),
    calls: () => state.calls(),
    sessions: () => state.sessions(),
    clearCalls: () => state.clearCalls(),
    fault: (spec) => state.fault(spec),
    clearFaults: () => state.clearFaults(),
    setManifest: (variant) => state.setManifest(variant),
    setClock: (now, o) => state.setClock(now, o),
    setAuthHeader: (accept) => state.setAuthHeader(accept),
    setProfile: (profile) => state.setProfile(profile),
    setSwitch: (name, on) => state.setSwitch(name, on),
    overrideOnchange: (spec) => state.overrideOnchange(spec),
    records: (model, query) => state.records(model, query),
    close: () => {
      closed ??= (async () => {
        state.wakeAll();
        await Promise.all(listeners.map((l) => l.close()));
      })();
      return closed;
    },
  };
}
