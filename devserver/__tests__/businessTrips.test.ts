/*
 * Drives the dev server's business trip model through the same RPC calls a signed-in user makes,
 * and compares replies and stored records with exact values. Form values come from the fixture's
 * builders, go out through a session opened by as(), and are unwrapped by ok() or, for a refusal,
 * by failure(). What a call left behind is mostly read back as admin, so that check does not
 * depend on what the acting user may see. Ids, trip numbers and history counts rest on the seeded
 * trips and on the clock set before each test, so a change to either shifts many expectations at
 * once.
 */
import { newTrip, TRIP_DEFAULT_FIELDS, TRIP_HISTORY_FIELDS, TRIP_FIELD_ONCHANGE, TRIP_READ_FIELDS, updatedTrip } from './businessTripFixture';
import { ok, type Row, type RpcReply, signedIn, withServer } from './support';

// The clock of these tests: Tuesday 2019-06-04, 10:00 in Riyadh; this week's Sunday is 2019-06-02.
// Ahmed's trips: 50 (paid, 2019-06-09..13), 51 (draft), 52 (paid), 54 (finance processing, Jeddah,
// no end date), 55 (paid, claimed), 56 (paid in full), 57 (rejected), 58 (confirmed, no city) and
// 59 (paid, last year, external); his manager is khalid (uid 9), who delegates trips to hana (uid 17).
const server = withServer();
// The time is UTC, three hours behind Riyadh. Several tests submit, reject or delete the same
// trips 51 and 58, so each test has to start from the seed again. The history test is the one that
// passes keepData, to move the clock without that.
beforeEach(() => server().setClock('2019-06-04 07:00:00'));

/**
 * Signs in anew on each use. The returned function is a wrapper that forwards to the session's
 * call, with a button of its own: this one has the trip model filled in, so tests name just the
 * method and the id.
 */
async function as(user: string) {
  const call = await signedIn(server().prodUrl, user);
  const trip = (method: string, id: number) => call.button('kiv.business.trip', method, id);
  return Object.assign((model: string, method: string, args?: unknown[], kwargs?: Row) => call(model, method, args, kwargs), { button: trip });
}

/**
 * For a reply that succeeded both members are undefined, so a comparison with an expected refusal
 * fails as a readable difference instead of throwing. The text is the first of the error's
 * arguments.
 */
const failure = (r: RpcReply) => ({ name: r.error?.data?.name, text: r.error?.data?.arguments[0] });
const USER = 'odoo.exceptions.UserError';
const ACCESS = 'odoo.exceptions.AccessError';
const VALUE = 'exceptions.ValueError';
/**
 * The whole text is compared, including the blank line before the bracket. op is the operation
 * that the access rule stopped, which is not always the one the test asked for: a button pressed
 * by a stranger fails on 'read'.
 */
const ruleError = (op: string) =>
  `The requested operation cannot be completed due to security restrictions. Please contact your system administrator.\n\n(Document type: Business Trip, Operation: ${op})`;

/**
 * Reads one trip as admin, whatever user the test is about. A deleted trip gives an empty list and
 * so undefined here, which the unlink test relies on. The row holds id even when fields does not
 * name it.
 */
async function stored(id: number, fields: string[]): Promise<Row | undefined> {
  return (await ok<Row[]>((await as('admin'))('kiv.business.trip', 'read', [[id], fields])))[0];
}

/**
 * The empty list stands where the ids of stored records would go, so the server has to work from
 * values alone. field is the one that changed, and the map decides whether it has a rule.
 */
const onchange = async (values: Row, field: string) =>
  ok<{ value: Row }>((await as('ahmed'))('kiv.business.trip', 'onchange', [[], values, field, TRIP_FIELD_ONCHANGE]));

