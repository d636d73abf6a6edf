/*
 * Runs leave requests through a live dev server over RPC, from the defaults and form recalculation
 * to saving, submitting, approving and deleting. A test logs in as one user, calls a model method
 * with that session and compares either the unwrapped result or the error's name and text. Form
 * answers hold only differences, so several tests merge them over the sent record before
 * comparing. The expectations lean on the seeded requests 101 to 109 and need them in their seeded
 * state at the start of each test: 102 is approved in one test and still waiting in a later one.
 */
import { appRecord, LEAVE_FIELDS, FIELD_ONCHANGE } from './leaveFixture';
import { auth, callKw, login, ok, post, type Row, type RpcReply, withServer } from './support';

// The clock of these tests: Tuesday 2019-06-04, 10:00 in Riyadh. This week's Sunday is
// 2019-06-02; National Day falls on Sunday 2019-07-21, the Eid holiday on 2019-08-02..05.
const server = withServer();
// Set before each test because stored times depend on it: the approval log of a submitted request
// is expected to carry exactly this UTC time.
beforeEach(() => server().setClock('2019-06-04 07:00:00'));

type Caller = (model: string, method: string, args?: unknown[], kwargs?: Row) => Promise<RpcReply>;
/**
 * Logs in and returns a function bound to that session, with `button` attached to it as a
 * property. Both give back the raw reply, error included, so the same caller serves tests that
 * expect success and tests that expect a refusal.
 */
async function as(user: string, password: string): Promise<Caller & { button: (method: string, id: number) => Promise<RpcReply> }> {
  const sid = await login(server().prodUrl, user, password);
  const call: Caller = (model, method, args = [], kwargs = {}) => callKw(server().prodUrl, sid, model, method, args, kwargs);
  // Takes a single id and wraps it in a list, with the context as a second positional argument,
  // since call_button has its own route and gets no kwargs here.
  const button = async (method: string, id: number) =>
    (await post(`${server().prodUrl}/web/dataset/call_button`, { params: { model: 'hr.holidays', method, args: [[id], { lang: 'en_US' }], domain_id: null, context_id: 1 } }, auth(sid))).json;
  return Object.assign(call, { button });
}
/**
 * Each call logs in again, so a test that makes several calls keeps the caller it got.
 */
const ahmed = () => as('ahmed', 'ahmed123');

/**
 * The empty id list means the request is not saved yet: the server has nothing but `values` to
 * calculate from. `field` is the one the user edited, or a list of them.
 */
const onchange = async (values: Row, field: string | string[]) =>
  ok<{ value: Row; warning?: { title: string; message: string } }>((await ahmed())('hr.holidays', 'onchange', [[], values, field, FIELD_ONCHANGE]));

/**
 * On a successful reply both parts are undefined, so a call that should have been refused shows up
 * as a plain mismatch in the comparison.
 */
const failure = (r: RpcReply) => ({ name: r.error?.data?.name, text: r.error?.data?.arguments[0] });
/**
 * Reads as admin, so that the check of a stored state doesn't depend on what the user under test
 * may see.
 */
const readLeave = async (id: number, fields: string[]) => (await ok<Row[]>((await as('admin', 'admin123'))('hr.holidays', 'read', [[id], fields])))[0];

describe('default_get', () => {
  it("gives a new request of the user's own, references as ids, and no type or alternative", async () => {
    // The comparison is exact: a field without a default, such as date_from or holiday_status_id,
    // has to be absent and not false.
    expect(await ok((await ahmed())('hr.holidays', 'default_get', [LEAVE_FIELDS]))).toEqual({
      state: 'draft',
      type: 'remove',
      holiday_type: 'employee',
      employee_id: 12,
      department_id: 3,
      company_id: 1,
      nationality_id: 192,
      empl_contract_id: 612,
      partial_leave: false,
      partial_leave_enabled: false,
      half_day: false,
      number_of_days_temp: 0,
      include_exclude_lines: [],
      approval_user2_ids: [],
      approval_logs: [],
      message_follower_ids: [],
      message_ids: [],
    });
  });
});

