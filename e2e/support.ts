import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { PORTS } from './ports';

export const PROD = `http://localhost:${PORTS.prod}`;
export const TEST = `http://localhost:${PORTS.test}`;

export type CallLogEntry = {
  seq: number;
  server: 'prod' | 'test' | 'manifest';
  method: string;
  path: string;
  body: unknown;
  authorization: boolean;
  cookie: boolean;
  cacheControl: string | null;
  origin: string | null;
};

export type FaultSpec = {
  server?: 'prod' | 'test' | 'manifest';
  path: string;
  model?: string;
  method?: string;
  kind: 'error' | 'http500' | 'drop' | 'nonjson' | 'delay';
  message?: string;
  noData?: boolean;
  ms?: number;
  times?: number;
};

/** The dev server's test controls, as the browser tests drive them. */
export class Erp {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, body: unknown = {}) {
    const res = await this.request.post(`${PROD}/__test__/${path}`, { data: body });
    expect(res.ok(), `control ${path}`).toBeTruthy();
  }

  reset() {
    return this.post('reset');
  }
  fault(spec: FaultSpec) {
    return this.post('fault', spec);
  }
  manifest(variant: string) {
    return this.post('manifest', { variant });
  }
  clock(now: string | null) {
    return this.post('clock', { now });
  }
  clearCalls() {
    return this.post('calls/clear');
  }
  async calls(): Promise<CallLogEntry[]> {
    const res = await this.request.get(`${PROD}/__test__/calls`);
    return (await res.json()) as CallLogEntry[];
  }
  /** Model calls only, as [server, model, method] for easy matching. */
  async modelCalls() {
    return (await this.calls())
      .filter((c) => c.method === 'POST' && c.path.startsWith('/web/dataset/'))
      .map((c) => {
        const p = (c.body as { params?: { model?: string; method?: string } } | null)?.params ?? {};
        return { server: c.server, model: p.model, method: p.method, call: c };
      });
  }
}

type Fixtures = { erp: Erp; consoleLines: string[] };

export const test = base.extend<Fixtures>({
  erp: async ({ request }, use) => {
    const erp = new Erp(request);
    await erp.reset();
    await use(erp);
  },
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      page.on('pageerror', (err) => lines.push(`pageerror: ${err.message}`));
      await use(lines);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app fresh and waits for the sign-in form that follows the start screen. */
export async function openToLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible({ timeout: 15_000 });
}

export async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('login-username').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}