/** Ahmed's other trips that went ahead: five inside the kingdom this year, one abroad, and one abroad last year. */
const AHMED_HISTORY = { external_current_year: 1, internal_current_year: 5, external_previous_year: 1, internal_previous_year: 0 };
/** An onchange reply to a form that held zeros: only the figures that are not. */
const beyondZero = (row: Row) => Object.fromEntries(Object.entries(row).filter(([, v]) => v !== 0));

describe('default_get', () => {
  it("gives a draft of the user's own, who he is as the trip keeps it, and the company's choices", async () => {
    // The comparison covers the whole reply, so a field without a default, such as country or
    // city, must be left out and not come back as false. Relations are bare ids here:
    // employee_department is 3, while employee_department_saved keeps the name as text.
    expect(await ok((await as('ahmed'))('kiv.business.trip', 'default_get', [TRIP_DEFAULT_FIELDS]))).toEqual({
      employee_id: 12,
      employee_name: 'Ahmed Al-Harbi',
      employee_department: 3,
      employee_department_saved: 'Operations / Support',
      job_position: 'Support Specialist',
      nationality: 192,
      company_id: 1,
      currency_id: 153,
      state: 'draft',
      fully_paid: false,
      linked_to_expense: false,
      male_companion: false,
      ticket_upgrade: false,
      calculation_manual_check: false,
      transportation: 'employee',
      purchase_by: 'travel_agency',
      approval_logs: [],
      message_follower_ids: [],
      message_ids: [],
    });
  });
});