describe('onchange', () => {
  it('on the employee data (a list of every field) gives the references as pairs and the annual balance', async () => {
    // References sent as bare ids come back as pairs of id and name. The contract is answered
    // although the record never held it, while state, type and employee_id are left out because
    // nothing about them changes.
    expect(await onchange(appRecord(), LEAVE_FIELDS)).toEqual({
      value: {
        department_id: [3, 'Operations / Support'],
        company_id: [1, 'Kestrav'],
        nationality_id: [192, 'Saudi Arabia'],
        empl_contract_id: [612, 'Contract Ahmed Al-Harbi'],
        leave_balance_char: '18.00 days',
      },
    });
  });

  // Annual leave starts from 21 days with 3 taken, which leaves 18; the 2 days of 102 lower only
  // max_allowed_days and future_balance, to 16. With dates of 3 working days,
  // curr_remaining_leaves is 18 - 3 = 15. The sick leave row sends both partial flags as true,
  // because a flag that was already false would not appear in the answer.
  it.each<[string, Row, Row]>([
    [
      'annual leave: the balances, 2 days of 102 still waiting',
      { holiday_status_id: 5 },
      { remaining_leaves: 18, remaining_leaves_value: 18, leaves_taken: 3, max_leaves: 21, max_allowed_days: 16, curr_remaining_leaves: 18, future_balance: 16, leave_balance_char: '18.00 days' },
    ],
    ['permission: by hours allowed', { holiday_status_id: 7 }, { partial_leave_enabled: true, remaining_leaves: 2, leave_balance_char: '2.00 days' }],
    ['sick leave: an attachment required', { holiday_status_id: 19, partial_leave_enabled: true, partial_leave: true }, { flag_attachment: true, partial_leave_enabled: false, partial_leave: false }],
    [
      'a type chosen after the dates: the day figures too',
      { holiday_status_id: 5, date_from: '2019-06-09', date_to: '2019-06-11' },
      { working_days: 3, number_of_days_temp: 3, return_date_value: '2019-06-12', curr_remaining_leaves: 15, new_leave_balance_char: '15.00 days' },
    ],
  ])('on the leave type, %s', async (_label, changes, expected) => {
    const { value } = await onchange(appRecord(changes), 'holiday_status_id');
    expect(value).toMatchObject(expected);
    // The edited field must not be echoed, nor a field that the choice of type has no effect on.
    expect(value).not.toHaveProperty('holiday_status_id');
    expect(value).not.toHaveProperty('alternative_emp_id');
  });

  // The weekend is Friday and Saturday, and the return date is the first working day after the
  // end. Across Eid, 1 to 6 August is 6 days: Friday and Saturday count as rest, Sunday and Monday
  // as public holiday, which leaves Thursday and Tuesday. A weekend day inside a holiday is thus
  // counted once, and the three parts add up to the total.
  it.each<[string, string, string, boolean, Row]>([
    ['a Thursday alone returns on Sunday', '2019-06-13', '2019-06-13', false, { total_days: 1, rest_days: 0, working_days: 1, return_date: '2019-06-16' }],
    ['Thursday to Sunday has the weekend in it', '2019-06-13', '2019-06-16', false, { total_days: 4, rest_days: 2, working_days: 2, return_date: '2019-06-17' }],
    ['a weekend alone takes no day', '2019-06-14', '2019-06-15', false, { total_days: 2, rest_days: 2, working_days: 0, return_date: '2019-06-16' }],
    ['a Thursday before National Day returns on Monday', '2019-07-18', '2019-07-18', false, { working_days: 1, return_date: '2019-07-22' }],
    ['across the Eid holiday: its weekend days are rest days', '2019-08-01', '2019-08-06', false, { total_days: 6, rest_days: 2, public_holiday_days: 2, working_days: 2, return_date: '2019-08-07' }],
    ['a half day at the end', '2019-06-09', '2019-06-11', true, { working_days: 2.5, real_days: 2.5 }],
  ])('on the dates, %s', async (_label, from, to, halfDay, expected) => {
    const record = appRecord({ holiday_status_id: 5, date_from: from, date_to: to, half_day: halfDay });
    const { value } = await onchange(record, 'date_to');
    // Each figure has a twin ending in _value that must agree with it, so an expected total_days
    // of 4 also demands a total_days_value of 4.
    const twins = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k === 'return_date' ? 'return_date_value' : `${k}_value`, v]));
    // The balance after the request is 18 less these days, so the half day row expects 15.5. The
    // waiting days of 102 play no part in it.
    const working = expected.working_days as number;
    // What the form holds once it has merged the answer.
    expect({ ...record, ...value }).toMatchObject({ ...expected, ...twins, number_of_days_temp: working, curr_remaining_leaves: 18 - working });
  });

  it('on reversed dates gives zeros and a warning', async () => {
    // The record carries figures left from earlier, valid dates. Without them the zeros would
    // equal what was sent and be missing from the answer.
    const record = appRecord({ holiday_status_id: 5, date_from: '2019-06-13', date_to: '2019-06-11', working_days: 3, working_days_value: 3, number_of_days_temp: 3, return_date_value: '2019-06-16' });
    const { value, warning } = await onchange(record, 'date_from');
    expect(value).toMatchObject({ working_days: 0, working_days_value: 0, number_of_days_temp: 0, return_date_value: false, curr_remaining_leaves: 18 });
    // The form gets a warning next to its values, not an error. Create refuses the same dates with
    // the same text as a ValidationError.
    expect(warning).toEqual({ title: 'Warning', message: 'The start date must be anterior to the end date.' });
  });

  it('answers only what changed', async () => {
    const settled = appRecord({ holiday_status_id: 5 });
    // Merging the first answer makes the record what the form would send next. The second call
    // must find every figure equal to its own result, so a value that came back in another form
    // than it is compared in would show up here.
    Object.assign(settled, (await onchange(settled, 'holiday_status_id')).value);
    expect(await onchange(settled, 'holiday_status_id')).toEqual({ value: {} });
  });

  describe('by hours', () => {
    // The balance of 2 days is already filled in, so answers in this group turn on the times and
    // dates and not on the choice of type.
    const permission = (changes: Row) => appRecord({ holiday_status_id: 7, partial_leave_enabled: true, remaining_leaves: 2, remaining_leaves_value: 2, ...changes });

    it('turning it on clears the day figures', async () => {
      const { value } = await onchange(permission({ partial_leave: true, date_from: '2019-06-09', date_to: '2019-06-10', working_days: 2, total_days: 2, number_of_days_temp: 2, return_date_value: '2019-06-11' }), 'partial_leave');
      expect(value).toMatchObject({ working_days: 0, total_days: 0, number_of_days_temp: 0, return_date_value: false });
    });

    // Times travel in UTC and Riyadh is three hours ahead, so 05:00 means 08:00 on the form. A day
    // counts as 8 hours: 2.5 hours are 2.5 / 8 = 0.3125 days, and a quarter of an hour is 0.03125.
    // A request by hours returns on the same day.
    it.each<[string, string, string, Row]>([
      ['08:00 to 10:30 on one day', '2019-06-09 05:00:00', '2019-06-09 07:30:00', { date_from: '2019-06-09', date_to: '2019-06-09', total_hours_char: '02:30', real_hours: 2.5, number_of_days_temp: 0.3125 }],
      // 01:30 local on 2019-05-02 is 22:30 UTC the day before: the dates stay local.
      ['01:30 to 04:00, before the UTC day starts', '2019-05-01 22:30:00', '2019-05-02 01:00:00', { date_from: '2019-05-02', date_to: '2019-05-02', return_date_value: '2019-05-02', total_hours_char: '02:30' }],
      ['a quarter of an hour', '2019-06-09 05:00:00', '2019-06-09 05:15:00', { total_hours_char: '00:15', real_hours_value: 0.25, number_of_days_temp: 0.03125 }],
    ])('times %s give hours and local dates', async (_label, from, to, expected) => {
      const { value } = await onchange(permission({ partial_leave: true, date_time_from: from, date_time_to: to }), 'date_time_to');
      const hours = value.real_hours as number;
      // Here 2.5 hours leave 2 - 0.3125 = 1.6875 days. Quarter hours divided by 8 are exact in
      // binary floating point, so the comparison needs no tolerance.
      expect(value).toMatchObject({ ...expected, curr_remaining_leaves: 2 - hours / 8 });
    });

    it('leaves a date alone that already falls on the local day', async () => {
      const { value } = await onchange(permission({ partial_leave: true, date_from: '2019-06-09', date_to: '2019-06-09', date_time_from: '2019-06-09 05:00:00', date_time_to: '2019-06-09 07:00:00' }), 'date_time_from');
      // The local day worked out from 05:00 UTC equals the date already sent, and an equal value
      // is not answered.
      expect(value).not.toHaveProperty('date_from');
      expect(value).toMatchObject({ total_hours_char: '02:00' });
    });

    it('an end before the start gives no hours and a warning', async () => {
      // The old '01:00' and 1 hour are sent on purpose: clearing them is then a change the answer
      // has to contain. The text is cleared to false, the number to 0.
      const { value, warning } = await onchange(permission({ partial_leave: true, date_time_from: '2019-06-09 07:00:00', date_time_to: '2019-06-09 05:00:00', total_hours_char: '01:00', real_hours: 1 }), 'date_time_to');
      expect(value).toMatchObject({ total_hours_char: false, real_hours: 0 });
      expect(warning?.message).toBe('End time must be later than start time.');
    });

    it('turning it off drops the times and counts the days again', async () => {
      const { value } = await onchange(
        permission({ partial_leave: false, date_from: '2019-06-09', date_to: '2019-06-09', date_time_from: '2019-06-09 05:00:00', date_time_to: '2019-06-09 07:00:00', total_hours_char: '02:00', real_hours: 2, number_of_days_temp: 0.25 }),
        'partial_leave',
      );
      // The 2 hours stood for 0.25 days. Once the times are gone, the dates count again, and
      // Sunday 2019-06-09 is one full working day.
      expect(value).toMatchObject({ date_time_from: false, date_time_to: false, total_hours_char: false, real_hours: 0, working_days: 1, number_of_days_temp: 1 });
    });
  });

  it("counts another employee's balance only from what the user may read", async () => {
    const record = appRecord({ employee_id: 13, holiday_status_id: 5 });
    const { value } = await onchange(record, 'holiday_status_id');
    // No error is raised for an employee whose requests ahmed can't read; the balance just comes
    // out as zero. The merge is needed because the zeros were in the record already and only the
    // text changes.
    expect({ ...record, ...value }).toMatchObject({ remaining_leaves: 0, max_leaves: 0, leave_balance_char: '0.00 days' });
  });
});

