/*
 * Tests the controls that other tests use to bring the dev server into a given state: seed
 * variants, direct reads of records, and faults in replies. Some steps go over HTTP to the control
 * paths, others call the server object directly, and both act on the same state. A fault is set
 * first and then met by an ordinary model call.
 */
import { auth, login, post, type Row, withServer } from './support';

describe('test controls for the approval screens', () => {
  const server = withServer();
  const control = (path: string, body: unknown = {}) => post(`${server().prodUrl}/__test__/${path}`, body);

  describe('a seed variant', () => {
    // Reads employee 20 past HTTP and access rules, so the result shows the seed itself.
    const khalidRole = () => server().records('hr.employee', { domain: [['id', '=', 20]], fields: ['employee_role'] })[0].employee_role;

    it('takes the main approver his role until the next plain reset, and a new clock keeps it', async () => {
      expect((await control('reset', { variant: 'approver-without-role' })).status).toBe(200);
      expect(khalidRole()).toBe(false);
      // Moving the clock without keepData rebuilds the seed. If the variant were not remembered,
      // the role would be back to director here.
      server().setClock('2019-06-04 07:00:00');
      expect(khalidRole()).toBe(false);
      await control('reset');
      expect(khalidRole()).toBe('director');
    });

    it('must be one the server has', async () => {
      const r = await control('reset', { variant: 'no-such-variant' });
      expect(r.status).toBe(400);
      // The message lists a valid name, so a typing error in a test is quickly put right.
      expect((r.json as unknown as Row).error).toContain('approver-without-role');
    });
  });

  describe('the records', () => {
    it('are read as the system sees them: archived ones and logs included', async () => {
      // Employee 23 is archived; an ordinary search would leave him out unless the domain asked
      // for him.
      const r = await control('records', { model: 'hr.employee', domain: [['id', '=', 23]], fields: ['name', 'active'] });
      expect(r.json).toEqual([{ id: 23, name: 'Salem Al-Harthi', active: false }]);
      // The same id exists on both servers with different names, which proves which database was
      // read.
      const test = server().records('hr.employee', { domain: [['id', '=', 23]], fields: ['name'], server: 'test' });
      expect(test).toEqual([{ id: 23, name: 'Salem Al-Harthi (Test)' }]);
      const log = server().records('purchase.requisition.approval.log', { domain: [['requisition_id', '=', 509]], fields: ['name'] });
      expect(log.map((l) => l.name)).toEqual(['Manager Approval', 'VP Approval', 'Returned']);
    });

    // Wrong input has to be answered with 400: an empty list would look like a valid result with
    // no records.
    it.each<[string, Row]>([
      ['an unknown model', { model: 'no.such.model' }],
      ['an unknown field in the domain', { model: 'hr.employee', domain: [['nope', '=', 1]] }],
      ['no model', {}],
      ['a domain that is no list', { model: 'hr.employee', domain: 'all' }],
    ])('refuse %s', async (_label, body) => {
      expect((await control('records', body)).status).toBe(400);
    });
  });

  describe('faults', () => {
    // The very call that the faults below name by path, model and method. It logs in anew each
    // time.
    const read = async () => {
      const sid = await login(server().prodUrl, 'khalid', 'khalid123');
      return post(`${server().prodUrl}/web/dataset/call_kw`, { params: { model: 'purchase.requisition', method: 'read', args: [[501], ['state']], kwargs: {} } }, auth(sid));
    };

    it.each<[string, Row, unknown]>([
      ['an error without data.message', { kind: 'error', message: 'Boom', omit: ['message'] }, { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', debug: '', arguments: ['Boom'], exception_type: 'user_error' } }],
      ['an error without data.arguments', { kind: 'error', message: 'Boom', omit: ['arguments'] }, { code: 200, message: 'Odoo Server Error', data: { name: 'odoo.exceptions.UserError', debug: '', message: 'Boom', exception_type: 'user_error' } }],
    ])('give %s', async (_label, spec, error) => {
      await control('fault', { path: '/web/dataset/call_kw', model: 'purchase.requisition', method: 'read', ...spec });
      expect((await read()).json).toEqual({ jsonrpc: '2.0', id: null, error });
      // A fault is used up by the first matching call, so the second read gets the real record.
      expect((await read()).json.result).toEqual([{ id: 501, state: 'tomanager_app' }]);
    });

    // A missing result, an empty list and false are three different replies; a client must tell
    // them apart, so the whole body is compared.
    it.each<[string, Row, unknown]>([
      ['a reply with neither result nor error', { kind: 'noresult' }, { jsonrpc: '2.0', id: null }],
      ['an empty result', { kind: 'result', result: [] }, { jsonrpc: '2.0', id: null, result: [] }],
      ['a false result', { kind: 'result', result: false }, { jsonrpc: '2.0', id: null, result: false }],
    ])('give %s', async (_label, spec, body) => {
      await control('fault', { path: '/web/dataset/call_kw', model: 'purchase.requisition', method: 'read', ...spec });
      expect((await read()).json).toEqual(body);
    });

    it.each<[string, Row]>([
      ['a result fault without its result', { kind: 'result' }],
      ['a member no error has', { kind: 'error', omit: ['debug'] }],
      ['omit as a text', { kind: 'error', omit: 'message' }],
    ])('are refused for %s', async (_label, spec) => {
      // Refused when it is set, not when a call meets it, so the mistake shows up at its source.
      expect((await control('fault', { path: '/web/dataset/call_kw', ...spec })).status).toBe(400);
    });
  });
});