describe('onchange', () => {
  // Both lists read: days, extra days, daily rate, total. The total is (days + extra days) × rate,
  // so [3, 1, 300, 1200] is (3 + 1) × 300, and with [3, 1, 400, 1600] beside it the net amount is
  // 2800. The totals are written out in the rows, so the formula is tested and not repeated.
  const figures = (tt: number[], aa: number[]) => ({
    computed_tt_actual_days: tt[0],
    computed_tt_extra_days: tt[1],
    computed_tt_daily_allowance: tt[2],
    computed_tt_total: tt[3],
    computed_tt_total_tmp: tt[3],
    computed_aa_actual_days: aa[0],
    computed_aa_extra_days: aa[1],
    computed_aa_daily_allowance: aa[2],
    computed_aa_total: aa[3],
    computed_aa_total_tmp: aa[3],
    computed_net_amount: tt[3] + aa[3],
  });

  // Days count both ends: the 7th to the 9th is 3. Inside the kingdom there is one extra day at
  // rates of 300 and 400; abroad there are two, at 500 and 700, so two days abroad give (2 + 2) ×
  // 500 = 2000. The second list is all zeros unless the employee provides the housing. Without a
  // location the days are counted but carry no rate, while reversed dates keep the rate and lose
  // the days.
  it.each<[string, string, Row, Row]>([
    [
      'three days inside the kingdom, housed by the employee',
      'task_end_date',
      { trip_location: 'internal', accommodation_provider: 'employee', task_start_date: '2019-07-07', task_end_date: '2019-07-09' },
      { actual_days: 3, ...figures([3, 1, 300, 1200], [3, 1, 400, 1600]) },
    ],
    [
      'five days abroad, housed by the company',
      'accommodation_provider',
      { trip_location: 'external', accommodation_provider: 'kestrav', task_start_date: '2019-07-07', task_end_date: '2019-07-11' },
      { actual_days: 5, ...figures([5, 2, 500, 3500], [0, 0, 0, 0]) },
    ],
    [
      'abroad and housed by the employee',
      'trip_location',
      { trip_location: 'external', accommodation_provider: 'employee', task_start_date: '2019-07-07', task_end_date: '2019-07-08' },
      { actual_days: 2, ...figures([2, 2, 500, 2000], [2, 2, 700, 2800]) },
    ],
    [
      'one day',
      'task_start_date',
      { trip_location: 'internal', accommodation_provider: 'employee', task_start_date: '2019-07-07', task_end_date: '2019-07-07' },
      { actual_days: 1, ...figures([1, 1, 300, 600], [1, 1, 400, 800]) },
    ],
    [
      'an end before the start: no day, and no travel day either',
      'task_end_date',
      { trip_location: 'internal', accommodation_provider: 'employee', task_start_date: '2019-07-09', task_end_date: '2019-07-07' },
      { actual_days: 0, ...figures([0, 0, 300, 0], [0, 0, 400, 0]) },
    ],
    [
      'a start without an end',
      'task_start_date',
      { trip_location: 'external', task_start_date: '2019-07-09' },
      { actual_days: 0, ...figures([0, 0, 500, 0], [0, 0, 0, 0]) },
    ],
    [
      'days but no location yet',
      'task_end_date',
      { accommodation_provider: 'employee', task_start_date: '2019-07-07', task_end_date: '2019-07-08' },
      { actual_days: 2, ...figures([2, 0, 0, 0], [2, 0, 0, 0]) },
    ],
  ])('works out the allowances: %s', async (_label, trigger, changes, expected) => {
    // Whichever field triggers the call, the complete set of figures is expected, along with the
    // history counts, since the form held 0 for those too. For an end before the start, that
    // leaves the two daily rates and the three history counts that are not zero.
    const { value } = await onchange(newTrip(changes), trigger);
    // Only what changed comes back: zeros the form already holds stay out.
    expect(value).toEqual(beyondZero({ ...expected, ...AHMED_HISTORY }));
  });

  it('answers nothing once the form holds what the server works out', async () => {
    // The reply is merged into the form as the app would do it. If the first answer had left out a
    // figure, the next call would still find a difference and report it.
    const settled = newTrip({ trip_location: 'internal', accommodation_provider: 'employee', task_start_date: '2019-07-07', task_end_date: '2019-07-09' });
    Object.assign(settled, (await onchange(settled, 'task_end_date')).value);
    expect(await onchange(settled, 'purchase_by')).toEqual({ value: {} });
    // Works on a copy with another transportation. The empty answer shows that transportation has
    // a rule to run but that none of the figures depend on it.
    expect(await onchange({ ...settled, transportation: 'kestrav' }, 'transportation')).toEqual({ value: {} });
  });

  it('counts the history without the trip itself and without drafts and rejected trips', async () => {
    const { value } = await onchange(newTrip({ id: 58 }), 'trip_location');
    expect(value).toEqual(beyondZero(AHMED_HISTORY));
    // A year on, the same trips are last year's, and the one of the year before counts no more.
    server().setClock('2020-03-01 07:00:00', { keepData: true });
    // In 2020 the five inside the kingdom and the one abroad move from the current year to the
    // previous one. The trip abroad of 2018 drops out, so the 1 here is a different trip from the
    // 1 in AHMED_HISTORY. The current-year counts are now 0, as in the form, and stay out of the
    // reply.
    expect((await onchange(newTrip(), 'trip_location')).value).toEqual({ external_previous_year: 1, internal_previous_year: 5 });
  });

  // City 2 is Jeddah, in country 194. With country 75 it no longer fits and is answered as false.
  // In the other two rows the reply must not mention the city at all, even where it is already
  // false.
  it.each<[string, Row, Row]>([
    ['lets go of a city of another country', { country: 75, city: 2 }, { city: false }],
    ['keeps a city of the new country', { country: 194, city: 2 }, {}],
    ['keeps no city as none', { country: 75, city: false }, {}],
  ])('on the country %s', async (_label, changes, expected) => {
    // country has a rule, so the history counts come back with it. The rest of the figures stay at
    // 0 because the form has no dates and no location.
    expect((await onchange(newTrip(changes), 'country')).value).toEqual({ ...expected, ...beyondZero(AHMED_HISTORY) });
  });

  it('has no rule for the city, as its field_onchange map gives it none', async () => {
    // The dates would give three days, and the history counts differ from the form's zeros. An
    // empty reply therefore means that no recomputation ran, not that it found nothing new.
    expect(await onchange(newTrip({ task_start_date: '2019-07-07', task_end_date: '2019-07-09' }), 'city')).toEqual({ value: {} });
  });
});

