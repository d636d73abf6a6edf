/*
 * Checks the approval rules of the development server over HTTP, as the users who approve, return,
 * refuse or only read. A test signs in through as(), sends model calls or button presses with the
 * result, and then looks at the stored records with a superuser read, so that a user's own rights
 * cannot hide a wrong outcome. The expected ids, names and dates belong to the seed, which is
 * rebuilt around a fixed clock before each test; a change to the seed therefore has to be matched
 * here. Refusals are compared by exception name and exact text.
 */
import { DEMO_LOGINS } from '../seed/demoLogins';
import {
  CERTIFICATE_DETAIL_FIELDS,
  CERTIFICATE_LIST_FIELDS,
  certificateListDomain,
  INVOICE_LINE_FIELDS,
  LEAVE_LIST_FIELDS,
  EXPENSE_SHEET_LIST_FIELDS,
  PENDING_COUNTS,
  PURCHASE_ORDER_FIELDS,
  REQUISITION_LIST_FIELDS,
  tripDomain,
  type PendingCount,
} from './approvalsFixture';
import { auth, callKw, login, ok, post, type Row, type RpcReply, withServer } from './support';

// The clock of these tests: Tuesday 2019-06-04, 10:00 in Riyadh. The approvers: khalid (uid 9,
// director, service manager of ahmed, sara and omar), faisal (12, vp), abdullah (13, ceo),
// hana (17, khalid's delegate) and fin (18, the budget, purchase and finance stages).
const server = withServer();
// The time is in UTC, three hours behind Riyadh. Without keepData this also reloads the seed of
// both servers, so an approval made in one test is undone before the next; without it the
// multi-stage tests would find their documents already moved on.
beforeEach(() => server().setClock('2019-06-04 07:00:00'));

/**
 * These are ids of res.users, the kind found in approval_user_ids. Employee ids are a separate
 * series: 12 is faisal here, but as an employee_id it is ahmed.
 */
const UID: Record<string, number> = { ahmed: 7, sara: 8, khalid: 9, faisal: 12, abdullah: 13, hana: 17, fin: 18 };

/**
 * A function that also carries a method, so one sign-in serves both plain model calls and button
 * presses.
 */
type Caller = ((model: string, method: string, args?: unknown[], kwargs?: Row) => Promise<RpcReply>) & {
  /** call_button as the app sends it: the ids in a list in a list, then the method's context. */
  button: (model: string, method: string, ids: number[], context?: Row) => Promise<RpcReply>;
};

/**
 * Signs in anew at each call and binds the session to the functions it returns. Tests that switch
 * between users therefore hold a separate session for each of them.
 */
