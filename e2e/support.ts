import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { CallLogEntry, FaultSpec } from '../devserver';

import { PORTS } from './ports';

export const PROD = `http://localhost:${PORTS.prod}`;
export const TEST = `http://localhost:${PORTS.test}`;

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
  /** "stock": answers as a plain Odoo 10 until the next reset (Odoo's labels, cookie session only, no website_url). */
  profile(profile: 'default' | 'stock') {
    return this.post('profile', { profile });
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

/** A model call on a session of the login's own, straight to the dev server: what it really holds. */
export async function callAs(
  request: APIRequestContext,
  login: string,
  params: { model: string; method: string; args?: unknown[]; kwargs?: Record<string, unknown> },
): Promise<unknown> {
  const auth = await request.post(`${PROD}/web/session/authenticate`, {
    data: { params: { db: 'odoo', login, password: `${login}123` } },
  });
  expect(auth.ok()).toBeTruthy();
  const res = await request.post(`${PROD}/web/dataset/call_kw`, { data: { params: { args: [], kwargs: {}, ...params } } });
  return ((await res.json()) as { result: unknown }).result;
}

/** The tabs of an employee's request list, whose test ids begin with `name`. */
export function requestListTabs(page: Page, name: string) {
  const showTab = async (tab: string) => {
    await page.getByTestId(`${name}-tab-${tab}`).click();
    await expect(page.getByTestId(`${name}-page-${tab}`)).toBeInViewport({ ratio: 0.9 });
    return page.getByTestId(`${name}-page-${tab}`);
  };
  const cardIds = async (tab: string): Promise<number[]> => {
    const cards = (await showTab(tab)).locator(`[data-testid^="${name}-card-${tab}-"]`);
    const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.split('-').pop()));
  };
  return { showTab, cardIds };
}

/** The browser tests' fixed morning: Tuesday 2019-06-04, 10:00 in Riyadh. */
export const FIXED_MORNING = new Date('2019-06-04T10:00:00+03:00');

/** Signs in at the fixed morning, in the browser and on the server alike, and waits for a tile of Home. */
export async function signInAtFixedMorning(page: Page, erp: Erp, login: string, tile: string) {
  // A clock that starts then and runs: a frozen one would stop every animation, and the
  // action sheet answers only once its closing animation has finished.
  await page.clock.install({ time: FIXED_MORNING });
  await erp.clock('2019-06-04 07:00:00');
  await openToLogin(page);
  await signIn(page, login, `${login}123`);
  await expect(page.getByTestId(`tile-${tile}`)).toBeVisible({ timeout: 15_000 });
}

/** An employee's request screen, opened from its list as the employee does: a card, or "+" for a new request. */
export async function openRequestFromList(page: Page, list: { tile: string; name: string }, id: number | '') {
  await page.getByTestId(`tile-${list.tile}`).click();
  await expect(page.getByTestId(`${list.name}-screen`)).toBeVisible();
  await page.getByTestId(id === '' ? `${list.name}-add` : `${list.name}-card-All-${id}`).click();
  await expect(page.getByTestId('request-screen')).toBeVisible();
}

/** Enters a value in the date or time picker that the field opens. */
export async function pickInPicker(page: Page, field: string, value: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('picker-input').fill(value);
  await page.getByTestId('picker-confirm').click();
}

/** Holds a file in a form's attachment list, from the source the sheet offers. */
export async function attachFile(page: Page, source: 'Camera or Gallery' | 'File Explorer', file: string) {
  await page.getByTestId('attachment-add').click();
  const chooser = page.waitForEvent('filechooser');
  // A press that lands while the sheet is still sliding in is dropped by it; press again until
  // the sheet has closed on it.
  await expect(async () => {
    await page.getByText(source, { exact: true }).click({ timeout: 2000 });
    await expect(page.getByText('Choose from', { exact: true })).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await (await chooser).setFiles(file);
}

/**
 * An approval detail's "Request Actions", then one of its entries; a press that lands while the
 * sheet slides in is dropped, so press until it closes.
 */
export async function chooseRequestAction(page: Page, label: string) {
  await page.getByTestId('approval-actions').click();
  await expect(async () => {
    await page.getByText(label, { exact: true }).click({ timeout: 2000 });
    await expect(page.getByText(label, { exact: true })).toHaveCount(0, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

/** Answers "Confirm" to the question a detail asks before it acts. */
export async function confirmQuestion(page: Page, question: string) {
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

/**
 * "Edit" on a stored draft, then the form's own reads, which end with the request's files. The
 * form fills itself from the record under those reads; a person cannot type before, a test can.
 */
export async function editStored(page: Page) {
  const files = page.waitForResponse(
    (reply) => reply.url().includes('/web/dataset/call_kw') && !!reply.request().postData()?.includes('"ir.attachment"'),
  );
  await page.getByTestId('request-edit').click();
  await files;
  await expect(page.getByTestId('loader')).toHaveCount(0);
}