describe('create', () => {
  it("stores the form's values, numbers the trip, fills in who travels and works the allowances out itself", async () => {
    const call = await as('ahmed');
    // The last three values are wrong on purpose: 30 days, a total of 1 and nine trips abroad. The
    // read below must show 3, 1200 and 1, so figures sent by a client do not survive a create.
    const values = newTrip({
      trip_location: 'internal',
      country: 194,
      city: 1,
      hosting_entity: 'Riyadh head office',
      task_details: 'Quarterly review',
      task_start_date: '2019-07-07',
      task_end_date: '2019-07-09',
      accommodation_provider: 'employee',
      actual_days: 30,
      computed_tt_total: 1,
      external_current_year: 9,
    });
    const id = await ok<number>(call('kiv.business.trip', 'create', [values]));
    const [trip] = await ok<Row[]>(call('kiv.business.trip', 'read', [[id], TRIP_READ_FIELDS]));
    // Each requested field must come back, plus id and nothing else. A field the server does not
    // know would show up here as a missing key.
    expect(Object.keys(trip).sort()).toEqual(['id', ...TRIP_READ_FIELDS].sort());
    // Relations went in as bare ids and come out as pairs of id and name. expense_account went in
    // as an empty list and reads as false. The new draft is not counted in its own history
    // figures.
    expect(trip).toMatchObject({
      display_name: 'BT/2019/0011',
      business_trip_number: 'BT/2019/0011',
      state: 'draft',
      employee_id: [12, 'Ahmed Al-Harbi'],
      employee_name: 'Ahmed Al-Harbi',
      job_position: 'Support Specialist',
      employee_department: [3, 'Operations / Support'],
      employee_department_saved: 'Operations / Support',
      nationality: [192, 'Saudi Arabia'],
      country: [194, 'Saudi Arabia'],
      city: [1, 'Riyadh'],
      currency_id: [153, 'SAR'],
      company_id: [1, 'Kestrav'],
      actual_days: 3,
      computed_tt_total: 1200,
      computed_aa_total: 1600,
      computed_net_amount: 2800,
      ...AHMED_HISTORY,
      check_editable: true,
      action_reset_enabled: false,
      account_invoice: false,
      expense_account: false,
      business_trip_logs: [],
    });
    // A second trip takes the next number, 0011 then 0012, whatever business_trip_number the form
    // sent. It also shows that a draft may be created without dates.
    const next = await ok<number>(call('kiv.business.trip', 'create', [newTrip({ trip_location: 'external' })]));
    expect((await stored(next, ['name'])) ?.name).toBe('BT/2019/0012');
  });

  // Malformed values raise a ValueError that quotes the value in Python's notation, while values
  // the user may not choose raise an AccessError. The pair is the shape a read returns, so a
  // client has to reduce it to the id before it sends a city back.
  it.each<[string, Row, string, string]>([
    ['a location outside its options', { trip_location: 'abroad' }, VALUE, "Wrong value for kiv.business.trip.trip_location: 'abroad'"],
    ["the pick list's fallback for a country", { country: '-' }, VALUE, "Wrong value for kiv.business.trip.country: '-'"],
    ['a city as a pair', { city: [1, 'Riyadh'] }, VALUE, "Wrong value for kiv.business.trip.city: [1, 'Riyadh']"],
    ['a trip already paid', { state: 'paid' }, ACCESS, "You cannot set a business trip as 'paid'. Submit it instead."],
    ['days for out-of-office requests', { remain_out_of_office_days: 5 }, ACCESS, 'The days left for out-of-office requests are counted by the system.'],
    ["a colleague's trip", { employee_id: 13 }, ACCESS, ruleError('create')],
  ])('refuses %s', async (_label, changes, name, text) => {
    expect(failure(await (await as('ahmed'))('kiv.business.trip', 'create', [newTrip(changes)]))).toEqual({ name, text });
  });
});