describe('create and write', () => {
  it("store the app's full record: dates padded, unset texts empty, computed fields left to the server", async () => {
    const call = await ahmed();
    // The 99 working days are sent to show that the server ignores them and counts 3 from the
    // dates. flag_attachment is likewise dropped, as annual leave requires no document.
    const values = appRecord({
      holiday_status_id: 5,
      date_from: '2019-06-09',
      date_to: '2019-06-11',
      name: 'Family visit to Abha',
      number_of_days_temp: 3,
      working_days: 99,
      working_days_value: 3,
      return_date_value: '2019-06-12',
      flag_attachment: true,
    });
    const id = await ok<number>(call('hr.holidays', 'create', [values]));
    const [leave] = await ok<Row[]>(call('hr.holidays', 'read', [[id], ['date_from', 'delegation_name', 'working_days', 'working_days_value', 'return_date', 'return_date_value', 'flag_attachment', 'number_of_days', 'state', 'employee_id']]));
    // number_of_days is number_of_days_temp with its sign turned, since a request of type 'remove'
    // takes days away.
    expect(leave).toEqual({
      id,
      date_from: '2019-06-09 00:00:00',
      delegation_name: false,
      working_days: 3,
      working_days_value: 3,
      return_date: '2019-06-12',
      return_date_value: '2019-06-12',
      flag_attachment: false,
      number_of_days: -3,
      state: 'draft',
      employee_id: [12, 'Ahmed Al-Harbi'],
    });
    // Write gets a bare id here, not a list. The shorter dates bring working_days down to 2, and
    // number_of_days follows the new number_of_days_temp.
    expect(await ok(call('hr.holidays', 'write', [id, { name: false, date_to: '2019-06-10', number_of_days_temp: 2 }]))).toBe(true);
    expect(await ok(call('hr.holidays', 'read', [[id], ['name', 'working_days', 'number_of_days']]))).toEqual([{ id, name: false, working_days: 2, number_of_days: -2 }]);
  });

  // Each row is laid over a valid annual leave record, so the change is what causes the refusal.
  // 102 holds 2019-06-30 and at least one of the days from 1 to 3 July. 107 runs on 12 June from
  // 07:00 to 09:30 UTC, so 09:00 to 10:00 cuts into its last half hour, and a whole day on that
  // date collides as well. Equal start and end times are refused like reversed ones.
  it.each<[string, Row, string, string]>([
    ['a dash for a reference', { alternative_emp_id: '-' }, 'exceptions.ValueError', "Wrong value for hr.holidays.alternative_emp_id: '-'"],
    ['an unknown field', { holiday_status: 5 }, 'exceptions.ValueError', "Invalid field 'holiday_status' on model 'hr.holidays'"],
    ['a start after the end', { date_from: '2019-06-11', date_to: '2019-06-09' }, 'odoo.exceptions.ValidationError', 'The start date must be anterior to the end date.'],
    [
      'an end time before the start time',
      { holiday_status_id: 7, partial_leave: true, date_from: '2019-06-09', date_to: '2019-06-09', date_time_from: '2019-06-09 07:00:00', date_time_to: '2019-06-09 07:00:00' },
      'odoo.exceptions.ValidationError',
      'End time must be later than start time.',
    ],
    ['days over a waiting request (102)', { date_from: '2019-07-01', date_to: '2019-07-03' }, 'odoo.exceptions.ValidationError', 'You can not have 2 leaves that overlaps on same day!'],
    ['a day of a request by hours (107)', { date_from: '2019-06-12', date_to: '2019-06-12' }, 'odoo.exceptions.ValidationError', 'You can not have 2 leaves that overlaps on same day!'],
    [
      'hours over the hours of 107',
      { holiday_status_id: 7, partial_leave: true, date_from: '2019-06-12', date_to: '2019-06-12', date_time_from: '2019-06-12 09:00:00', date_time_to: '2019-06-12 10:00:00' },
      'odoo.exceptions.ValidationError',
      'You can not have 2 leaves that overlaps on same day!',
    ],
    ['a state of the approvers', { state: 'validate' }, 'odoo.exceptions.AccessError', "You cannot set a leave request as 'validate'. Contact a human resource manager."],
  ])('refuse %s', async (_label, changes, name, text) => {
    const call = await ahmed();
    expect(failure(await call('hr.holidays', 'create', [appRecord({ holiday_status_id: 5, ...changes })]))).toEqual({ name, text });
  });

  // Refused and cancelled requests give their days free again. 10:00 to 11:00 UTC begins after 107
  // ends at 09:30, so two requests by hours can share one day.
  it.each<[string, Row]>([
    ['the days of a refused request (103)', { date_from: '2019-04-22', date_to: '2019-04-22' }],
    ['the days of a cancelled one (105)', { date_from: '2019-05-12', date_to: '2019-05-13' }],
    ['other hours on the day of 107', { holiday_status_id: 7, partial_leave: true, date_from: '2019-06-12', date_to: '2019-06-12', date_time_from: '2019-06-12 10:00:00', date_time_to: '2019-06-12 11:00:00' }],
  ])('take %s', async (_label, changes) => {
    expect(await ok((await ahmed())('hr.holidays', 'create', [appRecord({ holiday_status_id: 5, ...changes })]))).toEqual(expect.any(Number));
  });

  it.each<[string, number, Row, string, string]>([
    ['a waiting request', 102, { name: 'x' }, 'odoo.exceptions.UserError', 'Only draft leaves can be modified.'],
    ['an approved one', 101, { notes: 'x' }, 'odoo.exceptions.UserError', 'Only draft leaves can be modified.'],
    ['a draft into an approved one', 104, { state: 'validate' }, 'odoo.exceptions.AccessError', "You cannot set a leave request as 'validate'. Contact a human resource manager."],
    ['a draft onto the days of 102', 104, { date_from: '2019-06-30', date_to: '2019-06-30' }, 'odoo.exceptions.ValidationError', 'You can not have 2 leaves that overlaps on same day!'],
  ])('write refuses %s', async (_label, id, vals, name, text) => {
    const call = await ahmed();
    expect(failure(await call('hr.holidays', 'write', [id, vals]))).toEqual({ name, text });
    // The state is read back to show that a refused write leaves it as seeded, above all where the
    // write itself tried to set it.
    expect(await readLeave(id, ['state'])).toMatchObject({ state: id === 101 ? 'validate' : id === 102 ? 'confirm' : 'draft' });
  });
});

