/*
 * Sends requests to the dev server over HTTP as an Odoo 10 client would and checks the replies:
 * results, error names and exact messages of the dataset endpoints and of /jsonrpc, with the pure
 * function cleanAction tested at the end. Before each test the clock is set and a login stores its
 * session id in sid; call and kw read that variable when they run, so they belong inside tests,
 * not in the body of a describe. call posts raw params for tests of the envelope itself, while kw
 * goes through callKw, whose reply is either unwrapped by ok or inspected for its error. The
 * expected ids, names and sums rest on the server's seeded records.
 */
import type { JsonObject } from '../orm/types';
import { cleanAction } from '../protocol/cleanAction';
import { auth, callKw, login, ok, post, type Row, withServer } from './support';

/**
 * withServer hands back a function, so the server is looked up at each use instead of being
 * captured once when the module loads.
 */
const server = withServer();
let sid: string;
beforeEach(async () => {
  // A fixed time keeps whatever depends on the current date the same on every run.
  server().setClock('2019-06-04 07:00:00');
  sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
});
/**
 * The body given here has params but no id, which is why the one test that compares a whole reply
 * expects id to be null.
 */
const call = (path: string, params: unknown) => post(`${server().prodUrl}${path}`, { params }, auth(sid));
/**
 * args is the method's own positional list, so reading one record takes two levels of brackets:
 * [[104], ['state']] means ids [104] and fields ['state'].
 */