describe('write', () => {
  it("takes the form's write of a draft and works the figures out again", async () => {
    const call = await as('ahmed');
    // write takes the bare id 51 here, while unlink further down is given a list of ids.
    expect(await ok(call('kiv.business.trip', 'write', [51, updatedTrip()]))).toBe(true);
    // The payload held no totals, so 1200 and 1600 come from the new dates and location: (3 + 1) ×
    // 300 and (3 + 1) × 400. The number must stay the one the trip already had.
    expect(await stored(51, ['city', 'task_end_date', 'actual_days', 'computed_tt_total', 'computed_aa_total', 'name'])).toEqual({
      id: 51,
      city: [1, 'Riyadh'],
      task_end_date: '2019-07-09',
      actual_days: 3,
      computed_tt_total: 1200,
      computed_aa_total: 1600,
      name: 'BT/2019/0009',
    });
  });

  it('takes the country a stored trip without one is written with', async () => {
    // The city is cleared together with the new country because the builder's default, city 1,
    // belongs to country 194.
    expect(await ok((await as('ahmed'))('kiv.business.trip', 'write', [51, updatedTrip({ country: 235, city: false })]))).toBe(true);
    expect(await stored(51, ['country'])).toEqual({ id: 51, country: [235, 'United States'] });
  });

  // Where the changes are empty, the payload is the very one accepted for trip 51 by its owner.
  // The refusal then comes from the trip's state or from the user, not from a value.
  it.each<[string, string, number, Row, string, string]>([
    ['a paid trip', 'ahmed', 50, {}, USER, 'Only draft business trips can be modified.'],
    ['a trip waiting for the manager', 'ahmed', 58, {}, USER, 'Only draft business trips can be modified.'],
    ['a state of its own choosing', 'ahmed', 51, { state: 'confirmed' }, ACCESS, "You cannot set a business trip as 'confirmed'. Submit it instead."],
    ['a transportation outside its options', 'ahmed', 51, { transportation: 'camel' }, VALUE, "Wrong value for kiv.business.trip.transportation: 'camel'"],
    ["a colleague's draft", 'sara', 51, {}, ACCESS, ruleError('write')],
  ])('refuses %s', async (_label, user, id, changes, name, text) => {
    // Taken before and compared after, so a refusal that had already stored part of the payload
    // would be noticed. Reading as admin matters for the row in which sara may not read the trip
    // herself.
    const before = await stored(id, ['state', 'task_details', 'transportation']);
    expect(failure(await (await as(user))('kiv.business.trip', 'write', [id, updatedTrip(changes)]))).toEqual({ name, text });
    expect(await stored(id, ['state', 'task_details', 'transportation'])).toEqual(before);
  });
});

describe('unlink', () => {
  it('deletes a draft', async () => {
    expect(await ok((await as('ahmed'))('kiv.business.trip', 'unlink', [[51]]))).toBe(true);
    expect(await stored(51, ['id'])).toBeUndefined();
  });

  // Paid, rejected and confirmed trips are all the caller's own, so the refusal is about the state
  // and not about access.
  it.each<[number]>([[50], [57], [58]])('refuses trip %p, which is no draft', async (id) => {
    expect(failure(await (await as('ahmed'))('kiv.business.trip', 'unlink', [[id]]))).toEqual({ name: USER, text: 'You can only delete draft business trips.' });
    expect(await stored(id, ['id'])).toEqual({ id });
  });
});