describe('action_confirm', () => {
  // Returns the raw reply, so that a test can unwrap it or look at its error.
  const submit = async (call: Caller, id: number, kwargs: Row = {}) => call('hr.holidays', 'action_confirm', [[id]], kwargs);
  const draft = async (call: Caller, changes: Row) => ok<number>(call('hr.holidays', 'create', [appRecord(changes)]));

  // Each row brings a function, because the id of a new draft is known only once it is created.
  // Creating these drafts succeeds: documents and balance are checked on submitting. 1 to 26
  // September holds 20 working days against a balance of 18. The hours from 05:00 to 00:00 UTC the
  // next day are 19, or 2.375 days against 2.
  it.each<[string, (call: Caller) => Promise<number>, string, string]>([
    ['a request past its draft', async () => 102, 'odoo.exceptions.UserError', 'Leave request must be in Draft state ("To Submit") in order to confirm it.'],
    ['a sick leave without its document', (c) => draft(c, { holiday_status_id: 19, date_from: '2019-06-09', date_to: '2019-06-09' }), 'odoo.exceptions.UserError', 'Please attach the required document.'],
    ['more days than the balance', (c) => draft(c, { holiday_status_id: 5, date_from: '2019-09-01', date_to: '2019-09-26', number_of_days_temp: 20 }), 'odoo.exceptions.ValidationError', 'The number of remaining leaves is not sufficient for this leave type.'],
    ['more hours than the balance', (c) => draft(c, { holiday_status_id: 7, partial_leave: true, date_time_from: '2019-06-16 05:00:00', date_time_to: '2019-06-17 00:00:00' }), 'odoo.exceptions.ValidationError', 'The number of remaining leaves is not sufficient for this leave type.'],
  ])('refuses %s', async (_label, make, name, text) => {
    const call = await ahmed();
    const id = await make(call);
    expect(failure(await submit(call, id))).toEqual({ name, text });
    expect(await readLeave(id, ['state'])).toMatchObject({ state: id === 102 ? 'confirm' : 'draft' });
  });

  it('sends a draft to the service manager, who may then approve it', async () => {
    const call = await ahmed();
    const id = await draft(call, { holiday_status_id: 19, date_from: '2019-06-09', date_to: '2019-06-09', number_of_days_temp: 1 });
    // The file is tied to the request by res_model and res_id, so the draft has to exist first,
    // and the file has to be there before the submit, which sick leave is refused without.
    await ok(call('ir.attachment', 'create', [{ res_model: 'hr.holidays', res_id: id, name: 'report.png', datas_fname: 'report.png', datas: 'iVBORw0KGgo=' }]));
    expect(await ok(submit(call, id))).toBe(true);
    const khalid = await as('khalid', 'khalid123');
    const [seen] = await ok<Row[]>(khalid('hr.holidays', 'read', [[id], ['state', 'approval_user_ids', 'button_approve_enabled', 'waiting_approval']]));
    // button_approve_enabled is true for khalid as reader: he is user 9, the one approval_user_ids
    // names.
    expect(seen).toEqual({ id, state: 'confirm', approval_user_ids: [9], button_approve_enabled: true, waiting_approval: true });
    const [log] = await ok<Row[]>((await as('admin', 'admin123'))('hr.holidays.approval.log', 'search_read', [], { domain: [['holiday_id', '=', id]], fields: ['user_id', 'old_name', 'name', 'date'] }));
    // The log names the user, 7, not the employee, 12. Elsewhere 12 as a user id is faisal, so the
    // two kinds of id must not be mixed up.
    expect(log).toMatchObject({ user_id: [7, 'Ahmed Al-Harbi'], old_name: 'To Submit', name: 'To Approve', date: '2019-06-04 07:00:00' });
  });

  it("is refused on a draft of somebody else's, whatever uid the context claims", async () => {
    const khalid = await as('khalid', 'khalid123');
    // 7 is ahmed's user id, and 104 is his draft. The server has to judge by the session's user
    // and not by the uid in the context.
    expect(failure(await submit(khalid, 104, { context: { uid: 7 } }))).toEqual({
      name: 'odoo.exceptions.AccessError',
      text: 'The requested operation cannot be completed due to security restrictions. Please contact your system administrator.\n\n(Document type: Leave, Operation: write)',
    });
  });
});

