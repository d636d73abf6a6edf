import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { client } from '../transport';

// Whether this test file runs against the dev server's "stock" profile: set by the files
// that run a suite a second time that way, read when the suite starts its dev server.
let stock = false;

export const againstStockOdoo = (): boolean => stock;

/**
 * The session cookies a phone's HTTP stack keeps: one jar per server, the value of each
 * `session_id` it was handed sent back with every later request to that server. Keyed by
 * origin, not by host as a browser does, because the two dev listeners differ only by port
 * where the real production and test servers differ by host.
 */
function installCookieJar(): { clear(): void; eject(): void } {
  const jar = new Map<string, Map<string, string>>();
  const origin = (url: string | undefined) => (url ? new URL(url).origin : '');
  const sending = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const cookies = jar.get(origin(config.url));
    if (cookies && cookies.size > 0) {
      config.headers.set('Cookie', [...cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    return config;
  });
  const keep = (response: AxiosResponse) => {
    const set = response.headers['set-cookie'];
    const key = origin(response.config.url);
    for (const line of Array.isArray(set) ? set : []) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      const cookies = jar.get(key) ?? new Map<string, string>();
      const gone = attributes.some((attribute) => /^\s*max-age\s*=\s*0\s*$/i.test(attribute));
      if (gone) cookies.delete(pair.slice(0, eq).trim());
      else cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
      jar.set(key, cookies);
    }
    return response;
  };
  const receiving = client.interceptors.response.use(keep, (error: { response?: AxiosResponse }) => {
    if (error.response) keep(error.response);
    return Promise.reject(error);
  });
  return {
    clear: () => jar.clear(),
    eject: () => {
      client.interceptors.request.eject(sending);
      client.interceptors.response.eject(receiving);
    },
  };
}

/**
 * Runs a suite against a server that answers as a stock Odoo 10: the dev server's "stock"
 * profile, where only the session cookie holds the session (the app's `Authorization`
 * header is ignored), with a client that keeps cookies as a phone does. `load` requires the
 * suite's file, whose dev server then starts in that profile.
 */
export function runAgainstStockOdoo(load: () => void): void {
  stock = true;
  let jar: ReturnType<typeof installCookieJar> | undefined;
  beforeAll(() => {
    jar = installCookieJar();
  });
  // Every test starts as a fresh install: no cookie either.
  beforeEach(() => jar?.clear());
  afterAll(() => jar?.eject());
  load();
}