async function as(user: string): Promise<Caller> {
  const base = server().prodUrl;
  const password = user === 'admin' ? 'admin123' : (DEMO_LOGINS.find((l) => l.login === user)?.password ?? '');
  const sid = await login(base, user, password);
  const call = (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(base, sid, model, method, args, kwargs);
  // Returns the raw reply and does not throw on an error, so a refusal can be inspected with
  // failure(). A test that expects success has to check that error is undefined, or a refused
  // press would go unnoticed.
  const button = async (model: string, method: string, ids: number[], context?: Row) =>
    (await post(`${base}/web/dataset/call_button`, { params: { model, method, args: context ? [ids, context] : [ids], domain_id: null, context_id: 1 } }, auth(sid))).json;
  return Object.assign(call, { button });
}

/**
 * For a reply without an error both values are undefined, so an action that wrongly succeeds fails
 * the comparison with a readable difference instead of a TypeError.
 */
const failure = (r: RpcReply) => ({ name: r.error?.data?.name, text: r.error?.data?.arguments[0] });
const USER_ERROR = 'odoo.exceptions.UserError';
const NOT_ALLOWED = 'You are not allowed to approve this document.';
const NOT_WAITING = 'This document is not waiting for an approval.';

/**
 * Reads the prod server directly, without HTTP or a user's rights, and includes archived records.
 * It serves to see what was stored, not what a user would be shown.
 */
const system = (model: string, domain: unknown[], fields?: string[]) => server().records(model, { domain: domain as never, fields });
/**
 * Gives undefined when no record has the id. The id is part of the result even when it is not
 * among the fields, which is why toEqual comparisons below include it.
 */
const stored = (model: string, id: number, fields: string[]) => system(model, [['id', '=', id]], fields)[0];
/**
 * The inverse is the log's field that points back to its document, and its name differs from model
 * to model. The log line's own id is dropped so that expectations can be written without it. Lines
 * come oldest first, so callers take the last one as the newest.
 */
const logOf = (model: string, inverse: string, id: number) =>
  system(model, [[inverse, '=', id]], ['user_id', 'old_name', 'name', 'reason']).map(({ id: _id, ...line }) => line);

/**
 * The domain and the order are sent only when given. The difference matters to tests of a read
 * without a domain, where the argument has to be missing and not an empty list.
 */
async function searchRead(user: string, spec: { model: string; domain?: unknown[]; fields: string[]; order?: string }): Promise<Row[]> {
  const kwargs: Row = { fields: spec.fields, context: { uid: UID[user] } };
  if (spec.domain) kwargs.domain = spec.domain;
  if (spec.order) kwargs.order = spec.order;
  return ok<Row[]>((await as(user))(spec.model, 'search_read', [], kwargs));
}

describe('the pending counts of the approvals hub', () => {
  // In the reply's order; leaves submitted the same day are compared as sets.
  const EXPECTED: [string, Partial<Record<PendingCount, number[]>>][] = [
    ['khalid', { leaves: [102, 113, 122], trips: [58], expenses: [453], requisitions: [501, 502], orders: [603], certificates: [802, 801] }],
    ['faisal', { leaves: [142], trips: [], expenses: [], requisitions: [503, 505], orders: [], certificates: [803, 805, 806] }],
    ['abdullah', { leaves: [182], trips: [], expenses: [], requisitions: [504, 506], orders: [602, 601], certificates: [804, 807] }],
    // Khalid's delegate for trips, and nothing else.
    ['hana', { leaves: [], trips: [58], expenses: [], requisitions: [], orders: [], certificates: [] }],
    ['fin', { leaves: [], trips: [], expenses: [451], requisitions: [507, 508], orders: [604], certificates: [808, 813] }],
    ['ahmed', { leaves: [], trips: [], expenses: [], requisitions: [], orders: [], certificates: [] }],
  ];
  // Turns the table into one case per user and count, 36 in all. An empty list is a case like the
  // others: it asserts that nothing waits for that user.
  const cases = EXPECTED.flatMap(([user, counts]) => Object.entries(counts).map(([count, ids]) => [user, count as PendingCount, ids] as const));

  it.each(cases)('for %s: %s', async (user, count, ids) => {
    const rows = await searchRead(user, PENDING_COUNTS[count](UID[user]));
    const got = rows.map((r) => r.id as number);
    // The default sort compares as text, which agrees with number order here because the leave ids
    // all have three digits; 99 would land after 102. Sorting applies to leaves alone, so for the
    // other counts the order of the reply is itself under test.
    expect(count === 'leaves' ? got.sort() : got).toEqual(ids);
    // The date has to be a full timestamp on each row; a false or missing write_date fails the
    // match.
    for (const r of rows) expect(r.write_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it("leaves out the confirmed leave of an employee who left, though it names khalid", async () => {
    // First shows that the leave is confirmed and names uid 9. Without this the absence below
    // could come from a leave that was never waiting for him, and the test would prove nothing
    // about employees who left.
    expect(stored('hr.holidays', 190, ['state', 'approval_user_ids'])).toMatchObject({ state: 'confirm', approval_user_ids: [9] });
    const rows = await searchRead('khalid', PENDING_COUNTS.leaves(9));
    expect(rows.map((r) => r.id)).not.toContain(190);
  });

  // Two requisitions wait for khalid, 501 and 502, and 501 has to lead. The exact write_date can
  // be compared because the seed's dates are laid out around the clock set before each test.
  it('puts the most recently created first, and gives its last change as the date', async () => {
    const [first] = await searchRead('khalid', PENDING_COUNTS.requisitions(9));
    expect(first).toMatchObject({ id: 501, name: 'PR/2019/0021', state: 'tomanager_app', request_type: 'Purchase Requisition', waiting_time: '2 Days' });
    expect(first).not.toHaveProperty('subject_x');
    expect(first.write_date).toBe('2019-06-02 06:30:00');
  });

  it.each<[string, PendingCount]>([
    ['a missing uid', 'requisitions'],
    ['a missing uid', 'certificates'],
    ['a missing uid', 'leaves'],
    ['a missing uid', 'trips'],
  ])('matches nothing for %s (%s)', async (_label, count) => {
    // The session is khalid's and he has documents waiting in all four of these counts, so a
    // domain that fell back to the session user, or dropped the condition for a null uid, would
    // return rows here.
    expect(await searchRead('khalid', PENDING_COUNTS[count](null))).toEqual([]);
  });
});

describe('the approval lists', () => {
  // Reading is wider than approving: 108 and 142 wait for uid 12, yet khalid sees them. The ids
  // are checked with arrayContaining, so other leaves he may read do not break the test.
  it("hold the leaves that khalid may read, but none of an employee who left", async () => {
    const rows = await searchRead('khalid', { model: 'hr.holidays', domain: [['type', '=', 'remove'], ['employee_id.active', '=', true]], fields: LEAVE_LIST_FIELDS });
    const ids = rows.map((r) => r.id as number);
    expect(ids).toEqual(expect.arrayContaining([102, 108, 109, 113, 122, 142]));
    expect(ids).not.toContain(190);
    // Compares the whole set of keys, so both a missing field and an extra one fail. The server
    // adds id although it is not requested.
    expect(Object.keys(rows[0]).sort()).toEqual(['id', ...LEAVE_LIST_FIELDS].sort());
    // A leave taken counts as negative days, five days being -5, and an empty many-to-one field is
    // false, not null.
    expect(rows.find((r) => r.id === 108)).toMatchObject({ state: 'vp', approval_user_ids: [12], number_of_days: -5, category_id: false });
  });

  // Read as ahmed, for whom no requisition waits, to show that this list is not limited to
  // approvers. The count of 14 covers the whole seed, so adding a requisition there changes it.
  it('give every requisition, most recently changed first', async () => {
    const rows = await searchRead('ahmed', { model: 'purchase.requisition', domain: [], fields: REQUISITION_LIST_FIELDS, order: 'write_date DESC' });
    expect(rows).toHaveLength(14);
    const dates = rows.map((r) => String(r.write_date));
    // Year-first timestamps sort correctly as text, so a reversed text sort has to give back the
    // same sequence. Equal dates are no problem, because only the dates are compared and not the
    // ids.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(rows.find((r) => r.id === 501)).toMatchObject({ estimated_cost: 1234567, employee_id: [12, 'Ahmed Al-Harbi'], account_analytic_id: [950, 'Data Centre Upgrade'], approval_user_ids: [9] });
  });

  // The role is used directly as the state to look for, and both conditions have to hold. Khalid
  // is named on order 603 in the state manager, so asking with the role director finds nothing for
  // him.
  it.each<[string, string, number[]]>([
    ['abdullah', 'ceo', [602, 601]],
    ['khalid', 'director', []],
    ['khalid', 'manager', [603]],
    ['fin', 'staff', []],
  ])("give %s, with the role %s, the orders that name him in a state of that name", async (user, role, ids) => {
    const rows = await searchRead(user, { model: 'purchase.order', domain: [['approval_user_ids', '=', UID[user]], ['state', '=', role]], fields: PURCHASE_ORDER_FIELDS });
    // No order is sent with this request, so 602 before 601 is the server's own default order for
    // purchase orders.
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('give the certificates by number, highest first, and never an invoice without one', async () => {
    const rows = await searchRead('ahmed', { model: 'account.invoice', domain: certificateListDomain(), fields: CERTIFICATE_LIST_FIELDS, order: 'coc_number DESC' });
    // The certificate numbers do not follow the ids, hence 804 down to 801 ahead of 805 and later.
    // Since the full list is compared, an invoice that slipped in without a number would fail
    // here.
    expect(rows.map((r) => r.id)).toEqual([804, 803, 802, 801, 805, 806, 807, 808, 809, 810, 811, 813]);
    expect(rows.find((r) => r.id === 809)).toMatchObject({ state: 'finance_approval', approval_user_ids: [], waiting_time: false });
    expect(rows.find((r) => r.id === 801)).toMatchObject({ type: 'out_invoice', coc_number: 'COC/2019/0012', partner_id: [952, 'Saudi Telecom Solutions'], user_id: [9, 'Khalid Al-Otaibi'], amount_total: 310000 });
  });
});

describe('the records the details read', () => {
  // The flags are worked out for the user who reads, not stored once per document: 501 can be
  // approved by khalid and not by faisal. Approving and returning are also separate, as 501 shows,
  // which khalid can approve but not return, while faisal can do both with 505.
  it.each<[string, string, number, Row]>([
    ['khalid', 'purchase.requisition', 501, { button_approve_enabled: true, button_return_enabled: false }],
    ['faisal', 'purchase.requisition', 505, { button_approve_enabled: true, button_return_enabled: true }],
    ['faisal', 'purchase.requisition', 501, { button_approve_enabled: false, button_return_enabled: false }],
    ['fin', 'purchase.requisition', 508, { button_approve_enabled: true, button_return_enabled: true }],
    ['khalid', 'purchase.requisition', 509, { button_approve_enabled: false, button_return_enabled: false }],
    ['abdullah', 'purchase.order', 601, { button_approve_enabled: true }],
    ['khalid', 'purchase.order', 601, { button_approve_enabled: false }],
    ['khalid', 'account.invoice', 801, { button_approve_enabled: true }],
    ['abdullah', 'account.invoice', 801, { button_approve_enabled: false }],
    ['fin', 'account.invoice', 813, { button_approve_enabled: true }],
  ])('give %s the buttons of %s %i', async (user, model, id, flags) => {
    // An empty list of fields asks for all of them, so the button flags come back without being
    // named.
    const [rec] = await ok<Row[]>((await as(user))(model, 'read', [[id], []]));
    expect(rec).toMatchObject(flags);
  });

  it("give a requisition whole: its lines, its quotations, and the state it waits in", async () => {
    const call = await as('khalid');
    const [req] = await ok<Row[]>(call('purchase.requisition', 'read', [[501], []]));
    expect(req).toMatchObject({
      display_name: 'PR/2019/0021',
      user_id: [9, 'Khalid Al-Otaibi'],
      department_id: [3, 'Operations / Support'],
      vendor_id: [950, 'Gulf Tech Supplies'],
      exclusive: 'multiple',
      pr_confirmation: false,
      state_id: [101, 'Manager Approval'],
      line_ids: [5010, 5011],
      purchase_ids: [608, 607],
    });
    // The ids go from one reply straight into the next request, the way a detail view loads its
    // lines.
    const lines = await ok<Row[]>(call('purchase.requisition.line', 'read', [req.line_ids, []]));
    expect(lines[0]).toMatchObject({ sequence: 1, product_id: [950, 'Laptop, 14 inch'], product_qty: 12, product_uom_id: [1, 'Unit(s)'] });
    // The app passes the stored uid, a text, in this one context.
    const quotations = await ok<Row[]>(call('purchase.order', 'read', [[607, 608], PURCHASE_ORDER_FIELDS], { context: { uid: '9' } }));
    // A read answers in the order of the ids it was given, so 607 comes first here although the
    // requisition lists 608 before it.
    expect(quotations.map((q) => [q.id, q.state, q.amount_total])).toEqual([
      [607, 'sent', 1500.5],
      [608, 'draft', 2000],
    ]);
    // Covers a requisition without lines: reading no ids gives an empty list, not an error.
    expect(await ok(call('purchase.requisition.line', 'read', [[], []]))).toEqual([]);
  });

  it('give an order its amounts from its lines, and its contract documents apart from its attachments', async () => {
    const call = await as('abdullah');
    const [order] = await ok<Row[]>(call('purchase.order', 'read', [[601], []]));
    // The two lines below add up to 1000000 + 84567.5 = 1084567.5. Only the first carries a tax,
    // which contributes the 150000, and together they make 1234567.5.
    expect(order).toMatchObject({ amount_untaxed: 1084567.5, amount_tax: 150000, amount_total: 1234567.5, attachment_ids: [6010, 6011], state_id: [113, 'CEO Approval'] });
    const lines = await ok<Row[]>(call('purchase.order.line', 'read', [order.order_line, []]));
    expect(lines.map((l) => [l.taxes_id, l.analytic_tag_ids, l.price_subtotal])).toEqual([
      [[950], [950], 1000000],
      [[], [], 84567.5],
    ]);
    const contracts = await ok<Row[]>(call('ir.attachment', 'read', [order.attachment_ids]));
    expect(contracts.map((c) => [c.display_name, c.description, c.website_url])).toEqual([
      ['support_contract.pdf', 'Signed support contract', '/web/content/6010?download=true'],
      ['service_levels.pdf', 'Service level agreement, appendix A', '/web/content/6011?download=true'],
    ]);
    // Attachments of the order itself are found by the model and id they point to. Finding 961
    // alone shows that the contract documents 6010 and 6011 stay out of this search and are
    // reached through attachment_ids.
    const own = await ok<Row[]>(call('ir.attachment', 'search_read', [], { domain: [['res_model', '=', 'purchase.order'], ['res_id', '=', 601], ['type', 'in', ['binary', 'url']]] }));
    expect(own.map((a) => a.id)).toEqual([961]);
    const [bare] = await ok<Row[]>(call('purchase.order', 'read', [[602], ['attachment_ids']]));
    // A field holding many records is an empty list when it has none, in contrast to the false of
    // an empty single link.
    expect(bare.attachment_ids).toEqual([]);
  });

  // The two kinds of certificate fill different fields: the customer one has its sale order and
  // project, the supplier one its type, supplier and contract date, with sale_order_id false. Most
  // links arrive as an id and name pair, but order_project_type_id is plain text.
  it.each<[string, number, Row]>([
    [
      'a customer certificate',
      801,
      {
        type: 'out_invoice',
        sale_order_id: [950, 'SO/2019/0041'],
        order_opportunity_id: [950, 'Customer portal, phase 2'],
        sale_schedule_id: [950, 'Milestone 2 - Go live'],
        order_project_id: [952, 'Customer Portal'],
        order_project_type_id: 'Revenue',
        order_project_business_owner: [9, 'Khalid Al-Otaibi'],
        amount_tax: 37500,
        residual: 310000,
        button_approve_enabled: true,
        display_name: 'COC/2019/0012',
      },
    ],
    [
      'a supplier certificate',
      802,
      { type: 'in_invoice', coc_type: [951, 'Monthly Service'], coc_supplier_id: [950, 'Gulf Tech Supplies'], contract_date: '2019-03-03', support_item_reference: 'SUP-802', sale_order_id: false },
    ],
  ])('give %s with the 59 fields of the detail', async (_label, id, expected) => {
    const call = await as('khalid');
    const [cert] = await ok<Row[]>(call('account.invoice', 'read', [[id], CERTIFICATE_DETAIL_FIELDS]));
    // An exact comparison of keys, so a field that the server does not know or leaves out is
    // noticed even when no value below mentions it.
    expect(Object.keys(cert).sort()).toEqual(['id', ...CERTIFICATE_DETAIL_FIELDS].sort());
    expect(cert).toMatchObject(expected);
    const lines = await ok<Row[]>(call('account.invoice.line', 'read', [cert.invoice_line_ids, INVOICE_LINE_FIELDS]));
    expect(Object.keys(lines[0]).sort()).toEqual(['id', ...INVOICE_LINE_FIELDS].sort());
  });

  it('give a customer line its sale figures and its discount', async () => {
    // On the second line four items were sold for 50000, or 12500 each. Two of them make 25000,
    // and the discount of 10 percent leaves the 22500 of price_subtotal.
    const lines = await ok<Row[]>((await as('khalid'))('account.invoice.line', 'read', [[8010, 8011], INVOICE_LINE_FIELDS]));
    expect(lines.map((l) => [l.so_item_qty, l.so_item_amount, l.processed_item_qty, l.discount, l.quantity, l.price_subtotal, l.currency_id])).toEqual([
      [1, 250000, 1, 0, 1, 250000, [153, 'SAR']],
      [4, 50000, 2, 10, 2, 22500, [153, 'SAR']],
    ]);
  });
});

describe('approving', () => {
  // The state and the approvers are those found after the user's approval, not the ones he started
  // from.
  type Step = [user: string, state: string, approvers: number[]];
  // A user may act twice in a row when he holds two stages, as fin does with budget and
  // purchase_app. On 503 faisal first approves as khalid's service manager and then as vp, so the
  // approvers stay [12] while the state changes.
  it.each<[string, number, Step[]]>([
    [
      'purchase.requisition',
      501,
      [
        ['khalid', 'vp', [12]],
        ['faisal', 'ceo', [13]],
        ['abdullah', 'budget', [18]],
        ['fin', 'purchase_app', [18]],
        ['fin', 'in_progress', []],
      ],
    ],
    // A requisition of khalid's own waits for his service manager first.
    ['purchase.requisition', 503, [['faisal', 'vp', [12]], ['faisal', 'ceo', [13]]]],
    [
      'purchase.order',
      603,
      [
        ['khalid', 'budget', [18]],
        ['fin', 'ceo', [13]],
        ['abdullah', 'purchase', []],
      ],
    ],
    [
      'account.invoice',
      801,
      [
        ['khalid', 'unit_head', [12]],
        ['faisal', 'vp', [12]],
        ['faisal', 'ceo', [13]],
        ['abdullah', 'finance', [18]],
        ['fin', 'open', [18]],
        ['fin', 'paid', []],
      ],
    ],
  ])('walks %s %i through its stages', async (model, id, steps) => {
    // The steps build on one another, so they have to run in sequence: each approval has to make
    // the next user the approver, or his own press is refused.
    for (const [user, state, approvers] of steps) {
      expect((await (await as(user)).button(model, 'action_approve', [id])).error).toBeUndefined();
      const rec = stored(model, id, ['state', 'approval_user_ids', 'state_id', 'button_approve_enabled']);
      // The user is put on both sides only so that a failure shows at which step it happened.
      expect([user, rec.state, rec.approval_user_ids]).toEqual([user, state, approvers]);
      // Ties the two fields together at each step: state_id is false exactly when nobody is left
      // to approve. A certificate in the state open still names uid 18 and so keeps its state_id,
      // which becomes false once it is paid.
      expect(rec.state_id === false).toBe(approvers.length === 0);
    }
  });

  it('logs each move with who made it, and keeps who approved a certificate', async () => {
    await (await as('khalid')).button('account.invoice', 'action_approve', [801]);
    await (await as('faisal')).button('account.invoice', 'action_approve', [801]);
    const log = logOf('account.invoice.approval.log', 'invoice_id', 801);
    // Looks at the last two lines alone, so lines written before these approvals do not matter.
    // The old name of the second line has to be the new name of the first.
    expect(log.slice(-2)).toEqual([
      { user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Waiting for Business Owner', name: 'Waiting for Unit Head', reason: false },
      { user_id: [12, 'Faisal Al-Qahtani'], old_name: 'Waiting for Unit Head', name: 'Waiting for VP', reason: false },
    ]);
    // The approvers are collected in the order they approved. The write_date equals the time set
    // before the test, which shows that writes take their date from the controllable clock.
    expect(stored('account.invoice', 801, ['approval_user2_ids', 'write_date'])).toMatchObject({ approval_user2_ids: [9, 12], write_date: '2019-06-04 07:00:00' });
  });

  // Two refusals are told apart. A document that is at an approval stage but names other users
  // answers NOT_ALLOWED, while one that is at no such stage, being a draft, returned, refused or
  // past its approvals, answers NOT_WAITING whoever asks.
  it.each<[string, string, string, number, string]>([
    ['the requester', 'ahmed', 'purchase.requisition', 501, NOT_ALLOWED],
    ['an approver of a later stage', 'faisal', 'purchase.requisition', 501, NOT_ALLOWED],
    ['a document past its approvals', 'khalid', 'purchase.requisition', 510, NOT_WAITING],
    ['a returned one', 'faisal', 'purchase.requisition', 509, NOT_WAITING],
    ['the ceo, before the manager', 'abdullah', 'purchase.order', 603, NOT_ALLOWED],
    ['a quotation not sent for approval', 'abdullah', 'purchase.order', 608, NOT_WAITING],
    ['a refused certificate', 'khalid', 'account.invoice', 811, NOT_WAITING],
    ['the business owner of another certificate', 'khalid', 'account.invoice', 803, NOT_ALLOWED],
  ])('is refused to %s', async (_label, user, model, id, text) => {
    const before = stored(model, id, ['state', 'approval_user_ids']);
    expect(failure(await (await as(user)).button(model, 'action_approve', [id]))).toEqual({ name: USER_ERROR, text });
    // An error alone would not be enough: the state and the approvers also have to be what they
    // were before the press.
    expect(stored(model, id, ['state', 'approval_user_ids'])).toEqual(before);
  });

  // The context names uid 9, who could approve 501, while the session is ahmed's. Both the action
  // and the computed button flag have to follow the session, so a uid in the context gives no
  // extra rights.
  it('decides by the session user, whatever uid the context claims', async () => {
    const ahmed = await as('ahmed');
    expect(failure(await ahmed.button('purchase.requisition', 'action_approve', [501], { uid: 9 })).text).toBe(NOT_ALLOWED);
    const [rec] = await ok<Row[]>(ahmed('purchase.requisition', 'read', [[501], ['button_approve_enabled']], { context: { uid: 9 } }));
    expect(rec.button_approve_enabled).toBe(false);
  });

  // Khalid may approve 501 but not 505. The first must not stay approved when the second is
  // refused, so the test reads 501 again and expects it still at the manager's stage.
  it('refuses every document of a call when one of them is not the caller’s to approve', async () => {
    const reply = await (await as('khalid')).button('purchase.requisition', 'action_approve', [501, 505]);
    expect(failure(reply).text).toBe(NOT_ALLOWED);
    expect(stored('purchase.requisition', 501, ['state']).state).toBe('tomanager_app');
  });
});

describe('returning a requisition', () => {
  it('sends it back from a later stage, with nobody left to act', async () => {
    // The method's own return value is false, so success shows as a result of false and not as a
    // missing error alone.
    expect((await (await as('faisal')).button('purchase.requisition', 'action_return', [505])).result).toBe(false);
    // Returning clears everything that marks a document as waiting: the approvers, the state_id
    // and the waiting time.
    expect(stored('purchase.requisition', 505, ['state', 'approval_user_ids', 'state_id', 'waiting_time'])).toEqual({
      id: 505,
      state: 'returned',
      approval_user_ids: [],
      state_id: false,
      waiting_time: false,
    });
    expect(logOf('purchase.requisition.approval.log', 'requisition_id', 505).pop()).toEqual({
      user_id: [12, 'Faisal Al-Qahtani'],
      old_name: 'VP Approval',
      name: 'Returned',
      reason: false,
    });
  });

  // Khalid is the right approver of 501 and still cannot return it, so that stage has a message of
  // its own. The other two cases give the same texts as a refused approval.
  it.each<[string, string, number, string]>([
    ['the manager stage, which only approves', 'khalid', 501, "A purchase requisition waiting for the requester's manager cannot be returned."],
    ['somebody who does not decide it', 'abdullah', 505, NOT_ALLOWED],
    ['a requisition already returned', 'faisal', 509, NOT_WAITING],
  ])('is refused at %s', async (_label, user, id, text) => {
    expect(failure(await (await as(user)).button('purchase.requisition', 'action_return', [id]))).toEqual({ name: USER_ERROR, text });
  });
});

describe('refusing with a reason', () => {
  // Refusing takes two requests: a wizard record is created with the reason, then its button is
  // pressed with a context that says which document is meant. The wizard itself does not know the
  // document, so the context has to be right on the second request.
  const refuse = async (user: string, wizard: string, method: string, values: Row, context: Row) => {
    const call = await as(user);
    const created = await call(wizard, 'create', [values], {});
    // A wizard that could not be created has no id to press, so its error is handed back as the
    // outcome. The order refused without a reason ends here, before its document is looked at.
    if (created.error) return created;
    return call.button(wizard, method, [created.result as number], context);
  };
  // Names the document both ways, as a single id and as a list; the server has to cope with the
  // list missing, which a separate test covers.
  const target = (model: string, id: number) => ({ active_model: model, active_id: id, active_ids: [id] });

  // A leave may be refused without a reason, and its refuse_reason is then false. A purchase order
  // may not, as the table of failures further down shows.
  it.each<[string, string, string, string, Row, string, number, string, Row]>([
    [
      'a leave',
      'khalid',
      'refuseleave.reason',
      'refuseaction',
      { reason: 'The audit runs that week.' },
      'hr.holidays',
      102,
      'hr.holidays.approval.log',
      { state: 'refuse', refuse_reason: 'The audit runs that week.', approval_user_ids: [] },
    ],
    ['a leave without a reason', 'khalid', 'refuseleave.reason', 'refuseaction', { reason: '' }, 'hr.holidays', 113, 'hr.holidays.approval.log', { state: 'refuse', refuse_reason: false }],
    [
      'a purchase order',
      'abdullah',
      'purchase.reject.wizard',
      'action_reject',
      { reason: 'Get a second offer first.' },
      'purchase.order',
      601,
      'purchase.order.approval.log',
      { state: 'reject', approval_user_ids: [], state_id: false },
    ],
    [
      'a certificate',
      'khalid',
      'invoice.reject.wizard',
      'action_reject',
      { reason: 'The milestone is not delivered.' },
      'account.invoice',
      801,
      'account.invoice.approval.log',
      { state: 'reject', approval_user_ids: [], button_approve_enabled: false },
    ],
  ])('refuses %s, and the reason reaches its log', async (_label, user, wizard, method, values, model, id, logModel, expected) => {
    const reply = await refuse(user, wizard, method, values, target(model, id));
    expect(reply.error).toBeUndefined();
    // Reads just the fields that the case has expectations for, so a case can check a field of its
    // model that the others do not have.
    expect(stored(model, id, Object.keys(expected))).toMatchObject(expected);
    // Each log model links to its document through a field of a different name. A new log model in
    // the table above needs an entry here, or the log lookup has no valid field to search by.
    const inverse = { 'hr.holidays.approval.log': 'holiday_id', 'purchase.order.approval.log': 'order_id', 'account.invoice.approval.log': 'invoice_id' }[logModel] ?? '';
    // An empty reason is stored as false, so the expected value goes through the same conversion
    // before it is compared.
    expect(logOf(logModel, inverse, id).pop()).toMatchObject({ user_id: [UID[user], expect.any(String)], reason: values.reason || false });
  });

  it('takes the document from active_id when active_ids is missing', async () => {
    expect((await refuse('khalid', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, { active_model: 'hr.holidays', active_id: 122 })).error).toBeUndefined();
    expect(stored('hr.holidays', 122, ['state']).state).toBe('refuse');
  });

  // The cases fail at different points: on creating the wizard, on reading the context, on finding
  // the document, and on its state or its approver. The first one uses id 102, which is a valid
  // leave, so that the wrong model in the context is what gets refused.
  it.each<[string, string, string, string, Row, Row, string, string]>([
    ['a wizard pointed at another model', 'khalid', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, target('purchase.order', 102), USER_ERROR, "This wizard refuses hr.holidays records, not 'purchase.order'."],
    ['a context naming no model', 'khalid', 'invoice.reject.wizard', 'action_reject', { reason: 'x' }, { active_id: 801 }, USER_ERROR, 'This wizard refuses account.invoice records, not nothing.'],
    ['a context naming no document', 'khalid', 'invoice.reject.wizard', 'action_reject', { reason: 'x' }, { active_model: 'account.invoice' }, USER_ERROR, 'There is no document to refuse.'],
    ['a leave its user may not decide', 'ahmed', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, target('hr.holidays', 102), USER_ERROR, 'You are not allowed to approve this request.'],
    ['a leave refused already', 'khalid', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, target('hr.holidays', 103), USER_ERROR, 'Leave request must be confirmed or validated in order to refuse it.'],
    ['an order at the stage of another', 'khalid', 'purchase.reject.wizard', 'action_reject', { reason: 'x' }, target('purchase.order', 601), USER_ERROR, NOT_ALLOWED],
    ['a certificate already paid', 'fin', 'invoice.reject.wizard', 'action_reject', { reason: 'x' }, target('account.invoice', 810), USER_ERROR, NOT_WAITING],
    ['an order without a reason', 'abdullah', 'purchase.reject.wizard', 'action_reject', { reason: '' }, target('purchase.order', 601), 'psycopg2.IntegrityError', 'null value in column "reason" violates not-null constraint\n'],
    ['a document that does not exist', 'khalid', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, target('hr.holidays', 99999), 'odoo.exceptions.MissingError', 'Record does not exist or has been deleted.'],
  ])('is refused for %s', async (_label, user, wizard, method, values, context, name, text) => {
    expect(failure(await refuse(user, wizard, method, values, context))).toEqual({ name, text });
  });

  // The refusal has to leave no trace. The log still holding nothing but 'To Approve' shows that
  // no line was written for the failed attempt.
  it('leaves the document as it was when the refusal fails', async () => {
    await refuse('ahmed', 'refuseleave.reason', 'refuseaction', { reason: 'x' }, target('hr.holidays', 102));
    expect(stored('hr.holidays', 102, ['state', 'approval_user_ids'])).toEqual({ id: 102, state: 'confirm', approval_user_ids: [9] });
    expect(logOf('hr.holidays.approval.log', 'holiday_id', 102).map((l) => l.name)).toEqual(['To Approve']);
  });

  // Faisal is the approver of leave 142, so he could refuse it with a wizard of his own. The
  // AccessError can therefore come only from the wizard, which khalid created.
  it("keeps a wizard its creator's own", async () => {
    const created = await ok<number>((await as('khalid'))('refuseleave.reason', 'create', [{ reason: 'x' }], {}));
    const reply = await (await as('faisal')).button('refuseleave.reason', 'refuseaction', [created], target('hr.holidays', 142));
    expect(failure(reply).name).toBe('odoo.exceptions.AccessError');
    expect(stored('hr.holidays', 142, ['state']).state).toBe('confirm');
  });
});

describe('the way to the Approvals screen', () => {
  // Home offers Approvals to a user whom some employee names as service manager.
  it.each(['khalid', 'faisal', 'abdullah', 'hana', 'fin'])('is open to %s', async (user) => {
    // service_manager_id points to an employee, not to a user, so the user's own employee record
    // has to be found first. Using the uid directly would look up somebody else.
    const [employee] = await ok<Row[]>((await as(user))('hr.employee', 'search_read', [], { domain: [['user_id', '=', UID[user]]], fields: ['id'] }));
    const managed = await ok<Row[]>((await as(user))('hr.employee', 'search_read', [], { domain: [['service_manager_id', '=', employee.id]], fields: ['name'] }));
    expect(managed.length).toBeGreaterThan(0);
  });

  // Guards the seed: an approver whom no employee names as service manager would have documents to
  // decide and no way to reach them. It goes through the configured stages, so a user added to a
  // stage is covered without a change here.
  it('is open to every user a stage is configured for', () => {
    const configured = new Set(system('approval.state', [], ['user_ids']).flatMap((row) => row.user_ids as number[]));
    // A set of employee ids, whereas the configured set holds user ids; the loop below translates
    // from one to the other.
    const managers = new Set(system('hr.employee', [['service_manager_id', '!=', false]], ['service_manager_id']).map((row) => (row.service_manager_id as [number, string])[0]));
    for (const uid of configured) {
      const [employee] = system('hr.employee', [['user_id', '=', uid]], ['id']);
      // A configured user without an employee record gives undefined here, which fails the
      // comparison, and the uid on both sides says who it was.
      expect([uid, employee && managers.has(employee.id as number)]).toEqual([uid, true]);
    }
  });
});

describe('delegates', () => {
  it('are users of res.users, which their holder may not change himself', async () => {
    const khalid = await as('khalid');
    expect(await ok(khalid('res.users', 'read', [[9], ['delegated_user_ids']]))).toEqual([{ id: 9, delegated_user_ids: [17] }]);
    // The 6 in the command replaces the whole list of delegates with the ids that follow. The
    // write has to be refused even though khalid is changing his own record, which is why the trip
    // tests below set delegates as admin.
    expect(failure(await khalid('res.users', 'write', [[9], { delegated_user_ids: [[6, 0, [7]]] }])).name).toBe('odoo.exceptions.AccessError');
  });

  // Follows the dotted path one link at a time, from an employee to his manager, to the manager's
  // user and to that user's delegates. Comparing a list field with a single id asks whether the
  // list contains it.
  it('are found through the path the business-trip domain takes', async () => {
    const users = await ok<number[]>((await as('hana'))('res.users', 'search', [[['delegated_user_ids', '=', 17]]]));
    expect(users).toEqual([9]);
    const employees = await ok<number[]>((await as('hana'))('hr.employee', 'search', [[['parent_id.user_id.delegated_user_ids', '=', 17]]]));
    expect(employees.sort()).toEqual([12, 13, 14, 15]);
  });
});

describe('out-of-office requests', () => {
  // The rows are narrowed down here and not by the server, because no domain is sent. Request 241
  // is readable too but waits for uid 12, so both the state and the approver have to be checked.
  it("give khalid, read without a domain, the requests waiting for him among those he may see", async () => {
    const rows = await searchRead('khalid', { model: 'out.of.office', fields: ['employee_id', 'state', 'request_type', 'date', 'approval_user_ids'] });
    const waiting = rows.filter((r) => r.state === 'mngr_approval' && (r.approval_user_ids as number[]).includes(9)).map((r) => r.id);
    expect(waiting.sort()).toEqual([202, 211]);
    expect(rows.find((r) => r.id === 241)).toMatchObject({ state: 'mngr_approval', approval_user_ids: [12] });
  });

  it.each<[string, string, string, number, string, string]>([
    ['submitted by its owner', 'ahmed', 'action_approve', 201, 'Draft', 'Manager Approval'],
    ['approved by the manager', 'khalid', 'action_approve', 202, 'Manager Approval', 'Approved'],
    ['rejected by the manager', 'khalid', 'action_reject', 211, 'Manager Approval', 'Rejected'],
  ])('log each move: %s', async (_label, user, method, id, from, to) => {
    expect((await (await as(user)).button('out.of.office', method, [id])).error).toBeUndefined();
    // The whole log is compared, so the move has to write exactly one line and the seeded request
    // must start without any.
    expect(logOf('out.of.office.approval.log', 'request_id', id)).toEqual([{ user_id: [UID[user], expect.any(String)], old_name: from, name: to, reason: false }]);
  });
});

describe('expense reports', () => {
  // The list depends on the types of the claims in a report, through a path across two links, and
  // not on who approves it. The pending count does go by the approver, so the two can disagree.
  const listed = async (user: string) =>
    (await searchRead(user, { model: 'hr.expense.sheet', domain: [['expense_line_ids.expense_type_id.mngr_approval', '=', true]], fields: EXPENSE_SHEET_LIST_FIELDS })).map((r) => r.id);

  it('are listed by the types of their claims, and counted by their approvers', async () => {
    expect(await listed('khalid')).toContain(453);
    // In this variant the type's manager flag is off, so report 453 leaves the list while the
    // count for uid 9 still finds it.
    server().reset({ variant: 'expense-type-without-manager-approval' });
    // The reset put the clock back, so it is set again; keepData leaves the records as the reset
    // has just built them.
    server().setClock('2019-06-04 07:00:00', { keepData: true });
    expect(await listed('khalid')).not.toContain(453);
    expect((await searchRead('khalid', PENDING_COUNTS.expenses(9))).map((r) => r.id)).toEqual([453]);
  });

  it('go from the manager to finance, then are approved, in the state the approvers\' lists name', async () => {
    expect((await (await as('khalid')).button('hr.expense.sheet', 'approve_expense_sheets', [453])).error).toBeUndefined();
    expect(stored('hr.expense.sheet', 453, ['state', 'approval_user_ids', 'state_id'])).toEqual({ id: 453, state: 'finance_approval', approval_user_ids: [18], state_id: [802, 'Finance Approval'] });
    // After his own approval khalid gets NOT_ALLOWED and not NOT_WAITING, because the report still
    // waits, only now for finance.
    expect(failure(await (await as('khalid')).button('hr.expense.sheet', 'approve_expense_sheets', [453])).text).toBe(NOT_ALLOWED);
    expect((await (await as('fin')).button('hr.expense.sheet', 'approve_expense_sheets', [453])).error).toBeUndefined();
    expect(stored('hr.expense.sheet', 453, ['state', 'approval_user_ids', 'state_id'])).toEqual({ id: 453, state: 'approved', approval_user_ids: [], state_id: false });
  });

  // The reason is called description in this wizard and still ends up in the log's reason field.
  // Claim 410 has to follow its report to refused, or it would remain reported within a refused
  // report.
  it('refused with a reason take their claims with them', async () => {
    const khalid = await as('khalid');
    const wizard = await ok<number>(khalid('hr.expense.refuse.wizard', 'create', [{ description: 'No receipt attached' }], {}));
    const reply = await khalid.button('hr.expense.refuse.wizard', 'expense_refuse_reason', [wizard], { active_model: 'hr.expense.sheet', active_id: 453, active_ids: [453] });
    expect(reply.error).toBeUndefined();
    expect(stored('hr.expense.sheet', 453, ['state', 'approval_user_ids'])).toEqual({ id: 453, state: 'refused', approval_user_ids: [] });
    expect(stored('hr.expense', 410, ['state'])).toMatchObject({ state: 'refused' });
    expect(logOf('hr.expense.sheet.approval.log', 'sheet_id', 453).pop()).toEqual({ user_id: [9, 'Khalid Al-Otaibi'], old_name: 'Manager Approval', name: 'Refused', reason: 'No receipt attached' });
  });

  it.each<[string, Row, Row, string]>([
    ['without a reason', { description: '' }, { active_model: 'hr.expense.sheet', active_id: 453 }, 'null value in column "description" violates not-null constraint\n'],
    ['pointed at a leave', { description: 'x' }, { active_model: 'hr.holidays', active_id: 102 }, "This wizard refuses hr.expense.sheet records, not 'hr.holidays'."],
    ['of a report waiting for finance', { description: 'x' }, { active_model: 'hr.expense.sheet', active_id: 451 }, NOT_ALLOWED],
  ])('are not refused %s', async (_label, values, context, text) => {
    const khalid = await as('khalid');
    const created = await khalid('hr.expense.refuse.wizard', 'create', [values], {});
    // As with the other wizards, an error on creating is itself the outcome; otherwise the button
    // decides.
    const reply = created.error ? created : await khalid.button('hr.expense.refuse.wizard', 'expense_refuse_reason', [created.result as number], context);
    expect(failure(reply).text).toBe(text);
    // Claim 410 has to be as it was after each failure, so a refusal must not reach the claims
    // before it is known to be permitted.
    expect(stored('hr.expense', 410, ['state'])).toMatchObject({ state: 'reported' });
  });
});

describe('business trips', () => {
  const toApprove = async (user: string) =>
    (await searchRead(user, { model: 'kiv.business.trip', domain: tripDomain(UID[user]), fields: [], order: 'create_date DESC' })).map((r) => r.id);
  const canApprove = async (user: string, id: number) => (await ok<Row[]>((await as(user))('kiv.business.trip', 'read', [[id], ['button_approve_enabled']])))[0].button_approve_enabled;
  // Written as admin, because a user may not change his own delegates. The inner async function is
  // there because ok() takes the promise of a reply, and the sign-in has to finish first.
  const setDelegates = (uid: number, delegates: number[]) => ok((async () => (await as('admin'))('res.users', 'write', [[uid], { delegated_user_ids: [[6, 0, delegates]] }]))());

  it('wait for the manager and his delegate, who both may approve them', async () => {
    expect(await toApprove('khalid')).toEqual([58]);
    expect(await toApprove('hana')).toEqual([58]);
    // The manager and his delegate see the same button for the trip, while its employee's
    // colleague without a delegation does not.
    expect([await canApprove('khalid', 58), await canApprove('hana', 58), await canApprove('ahmed', 58)]).toEqual([true, true, false]);
  });

  // The trip was submitted while hana was the delegate. Replacing her with uid 8 has to move the
  // list, the button and the right to act at once, so the delegates must be looked up when they
  // are needed and not copied to the trip.
  it('follow the delegation as it stands, not as it stood at the submission', async () => {
    await setDelegates(9, [8]);
    expect(await toApprove('hana')).toEqual([]);
    expect(await toApprove('sara')).toEqual([58]);
    expect([await canApprove('hana', 58), await canApprove('sara', 58)]).toEqual([false, true]);
    expect(failure(await (await as('hana')).button('kiv.business.trip', 'action_approve', [58])).text).toBe(NOT_ALLOWED);
    expect((await (await as('sara')).button('kiv.business.trip', 'action_approve', [58])).error).toBeUndefined();
  });

  // The delegate takes the manager's step, so the route starts without khalid. The state beside
  // each user is the one his approval leads to, and the next user has to be entitled to act in it.
  it('go through every stage up to paid', async () => {
    const steps: [string, string][] = [
      ['hana', 'employee_manager_approved'],
      ['fin', 'finance_approved'],
      ['fin', 'unit_head_approved'],
      ['fin', 'hr_operations_approved'],
      ['fin', 'hr_approved'],
      ['abdullah', 'ceo_approved'],
      ['fin', 'finance_processing'],
      ['fin', 'paid'],
    ];
    for (const [user, state] of steps) {
      expect((await (await as(user)).button('kiv.business.trip', 'action_approve', [58])).error).toBeUndefined();
      expect([user, stored('kiv.business.trip', 58, ['state']).state]).toEqual([user, state]);
    }
    // The log names who really pressed the button: the first line has uid 17, the delegate, not 9,
    // for whom she acted. Eight steps give eight lines, so nothing else may be logged on the way.
    expect(logOf('kiv.business.trip.log', 'business_trip_id', 58).map((l) => (l.user_id as [number, string])[0])).toEqual([17, 18, 18, 18, 18, 13, 18, 18]);
  });

  it('are rejected by the approver of a later stage, and by nobody else', async () => {
    // Moves the trip on to finance first. Khalid's right ends with his own stage, so his rejection
    // is refused afterwards while fin's goes through.
    await (await as('khalid')).button('kiv.business.trip', 'action_approve', [58]);
    expect(failure(await (await as('khalid')).button('kiv.business.trip', 'action_reject', [58])).text).toBe(NOT_ALLOWED);
    expect((await (await as('fin')).button('kiv.business.trip', 'action_reject', [58])).error).toBeUndefined();
    expect(stored('kiv.business.trip', 58, ['state', 'approval_user_ids', 'state_id'])).toEqual({ id: 58, state: 'rejected', approval_user_ids: [], state_id: false });
  });

  // Trip 54 is seeded in a late state, so the rule for it is checked without walking through the
  // stages before. Finance both brings a trip into this state and is the one to act in it.
  it('that finance is processing wait for finance', async () => {
    expect(stored('kiv.business.trip', 54, ['state', 'approval_user_ids'])).toEqual({ id: 54, state: 'finance_processing', approval_user_ids: [18] });
    expect(await canApprove('fin', 54)).toBe(true);
  });
});