describe('action_approve', () => {
  it('validates a request of the manager chain, and the balance follows', async () => {
    const khalid = await as('khalid', 'khalid123');
    // The button answers false on success, unlike action_confirm, which answers true.
    expect((await khalid.button('action_approve', 102)).result).toBe(false);
    expect(await readLeave(102, ['state', 'approval_user_ids', 'approval_user2_ids'])).toEqual({ id: 102, state: 'validate', approval_user_ids: [], approval_user2_ids: [9] });
    const [type] = await ok<[number, string][]>((await ahmed())('hr.holidays.status', 'name_get', [[5]], { context: { employee_id: 12 } }));
    // The count was 16 while 102 was waiting too, so approving must not take its 2 days off a
    // second time. User 9 has moved from the approvers awaited to those done.
    expect(type).toEqual([5, 'Annual Leave (16 remaining out of 21)']);
  });

  it('walks an unpaid leave up the chain to the CEO, then HR', async () => {
    const steps: [string, string, string][] = [
      ['faisal', 'faisal123', 'ceo'],
      ['abdullah', 'abdullah123', 'validate1'],
      ['admin', 'admin123', 'validate'],
    ];
    // The order is part of the test: 108 starts at 'vp', and each approval opens the step of the
    // next user. The final list keeps the approvers in the order they acted.
    for (const [user, password, next] of steps) {
      expect((await (await as(user, password)).button('action_approve', 108)).error).toBeUndefined();
      expect(await readLeave(108, ['state'])).toMatchObject({ state: next });
    }
    expect(await readLeave(108, ['approval_user2_ids'])).toMatchObject({ approval_user2_ids: [9, 12, 13, 1] });
  });

  // These users can read the request, so they get a UserError about the step. A request outside a
  // user's sight gives an AccessError instead, as a later test shows.
  it.each<[string, string, string, number, string]>([
    ['its own holder', 'ahmed', 'ahmed123', 102, 'You are not allowed to approve this request.'],
    ['a manager whose step is done', 'khalid', 'khalid123', 108, 'You are not allowed to approve this request.'],
    ['a request not waiting', 'khalid', 'khalid123', 104, 'Leave request must be confirmed ("To Approve") in order to approve it.'],
  ])('is refused to %s', async (_label, user, password, id, text) => {
    const reply = await (await as(user, password)).button('action_approve', id);
    expect(failure(reply)).toEqual({ name: 'odoo.exceptions.UserError', text });
  });

  it('lets an approver up the chain read what waits for him, and nothing else of the employee', async () => {
    const faisal = await as('faisal', 'faisal123');
    expect(await ok(faisal('hr.holidays', 'read', [[108], ['working_days', 'button_approve_enabled']]))).toEqual([{ id: 108, working_days: 5, button_approve_enabled: true }]);
    // 108 waits for faisal and 109 has passed him already, so both stay visible, while the other
    // requests of employee 12 do not. Sorting as text is fine for ids of equal length.
    expect((await ok<number[]>(faisal('hr.holidays', 'search', [[['employee_id', '=', 12]]]))).sort()).toEqual([108, 109]);
  });

  it('is out of sight of an approver the request has not reached yet', async () => {
    const abdullah = await as('abdullah', 'abdullah123');
    expect(failure(await abdullah.button('action_approve', 108)).name).toBe('odoo.exceptions.AccessError');
    // 109 is at the 'ceo' step, which is abdullah's; 108 still waits for faisal.
    expect(await ok(abdullah('hr.holidays', 'search', [[['employee_id', '=', 12]]]))).toEqual([109]);
  });
});