describe('the workflow', () => {
  it('lets the employee submit a draft to his manager and the delegate, logging it', async () => {
    // A button that worked answers false as its result, so success has to be compared with false
    // explicitly; a test for a truthy result would take it for a failure.
    const r = await (await as('ahmed')).button('action_approve', 51);
    expect(r).toMatchObject({ result: false });
    const trip = await stored(51, ['state', 'approval_user_ids', 'business_trip_logs']);
    expect(trip).toMatchObject({ state: 'confirmed', approval_user_ids: [9, 17] });
    // The trip holds its log entries as a list of ids, so their content takes a second read on the
    // log model. The date is the fixed clock's time in UTC.
    const logs = await ok<Row[]>((await as('ahmed'))('kiv.business.trip.log', 'read', [trip?.business_trip_logs, ['action_by', 'date', 'workflow_action']]));
    expect(logs).toEqual([{ id: expect.any(Number), action_by: [7, 'Ahmed Al-Harbi'], date: '2019-06-04 07:00:00', workflow_action: 'Confirmed' }]);
    // button_approve_enabled depends on who reads it: the same trip answers true to the two users
    // in approval_user_ids and false to the employee who submitted it.
    for (const [user, can] of [['khalid', true], ['hana', true], ['ahmed', false]] as const) {
      expect((await ok<Row[]>((await as(user))('kiv.business.trip', 'read', [[51], ['button_approve_enabled']])))[0].button_approve_enabled).toBe(can);
    }
  });

  it('lets the manager or his delegate reject a trip that waits for them, and nobody else', async () => {
    // The employee is tried first, and his refusal must leave the trip waiting, or the delegate's
    // call after it would fail. Rejecting also empties the list of approvers.
    expect(failure(await (await as('ahmed')).button('action_reject', 58))).toEqual({ name: USER, text: 'You are not allowed to approve this document.' });
    expect((await (await as('hana')).button('action_reject', 58)).result).toBe(false);
    expect(await stored(58, ['state', 'approval_user_ids'])).toEqual({ id: 58, state: 'rejected', approval_user_ids: [] });
  });

  it("moves a trip on from the manager's approval", async () => {
    expect(failure(await (await as('ahmed')).button('action_approve', 58))).toEqual({ name: USER, text: 'You are not allowed to approve this document.' });
    expect((await (await as('khalid')).button('action_approve', 58)).result).toBe(false);
    // Checks just that the trip has left 'confirmed'; the state it reaches next is not fixed by
    // this test.
    expect((await stored(58, ['state']))?.state).not.toBe('confirmed');
  });

  // The stranger is stopped at reading the draft, before any workflow rule applies, hence 'read'
  // in the text. The owner of the paid trip gets past that and meets the check on the state.
  it.each<[string, string, number, string, string]>([
    ["a colleague's draft", 'sara', 51, ACCESS, ruleError('read')],
    ['a paid trip', 'ahmed', 50, USER, 'This document is not waiting for an approval.'],
  ])('refuses to submit %s', async (_label, user, id, name, text) => {
    expect(failure(await (await as(user)).button('action_approve', id))).toEqual({ name, text });
  });

  it('refuses to reject a draft', async () => {
    // On a draft the answer names the state, while on trip 58 the same user is told that he is not
    // allowed. The two texts tell a client which condition failed.
    expect(failure(await (await as('ahmed')).button('action_reject', 51))).toEqual({ name: USER, text: 'This document is not waiting for an approval.' });
  });

  it('with the receipt switch on, wants a file before the submission', async () => {
    server().setSwitch('require_attachment_on_submit', true);
    const call = await as('ahmed');
    expect(failure(await call.button('action_approve', 51))).toEqual({ name: USER, text: 'Please attach the supporting documents.' });
    expect((await stored(51, ['state']))?.state).toBe('draft');
    // res_model and res_id are what tie the file to trip 51. The same button is then pressed again
    // in the same session and goes through, so the refused attempt left nothing in the way.
    await ok(call('ir.attachment', 'create', [{ name: 'agenda.pdf', datas_fname: 'agenda.pdf', datas: 'JVBERi0=', res_model: 'kiv.business.trip', res_id: 51 }]));
    expect((await call.button('action_approve', 51)).result).toBe(false);
    expect((await stored(51, ['state']))?.state).toBe('confirmed');
  });
});