const kw = (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(server().prodUrl, sid, model, method, args, kwargs);

describe('call_kw', () => {
  // The counts include Python's self. Three of the four parameters plus self make "4 given"; args
  // and kwargs alone plus self make "3 given". A stray key is reported ahead of the missing ones,
  // so the last row gets the other message.
  it.each([
    ['kwargs', { model: 'res.users', method: 'search', args: [[]] }, 'call_kw() takes at least 5 arguments (4 given)'],
    ['args', { model: 'res.users', method: 'search', kwargs: {} }, 'call_kw() takes at least 5 arguments (4 given)'],
    ['model and method', { args: [], kwargs: {} }, 'call_kw() takes at least 5 arguments (3 given)'],
    ['nothing but a stray key', { foo: 1 }, "call_kw() got an unexpected keyword argument 'foo'"],
  ])('refuses a call without %s as a TypeError', async (_label, params, message) => {
    const r = await call('/web/dataset/call_kw', params);
    expect(r.json.error?.data).toMatchObject({ name: 'exceptions.TypeError', message, arguments: [message] });
  });

  // The refusal is not just a test for a leading underscore: init has none and is refused as well.
  it.each(['_search', '__init__', 'init', '_read_from_database'])('refuses the private method %s', async (method) => {
    const r = await call('/web/dataset/call_kw', { model: 'res.users', method, args: [], kwargs: {} });
    // The trailing null matters, because toMatchObject ignores extra object keys but still
    // compares arrays element by element and by length.
    expect(r.json.error?.data).toMatchObject({
      name: 'odoo.exceptions.AccessError',
      arguments: [`Private methods (such as ${method}) cannot be called remotely.`, null],
    });
  });

  // The model is looked up before the method. A KeyError carries the bare model name as its
  // message, while an AttributeError is a full sentence naming both.
  it.each([
    ['an unknown model', 'no.such.model', 'search', { name: 'exceptions.KeyError', message: 'no.such.model' }],
    ['an unknown method', 'hr.holidays', 'fly', { name: 'exceptions.AttributeError', message: "type object 'hr.holidays' has no attribute 'fly'" }],
  ])('answers %s as Odoo does', async (_label, model, method, data) => {
    const r = await call('/web/dataset/call_kw', { model, method, args: [[]], kwargs: {} });
    expect(r.json.error?.data).toMatchObject(data);
  });

  it('takes model and method from params, not from the path suffix', async () => {
    // The path names unlink on hr.holidays and the body names read on res.users. Getting user 7
    // back shows that the body decides; a server that followed the suffix would run a delete
    // instead.
    const r = await call('/web/dataset/call_kw/hr.holidays/unlink', { model: 'res.users', method: 'read', args: [[7], ['login']], kwargs: {} });
    expect(r.json.result).toEqual([{ id: 7, login: 'ahmed' }]);
  });

  it('refuses unknown keyword arguments of a method', async () => {
    // domain is a parameter of search_read and colour is not, so the message must name colour
    // alone.
    const r = await kw('hr.holidays', 'search_read', [], { domain: [], colour: 'red' });
    expect(r.error?.data?.message).toBe("search_read() got an unexpected keyword argument 'colour'");
  });

  it('takes the context from kwargs.context or, old style, from the argument past the method own', async () => {
    // context is not treated as an unknown keyword here, unlike colour in the test above.
    const viaKwargs = await ok<Row[]>(kw('hr.employee', 'search_read', [], { domain: [['id', '=', 12]], fields: ['name'], context: { active_test: false } }));
    expect(viaKwargs).toHaveLength(1);
    // name_search(name, args, operator, limit, context): the 5th positional is the context.
    const oldStyle = await ok(kw('hr.holidays.status', 'name_search', ['Sick', [], 'ilike', 8, { lang: 'en_US' }]));
    expect(oldStyle).toEqual([[19, 'Sick Leave']]);
  });
});

describe('call_button', () => {
  it('takes no kwargs', async () => {
    // Even an empty kwargs object is refused. Positional args are the way in for a button call, so
    // a context has to travel inside them, as the next test does.
    const r = await call('/web/dataset/call_button', { model: 'res.users', method: 'read', args: [[7]], kwargs: {}, domain_id: null, context_id: 1 });
    expect(r.json.error?.data?.message).toBe("call_button() got an unexpected keyword argument 'kwargs'");
  });

  it('answers false for whatever a method returns unless it is an action', async () => {
    // The third positional argument of read is the context. The read itself would give a list of
    // rows, but a button reply passes on nothing except an action, so the client sees false.
    const r = await call('/web/dataset/call_button', { model: 'res.users', method: 'read', args: [[7], ['login'], { lang: 'en_US' }], domain_id: null, context_id: 2 });
    expect(r.json).toEqual({ jsonrpc: '2.0', id: null, result: false });
  });
});

describe('read and search_read', () => {
  it('drop ids that no longer exist, keep the order asked, and take a single id', async () => {
    // 999999 is dropped without an error and 104 stays ahead of 101, so the rows follow the ids
    // asked for and not the model's own sort order.
    expect(await ok(kw('hr.holidays', 'read', [[104, 999999, 101], ['state']]))).toEqual([
      { id: 104, state: 'draft' },
      { id: 101, state: 'validate' },
    ]);
    expect(await ok(kw('hr.holidays', 'read', [104], { fields: ['state'] }))).toEqual([{ id: 104, state: 'draft' }]);
    // A null id behaves like an id that does not exist: an empty list, not an error.
    expect(await ok(kw('hr.holidays', 'read', [[null], ['state']]))).toEqual([]);
  });

  it('read values as Odoo sends them', async () => {
    // References come back as [id, name] pairs. number_of_days is signed, so a leave of two days
    // reads as -2.
    const [leave] = await ok<Row[]>(kw('hr.holidays', 'read', [[104], ['employee_id', 'date_from', 'notes', 'number_of_days', 'name', 'department_id']]));
    expect(leave).toEqual({
      id: 104,
      employee_id: [12, 'Ahmed Al-Harbi'],
      date_from: '2019-08-11 05:00:00',
      notes: 'Family visit',
      number_of_days: -2,
      name: 'Family visit',
      department_id: [3, 'Operations / Support'],
    });
    // With load set to _classic_write a reference comes back as its bare id, here 12 in place of a
    // pair.
    const [day] = await ok<Row[]>(kw('hr.attendance.date', 'read', [[1000], ['employee_id', 'sign_out']], { load: '_classic_write' }));
    expect(day).toEqual({ id: 1000, employee_id: 12, sign_out: expect.any(String) });
  });

  it('give every field when none are named, ignoring unknown names otherwise', async () => {
    const [all] = await ok<Row[]>(kw('ir.attachment', 'search_read', [], { domain: [['id', '=', 300]] }));
    expect(all).toMatchObject({ id: 300, datas: expect.any(String), website_url: expect.stringMatching(/^\/web\/image\/300\?unique=[0-9a-f]{40}$/) });
    // Reading skips an unknown field name without complaint, whereas create further down refuses
    // one with a ValueError.
    expect(await ok(kw('hr.holidays', 'search_read', [], { domain: [['id', '=', 104]], fields: ['state', 'nonsense'] }))).toEqual([{ id: 104, state: 'draft' }]);
  });

  it('page and sort', async () => {
    // kwargs is spread after fields, so a caller may replace the default field list; the helper
    // then keeps just the ids, in reply order.
    const ids = async (kwargs: Row) => (await ok<Row[]>(kw('hr.holidays', 'search_read', [], { fields: ['id'], ...kwargs }))).map((r) => r.id);
    const domain = [['employee_id', '=', 12], ['type', '=', 'remove']];
    expect(await ids({ domain })).toEqual([104, 109, 108, 102, 107, 105, 103, 106, 101]);
    // This is the exact reverse of the default order above, so without an order these leaves come
    // newest date_from first.
    expect(await ids({ domain, order: 'date_from ASC' })).toEqual([101, 106, 103, 105, 107, 102, 108, 109, 104]);
    // The offset skips one row before the limit takes three. Ids fall from 109 to 102 and then
    // rise to 104, so 104 has to belong to the next state in the sort.
    expect(await ids({ domain, order: 'state, id desc', limit: 3, offset: 1 })).toEqual([109, 102, 104]);
    // false stands for no limit, not for zero rows.
    expect(await ids({ domain, limit: false })).toHaveLength(9);
  });

  it('reads binaries as sizes with bin_size', async () => {
    // With bin_size in the context the field holds a readable size as text instead of the base64
    // content.
    const [a] = await ok<Row[]>(kw('ir.attachment', 'read', [[300], ['datas']], { context: { bin_size: true } }));
    expect(a.datas).toBe('209.00 bytes');
  });
});

describe('read_group', () => {
  // Three terms without operators are joined by an implicit "and". The server writes that out in
  // __domain as two '&' in front of them, which the expectations below repeat.
  const domain = [['employee_id.user_id', '=', 7], ['date', '>=', '2019-01-01'], ['date', '<=', '2019-12-31']];

  it('groups by ISO week with a lazy count key and the group range first in __domain', async () => {
    const groups = await ok<Row[]>(kw('hr.attendance.date', 'read_group', [], { domain, fields: [], groupby: ['date:week'], orderby: 'date ASC' }));
    const w22 = groups.find((g) => g['date:week'] === '2019-W22');
    // ISO week 22 of 2019 runs from Monday 27 May up to, but not including, Monday 3 June. Five
    // terms need four '&': the first joins the range with the caller's domain, the second joins
    // the two range terms, and the last two join the caller's three. total_hours is summed
    // although fields is empty.
    expect(w22).toEqual({
      'date:week': '2019-W22',
      date_count: 5,
      total_hours: 45,
      __domain: ['&', '&', ['date', '>=', '2019-05-27'], ['date', '<', '2019-06-03'], '&', '&', ...domain],
    });
    const labels = groups.map((g) => g['date:week']);
    // The copy is needed because sort works in place: sorting labels itself would compare the
    // array with itself and pass for any order. Comparing text works because year and week number
    // have a set width.
    expect(labels).toEqual([...labels].sort());
  });

  it('groups by month, newest first when asked, and counts under __count when not lazy', async () => {
    const months = await ok<Row[]>(kw('hr.attendance.date', 'read_group', [], { domain, fields: [], groupby: ['date:month'], orderby: 'date DESC' }));
    // The domain reaches 31 December, yet the newest group is June: a month without records gets
    // no group.
    expect(months[0]).toMatchObject({ 'date:month': '2019-06', date_count: 3, __domain: ['&', '&', ['date', '>=', '2019-06-01'], ['date', '<', '2019-07-01'], '&', '&', ...domain] });
    // With lazy off both groupbys apply at once and the count moves from a key named after the
    // field to __count. The domain does not filter on type, and the sum of 27.5 is above zero
    // although leaves are negative, so the group includes days granted.
    const flat = await ok<Row[]>(kw('hr.holidays', 'read_group', [[['employee_id', '=', 12]], ['number_of_days'], ['holiday_status_id', 'state']], { lazy: false }));
    expect(flat).toContainEqual({
      holiday_status_id: [19, 'Sick Leave'],
      state: 'validate',
      __count: 2,
      number_of_days: 27.5,
      __domain: ['&', '&', ['holiday_status_id', '=', 19], ['state', '=', 'validate'], ['employee_id', '=', 12]],
    });
  });

  it('keeps the later groupbys in __context when lazy', async () => {
    // A lazy call groups by the first field alone and hands the rest back in __context, so that a
    // client can open the group with a second call.
    const [g] = await ok<Row[]>(kw('hr.holidays', 'read_group', [[['id', '=', 104]], [], ['state', 'type']]));
    expect(g).toMatchObject({ state: 'draft', state_count: 1, __context: { group_by: ['type'] } });
  });
});

describe('defaults and onchange', () => {
  it('give defaults in write format: references as ids, x2many as lists', async () => {
    // holiday_status_id is asked for but missing from the reply: a field without a default is left
    // out, not sent as false.
    const defaults = await ok(kw('hr.holidays', 'default_get', [['employee_id', 'department_id', 'holiday_status_id', 'type', 'state', 'holiday_type']]));
    expect(defaults).toEqual({ employee_id: 12, department_id: 3, type: 'remove', state: 'draft', holiday_type: 'employee' });
    // A context key made of default_ and the field name wins over the model's own default, which
    // was remove in the call above.
    expect(await ok(kw('hr.holidays', 'default_get', [['type']], { context: { default_type: 'add' } }))).toEqual({ type: 'add' });
    expect(await ok(kw('hr.department', 'default_get', [['member_ids']]))).toEqual({ member_ids: [] });
  });

  it('answer only the changed fields, references as pairs', async () => {
    const values = { name: 'New hire', department_id: 3, parent_id: false, user_id: false, work_email: false };
    const fieldOnchange = { name: '', department_id: '1', parent_id: '', user_id: '1', work_email: '' };
    // The new department brings its manager. The other values come out unchanged and are therefore
    // not repeated. The trigger may be a plain string, as here, or a list, as in the next call.
    expect(await ok(kw('hr.employee', 'onchange', [[], values, 'department_id', fieldOnchange]))).toEqual({ value: { parent_id: [20, 'Khalid Al-Otaibi'] } });
    expect(await ok(kw('hr.employee', 'onchange', [[], { ...values, user_id: 8 }, ['user_id'], fieldOnchange]))).toEqual({
      value: { name: 'Sara Khalid', work_email: 'sara@kestrav.example' },
    });
    // A trigger that is not a field gives an empty object, without even the value key.
    expect(await ok(kw('hr.employee', 'onchange', [[], values, 'not_a_field', fieldOnchange]))).toEqual({});
  });
});

describe('create, write, unlink', () => {
  it('create returns an int id and refuses what Odoo refuses', async () => {
    // No employee is sent, so the default 12 is stored. The bare date becomes midnight, and
    // number_of_days is worked out from number_of_days_temp: 2 becomes -2.
    const id = await ok<number>(kw('hr.holidays', 'create', [{ holiday_status_id: 5, date_from: '2019-09-01', date_to: '2019-09-02 14:00:00', number_of_days_temp: 2 }]));
    expect(Number.isInteger(id)).toBe(true);
    expect(await ok(kw('hr.holidays', 'read', [[id], ['date_from', 'employee_id', 'number_of_days', 'state']]))).toEqual([
      { id, date_from: '2019-09-01 00:00:00', employee_id: [12, 'Ahmed Al-Harbi'], number_of_days: -2, state: 'draft' },
    ]);
    // Each row holds the values, the error name and the message. The cast on the foreign key row
    // lets a matcher stand where the tuple type wants a string.
    const refusals: [Row, string, string][] = [
      [{ holiday_status_id: 5, employee_id: '-' }, 'exceptions.ValueError', "Wrong value for hr.holidays.employee_id: '-'"],
      [{ holiday_status_id: 5, colour: 'red' }, 'exceptions.ValueError', "Invalid field 'colour' on model 'hr.holidays'"],
      [{ holiday_status_id: 5, state: 'dreaming' }, 'exceptions.ValueError', "Wrong value for hr.holidays.state: 'dreaming'"],
      [{ name: 'no type' }, 'psycopg2.IntegrityError', 'null value in column "holiday_status_id" violates not-null constraint\n'],
      [{ holiday_status_id: 999 }, 'psycopg2.IntegrityError', expect.stringContaining('violates foreign key constraint') as unknown as string],
      [{ holiday_status_id: 5, date_from: '2019-09-01T10:00:00' }, 'exceptions.ValueError', "time data '2019-09-01T10:00:00' does not match format '%Y-%m-%d %H:%M:%S'"],
    ];
    for (const [vals, name, message] of refusals) {
      expect((await kw('hr.holidays', 'create', [vals])).error?.data).toMatchObject({ name, message });
    }
  });

  it('write takes a bare id or a list and returns true; unlink ignores ids already gone', async () => {
    expect(await ok(kw('hr.holidays', 'write', [104, { name: 'Renamed' }]))).toBe(true);
    expect(await ok(kw('hr.holidays', 'write', [[104], { notes: false }]))).toBe(true);
    expect(await ok(kw('hr.holidays', 'read', [[104], ['name', 'notes']]))).toEqual([{ id: 104, name: 'Renamed', notes: false }]);
    // One id exists and one does not; the call still returns true and deletes the one that does.
    expect(await ok(kw('hr.holidays', 'unlink', [[104, 999999]]))).toBe(true);
    expect(await ok(kw('hr.holidays', 'search', [[['id', '=', 104]]]))).toEqual([]);
  });

  it('undoes the whole call when any part of it fails', async () => {
    const r = await kw('ir.attachment', 'create', [{ name: 'x.txt', res_model: 'hr.holidays', res_id: 113, datas: 'eA==' }]);
    expect(r.error?.data?.name).toBe('odoo.exceptions.AccessError');
    // The check runs as admin because an empty search by the refused user could also mean that the
    // record exists but is hidden from him.
    const admin = await login(server().prodUrl, 'admin', 'admin123');
    expect(await ok(callKw(server().prodUrl, admin, 'ir.attachment', 'search', [[['name', '=', 'x.txt']]]))).toEqual([]);
  });
});

describe('/jsonrpc', () => {
  // No session is passed: calls on the object service carry database, user id and password in args
  // instead.
  const rpc = (service: string, method: string, args: unknown[]) => post(`${server().prodUrl}/jsonrpc`, { params: { service, method, args } });

  // A wrong password makes login answer false, not an error. execute takes the method's arguments
  // spread out, while execute_kw takes them as one list followed by a kwargs object. The count of
  // 12 has no type filter, unlike the nine leaves paged through above.
  it.each<[string, string, unknown[], unknown]>([
    ['common', 'version', [], expect.objectContaining({ server_version: '10.0' })],
    ['common', 'login', ['odoo', 'ahmed', 'ahmed123'], 7],
    ['common', 'login', ['odoo', 'ahmed', 'nope-nope'], false],
    ['common', 'authenticate', ['odoo', 'sara', 'sara1234', {}], 8],
    ['db', 'list', [], ['odoo']],
    ['object', 'execute', ['odoo', 7, 'ahmed123', 'res.users', 'read', [7], ['login']], [{ id: 7, login: 'ahmed' }]],
    ['object', 'execute_kw', ['odoo', 7, 'ahmed123', 'hr.holidays', 'search_count', [[['employee_id', '=', 12]]], {}], 12],
  ])('%s.%s answers', async (service, method, args, result) => {
    expect((await rpc(service, method, args)).json.result).toEqual(result);
  });

  // The same mistakes are named differently here than over call_kw: an unknown model is a
  // UserError instead of a KeyError, and a missing mandatory value is a ValidationError instead of
  // an IntegrityError.
  it.each<[string, string, unknown[], object]>([
    ['object', 'execute_kw', ['odoo', 7, 'wrong', 'res.users', 'search', [[]]], { name: 'odoo.exceptions.AccessDenied', message: 'Access denied', arguments: ['Access denied'] }],
    ['object', 'execute_kw', ['odoo', 7, 'ahmed123', 'no.model', 'search', [[]]], { name: 'odoo.exceptions.UserError', message: "Object no.model doesn't exist", arguments: ["Object no.model doesn't exist", ''] }],
    ['object', 'execute_kw', ['odoo', 7, 'ahmed123', 'res.users', '_search', [[]]], { name: 'odoo.exceptions.AccessError' }],
    ['object', 'exec_workflow', ['odoo', 7, 'ahmed123'], { name: 'exceptions.NameError', message: 'Method not available exec_workflow' }],
    ['object', 'execute_kw', ['other', 7, 'ahmed123', 'res.users', 'search', [[]]], { name: 'psycopg2.OperationalError' }],
    [
      'object',
      'execute_kw',
      ['odoo', 7, 'ahmed123', 'hr.holidays', 'create', [{ name: 'x' }]],
      {
        name: 'odoo.exceptions.ValidationError',
        arguments: [expect.stringMatching(/^The operation cannot be completed, probably due to the following:\n- deletion:[\s\S]*a mandatory field is not correctly set/), null],
      },
    ],
  ])('%s.%s refuses as Odoo does', async (service, method, args, data) => {
    expect((await rpc(service, method, args)).json.error?.data).toMatchObject(data);
  });
});

describe('clean_action', () => {
  // view_type is consumed: unless it is tree, as in the last row, the mode tree is renamed to
  // list. It is missing from the cleaned actions either way. A single mode takes the first item of
  // the view_id pair, so [5, 'x'] gives [[5, 'form']], and false stands where no view id is known.
  it.each<[string, JsonObject, JsonObject]>([
    ['closes a window by default', {}, { type: 'ir.actions.act_window_close', flags: {} }],
    [
      'builds views and renames tree to list',
      { type: 'ir.actions.act_window', res_model: 'hr.holidays', view_mode: 'tree,form' },
      { type: 'ir.actions.act_window', res_model: 'hr.holidays', view_mode: 'list,form', views: [[false, 'list'], [false, 'form']], flags: {} },
    ],
    [
      'uses the view id of a single mode',
      { type: 'ir.actions.act_window', view_mode: 'form', view_id: [5, 'x'], view_type: 'form' },
      { type: 'ir.actions.act_window', view_mode: 'form', view_id: [5, 'x'], views: [[5, 'form']], flags: {} },
    ],
    [
      'keeps tree for a tree view type',
      { type: 'ir.actions.act_window', view_mode: 'tree', view_type: 'tree' },
      { type: 'ir.actions.act_window', view_mode: 'tree', views: [[false, 'tree']], flags: {} },
    ],
  ])('%s', (_label, action, cleaned) => {
    expect(cleanAction(action)).toEqual(cleaned);
  });
});