describe('unlink', () => {
  // A null refusal means the delete must succeed. Draft, waiting and cancelled requests can go;
  // the message for the others contains the state's key and not its label.
  it.each<[number, string, string | null]>([
    [104, 'draft', null],
    [102, 'confirm', null],
    [105, 'cancel', null],
    [101, 'validate', 'You cannot delete a leave which is in validate state.'],
    [103, 'refuse', 'You cannot delete a leave which is in refuse state.'],
    [108, 'vp', 'You cannot delete a leave which is in vp state.'],
  ])('of %i (%s)', async (id, _state, refusal) => {
    const reply = await (await ahmed())('hr.holidays', 'unlink', [[id]], { context: { uid: '7' } });
    if (refusal) expect(failure(reply)).toEqual({ name: 'odoo.exceptions.UserError', text: refusal });
    else expect(reply.result).toBe(true);
  });
});

describe('leave types', () => {
  // Without an employee in the context the names are bare. With one, waiting requests count as
  // well as approved ones: 21 - 3 - 2 = 16 for annual leave, and 2 - 0.3125 = 1.6875 for
  // permission because of 107. Unpaid leave shows no count in either case.
  it.each<[Row, [number, string][]]>([
    [{}, [[5, 'Annual Leave'], [7, 'Permission'], [8, 'Unpaid Leave'], [19, 'Sick Leave']]],
    [
      { employee_id: 12 },
      [[5, 'Annual Leave (16 remaining out of 21)'], [7, 'Permission (1.6875 remaining out of 2)'], [8, 'Unpaid Leave'], [19, 'Sick Leave (27.5 remaining out of 30)']],
    ],
    // Sara's requests are not ahmed's to see.
    [{ employee_id: 13 }, [[5, 'Annual Leave (0 remaining out of 0)'], [7, 'Permission (0 remaining out of 0)'], [8, 'Unpaid Leave'], [19, 'Sick Leave (0 remaining out of 0)']]],
  ])('are named with the counts of the employee in context %j', async (context, names) => {
    expect(await ok((await ahmed())('hr.holidays.status', 'name_search', [], { name: '', context }))).toEqual(names);
  });

  it('are found by name', async () => {
    // The search ignores case, and the name found still carries its count.
    expect(await ok((await ahmed())('hr.holidays.status', 'name_search', ['sick'], { context: { employee_id: 12 } }))).toEqual([[19, 'Sick Leave (27.5 remaining out of 30)']]);
  });
});