describe('reads and pick lists', () => {
  it("gives the employee his history as the list reads it, a trip without a city among them", async () => {
    const rows = await ok<Row[]>((await as('ahmed'))('kiv.business.trip', 'search_read', [], { domain: [['employee_id', '=', 12]], fields: TRIP_HISTORY_FIELDS }));
    // The order is part of the check: highest id first. Trip 53 is missing because it belongs to
    // another employee.
    expect(rows.map((r) => [r.id, r.state])).toEqual([
      [59, 'paid'],
      [58, 'confirmed'],
      [57, 'rejected'],
      [56, 'paid'],
      [55, 'paid'],
      [54, 'finance_processing'],
      [52, 'paid'],
      [51, 'draft'],
      [50, 'paid'],
    ]);
    // Compared in full: a relation that is not set, such as the city or the analytic account,
    // reads as false and not as null or an empty pair.
    expect(rows.find((r) => r.id === 58)).toEqual({
      id: 58,
      employee_name: 'Ahmed Al-Harbi',
      employee_department_saved: 'Operations / Support',
      country: [194, 'Saudi Arabia'],
      city: false,
      task_start_date: '2019-07-14',
      task_end_date: '2019-07-15',
      analytic_account: false,
      state: 'confirmed',
    });
  });

  // The first list must be found and the second must not. hana finds 58 because it waits for her
  // as delegate, but not 50 or 51 of the same employee; khalid finds the trips of both employees.
  it.each<[string, number[], number[]]>([
    ['sara', [53], [50, 51, 58]],
    ['khalid', [50, 51, 53, 58], []],
    ['hana', [58], [50, 51, 53]],
  ])('lets %s read the trips of her own, of those she manages and of what waits for her', async (user, seen, hidden) => {
    const found = await ok<number[]>((await as(user))('kiv.business.trip', 'search', [[]]));
    expect(found).toEqual(expect.arrayContaining(seen));
    // Filtering first makes a failure print the ids that should have stayed hidden. Other trips in
    // the result are allowed.
    expect(found.filter((id) => hidden.includes(id))).toEqual([]);
  });

  // In the first row 55 drops out because it is claimed and 56 because it is paid in full.
  // Countries and cities are expected by name and not by id, which is why 75 comes before 57. A
  // country without matching cities gives an empty list, not an error.
  it.each<[string, string, Row, [number, string][]]>([
    [
      "ahmed's trips that wait for a claim, by number and city",
      'kiv.business.trip',
      { args: [['employee_id', '=', 12], ['state', 'in', ['finance_processing', 'paid']], ['linked_to_expense', '=', false], ['fully_paid', '=', false]] },
      [[54, 'BT/2019/0005 - Jeddah'], [52, 'BT/2019/0004'], [50, 'BT/2019/0007']],
    ],
    ['the destinations', 'res.country', { name: '', args: [['training_request', '=', true]] }, [[75, 'France'], [57, 'Germany'], [194, 'Saudi Arabia'], [235, 'United States']]],
    ['the cities of the kingdom a trip may go to', 'kiv.city', { name: '', args: [['active', '=', true], ['country', '=', 194], ['business_trip', '=', true]] }, [[2, 'Jeddah'], [1, 'Riyadh']]],
    ['the cities of a country trips do not go to', 'kiv.city', { name: '', args: [['active', '=', true], ['country', '=', 235], ['business_trip', '=', true]] }, []],
  ])('%s', async (_label, model, kwargs, expected) => {
    expect(await ok((await as('ahmed'))(model, 'name_search', [], kwargs))).toEqual(expected);
  });

  it("keeps the trip's number as its display name", async () => {
    // name_search adds the city to the label of trip 54, but name_get gives the bare number, so
    // the two must not share one label.
    expect(await ok((await as('ahmed'))('kiv.business.trip', 'name_get', [[54]]))).toEqual([[54, 'BT/2019/0005']]);
  });
});
