import { create } from 'axios';

import type { DevServer } from './devServer';

export interface BackOffice {
  call(model: string, method: string, args: unknown[], kwargs?: Record<string, unknown>): Promise<unknown>;
  /** Changes one employee's attendance day, found by its date. */
  editDay(employeeId: number, date: string, values: Record<string, unknown>): Promise<void>;
}

/**
 * The dev server's administrator, signed in on a client of its own: edits records the seed
 * does not have, without touching the app's client or its session.
 */
export async function backOffice(server: DevServer, which: 'prod' | 'test' = 'prod'): Promise<BackOffice> {
  const base = which === 'prod' ? server.prodUrl : server.testUrl;
  const http = create();
  const signIn = await http.post(`${base}/web/session/authenticate`, {
    params: { db: 'odoo', login: 'admin', password: 'admin123' },
  });
  const sessionId: string = signIn.data.result.session_id;

  const call: BackOffice['call'] = async (model, method, args, kwargs = {}) => {
    const reply = await http.post(
      `${base}/web/dataset/call_kw`,
      { params: { model, method, args, kwargs } },
      { headers: { 'X-Openerp-Session-Id': sessionId } },
    );
    if (reply.data.error) throw new Error(`${model}.${method}: ${JSON.stringify(reply.data.error.data?.message)}`);
    return reply.data.result;
  };

  return {
    call,
    async editDay(employeeId, date, values) {
      const ids = (await call('hr.attendance.date', 'search', [
        [
          ['employee_id', '=', employeeId],
          ['date', '=', date],
        ],
      ])) as number[];
      if (ids.length !== 1) throw new Error(`no single attendance day of ${employeeId} on ${date}`);
      await call('hr.attendance.date', 'write', [ids, values]);
    },
  };
}