describe("ahmed's seeded requests", () => {
  const FIGURES = ['total_days', 'rest_days', 'public_holiday_days', 'working_days', 'real_days', 'remaining_leaves', 'curr_remaining_leaves', 'max_leaves', 'leaves_taken'];

  it('hold the figures the form would have saved for them', async () => {
    const call = await ahmed();
    const rows = await ok<Row[]>(call('hr.holidays', 'search_read', [], { domain: [['employee_id', '=', 12], ['type', '=', 'remove']], fields: [...FIGURES, ...FIGURES.map((f) => `${f}_value`), 'return_date', 'return_date_value', 'state'] }));
    expect(rows.map((r) => r.state).sort()).toEqual(['cancel', 'ceo', 'confirm', 'draft', 'refuse', 'validate', 'validate', 'validate1', 'vp']);
    for (const r of rows) {
      // The id and the field name are put into both sides so that a failure tells which request
      // and which figure differ.
      for (const f of FIGURES) expect([r.id, f, r[`${f}_value`]]).toEqual([r.id, f, r[f]]);
      expect(r.return_date_value).toBe(r.return_date);
    }
  });

  // The balances are those at the time of saving: 101 saw 21 days and left 18. 108 ends before a
  // weekend followed by National Day, hence its return on Monday 22 July. For 109 the parts add up
  // to the total: 2 + 2 + 6 = 10.
  it.each<[number, Row]>([
    [101, { state: 'validate', working_days: 3, remaining_leaves: 21, curr_remaining_leaves: 18, approval_user2_ids: [9] }],
    [106, { half_day: true, working_days: 2.5, number_of_days_temp: 2.5 }],
    [107, { partial_leave: true, total_hours_char: '02:30', date_time_from: '2019-06-12 07:00:00', approval_user_ids: [1], approval_user2_ids: [9] }],
    [108, { state: 'vp', working_days: 5, return_date: '2019-07-22', approval_user_ids: [12] }],
    [109, { state: 'ceo', total_days: 10, rest_days: 2, public_holiday_days: 2, working_days: 6, return_date: '2019-08-07', approval_user_ids: [13], approval_user2_ids: [9, 12] }],
    [103, { state: 'refuse', refuse_reason: 'No medical report was attached.' }],
  ])('%i is as the demo needs it', async (id, expected) => {
    expect(await readLeave(id, Object.keys(expected))).toMatchObject(expected);
  });

  it('carry a real image and real PDFs', async () => {
    const files = await ok<Row[]>((await ahmed())('ir.attachment', 'search_read', [], { domain: [['res_model', '=', 'hr.holidays']], fields: ['res_id', 'datas', 'mimetype'] }));
    // The first five bytes identify the file type. Latin-1 turns each byte into one character, so
    // the image's first byte, which is not ASCII, survives the comparison.
    const heads = files.map((f) => [f.res_id, f.mimetype, Buffer.from(String(f.datas), 'base64').subarray(0, 5).toString('latin1')]);
    // Sorting compares the rows as text, which begins with the request's id, so the order of the
    // search result doesn't matter.
    expect(heads.sort()).toEqual([
      [101, 'application/pdf', '%PDF-'],
      [106, 'image/png', '\x89PNG\r'],
      [108, 'application/pdf', '%PDF-'],
    ]);
  });
});
