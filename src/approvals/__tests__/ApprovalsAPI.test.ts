/*
 * Checks what ApprovalsAPI operations send and how they read replies. The OPS table describes each
 * listed call once, with its exact request and expected texts, and several suites loop over it:
 * first against the dev server, with faults injected, then against a stub that returns
 * hand-written replies. Between them, two suites sign in as seeded users to check pending counts
 * and to act on documents, reading the resulting state back from the server. The session and the
 * addresses in conf are shared state, so they are set before the calls are made.
 */
import { conf } from '../../server/config';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../../server/rpc';
import { SessionStore } from '../../server/sessionStore';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { captureLog, signedOut, startStub, type StubReply } from '../../server/__tests__/support';
import { sessionFor } from '../../testing';
import {
  ApprovalsAPI,
  CERT_OF_COMPLETION_DETAIL_FIELDS,
  CERT_OF_COMPLETION_LIST_FIELDS,
  EXPENSE_SHEET_LIST_FIELDS,
  INVOICE_LINE_FIELDS,
  LEAVE_APPROVAL_LIST_FIELDS,
  PROCUREMENT_COUNT_FIELDS,
  PURCHASE_ORDER_FIELDS,
  PURCHASE_REQUISITION_LIST_FIELDS,
} from '../ApprovalsAPI';

/**
 * The run closures in OPS capture this instance when the module loads but call it only inside a
 * test, after the session for that test has been set.
 */
const api = new ApprovalsAPI();

/** How an operation reads its reply. */
type Kind = 'list' | 'record' | 'button' | 'create';

/**
 * One row of the OPS table. The suites derive their expectations from these fields, so a wrong
 * value here fails in several places at once.
 */
interface Op {
  name: string;
  /**
   * Chooses the expected outcome both in onError and in the RESULTS table, where the same reply
   * means different things: an empty list is a failure for a "list" and a success for a "record".
   */
  kind: Kind;
  /**
   * A function and not a promise, so that building the table sends nothing and one row can be run
   * many times.
   */
  run: () => Promise<ServiceResult<unknown>>;
  path: string;
  /** The `params` it posts, exactly. */
  params: object;
  /**
   * The failure data expected when the connection drops or the server answers HTTP 500. Some lists
   * give an empty text here, the others NOT_CONNECTED.
   */
  noReply: Failure;
  /** Record reads: the operation's own text. */
  fallback?: string;
  /** Buttons: the text of a success. */
  success?: string;
}

const KW = conf.CALL_KW;
const BUTTON = conf.CALL_BUTTON;
const APPROVED = 'The request has been successfully approved.';
const REJECTED = 'The request has been successfully rejected.';
/**
 * Differs from REJECTED only in lacking the full stop. The texts are compared whole, so the two
 * constants cannot be merged.
 */
const REFUSED = 'The request has been successfully rejected';

// Ids and the uid come as the store holds them, as text; the server must get numbers.
const UID = '9';
/**
 * Spread into the kwargs of the list calls. It holds the number 9 while UID is the text '9', so a
 * call that forwards the stored uid unconverted fails the comparison.
 */
const ctx = { context: { uid: 9 } };
/**
 * For search_read everything travels in kwargs, and args stays an empty list that must still be
 * present.
 */
const search = (model: string, kwargs: object) => ({ model, method: 'search_read', args: [], kwargs });
/**
 * Here the ids come first in args and the field names second: [[3], []] reads record 3 with an
 * empty field list. getAttachmentContractDocuments sends the ids alone, with no second element.
 */
const read = (model: string, args: unknown[], kwargs: object = {}) => ({ model, method: 'read', args, kwargs });
const press = (model: string, method: string, args: unknown[]) => ({ model, method, domain_id: null, context_id: 1, args });
/**
 * The pressed button belongs to the wizard, so its id 55 is the positional argument, while the
 * document 101 travels in the context as active_id and active_ids. For refuseLeave('101', '55')
 * both texts must arrive as numbers.
 */
const refusal = (model: string, method: string, activeModel: string) =>
  press(model, method, [[55], { active_model: activeModel, active_id: 101, active_ids: [101] }]);
const create = (model: string, values: object) => ({ model, method: 'create', args: [values], kwargs: {} });

/**
 * Odoo domains use prefix notation: '|' joins just the two conditions after it, and the rest are
 * combined with "and". This reads as confirmed, and either the employee's manager is user 9 or
 * that manager has delegated to user 9.
 */
const TRIP_DOMAIN = [
  ['state', '=', 'confirmed'],
  '|',
  ['employee_id.parent_id.user_id', '=', 9],
  ['employee_id.parent_id.user_id.delegated_user_ids', '=', 9],
];
/**
 * The '|' covers the two invoice types; the coc_number condition applies to both. The pending
 * count appends an approver condition, which is again an "and", so the order of the first three
 * entries matters.
 */
const CERT_DOMAIN = ['|', ['type', '=', 'in_invoice'], ['type', '=', 'out_invoice'], ['coc_number', '!=', false]];
/**
 * Shared by the expense, requisition and order counts. Leaves, trips and certificates have domains
 * of their own.
 */
const WAITING = [
  ['approval_user_ids', '=', 9],
  ['state_id', '!=', false],
];

/**
 * Takes noReply as an argument because lists differ in it; the other three builders fix it to
 * NOT_CONNECTED.
 */
const list = (name: string, noReply: Failure, run: Op['run'], params: object): Op => ({ name, kind: 'list', run, path: KW, params, noReply });
/**
 * The fallback is the text for a reply that has no usable record, and for an error that brings no
 * message of its own. It is passed as written, even where operations for different documents share
 * it.
 */
const record = (name: string, fallback: string, run: Op['run'], params: object): Op => ({
  name,
  kind: 'record',
  run,
  path: KW,
  params,
  noReply: NOT_CONNECTED,
  fallback,
});
/**
 * The success text comes from the client: a button whose reply is merely false still resolves to
 * it, as the stub suite checks.
 */
const button = (name: string, success: string, run: Op['run'], params: object): Op => ({
  name,
  kind: 'button',
  run,
  path: BUTTON,
  params,
  noReply: NOT_CONNECTED,
  success,
});
/**
 * Covers the first half of a refusal, which stores the reason and yields the id that the refuse
 * button then needs.
 */
const wizard = (name: string, run: Op['run'], params: object): Op => ({ name, kind: 'create', run, path: KW, params, noReply: NOT_CONNECTED });

/**
 * A row added here is picked up by the request, fault, and stubbed reply suites without further
 * work. The uid and ids are passed as text on purpose, while the expected params hold numbers.
 */
const OPS: Op[] = [
  // pending counts
  list('getPendingLeavesCount', '', () => api.getPendingLeavesCount(UID), search('hr.holidays', {
    domain: [['type', '=', 'remove'], ['state', '=', 'confirm'], ['employee_id.active', '=', true], ['approval_user_ids', '=', 9]],
    fields: ['state', 'create_date', 'write_date'],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getPendingBusinessTripsCount', NOT_CONNECTED, () => api.getPendingBusinessTripsCount(UID), search('kiv.business.trip', {
    domain: TRIP_DOMAIN,
    fields: ['name', 'employee_id', 'state', 'create_date', 'write_date'],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getPendingExpensesCount', NOT_CONNECTED, () => api.getPendingExpensesCount(UID), search('hr.expense.sheet', {
    domain: WAITING,
    fields: ['name', 'employee_id', 'state', 'request_type', 'create_date', 'write_date'],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getPendingPurchaseRequisitionCount', NOT_CONNECTED, () => api.getPendingPurchaseRequisitionCount(UID), search('purchase.requisition', {
    domain: WAITING,
    fields: [...PROCUREMENT_COUNT_FIELDS],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getPendingPurchaseOrderCount', NOT_CONNECTED, () => api.getPendingPurchaseOrderCount(UID), search('purchase.order', {
    domain: WAITING,
    fields: [...PROCUREMENT_COUNT_FIELDS],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getCertOfCompCount', NOT_CONNECTED, () => api.getCertOfCompCount(UID), search('account.invoice', {
    domain: [...CERT_DOMAIN, ['approval_user_ids', '=', 9]],
    fields: [...CERT_OF_COMPLETION_LIST_FIELDS],
    order: 'coc_number DESC',
    ...ctx,
  })),

  // employee requests
  list('getAllLeavesRequests', '', () => api.getAllLeavesRequests(UID), search('hr.holidays', {
    domain: [['type', '=', 'remove'], ['employee_id.active', '=', true]],
    fields: [...LEAVE_APPROVAL_LIST_FIELDS],
    ...ctx,
  })),
  list('getAllOutOfOfficeRequests', '', () => api.getAllOutOfOfficeRequests(UID), search('out.of.office', {
    fields: ['employee_id', 'state', 'request_type', 'date', 'approval_user_ids'],
    ...ctx,
  })),
  list('getToApproveBusinessTripsRequests', '', () => api.getToApproveBusinessTripsRequests(UID), search('kiv.business.trip', {
    domain: TRIP_DOMAIN,
    fields: [],
    order: 'create_date DESC',
    ...ctx,
  })),
  list('getHistoryBusinessTripsRequests', '', () => api.getHistoryBusinessTripsRequests(UID), search('kiv.business.trip', {
    domain: [],
    fields: [],
    ...ctx,
  })),
  list('getAllExpensesRequests', '', () => api.getAllExpensesRequests(UID), search('hr.expense.sheet', {
    domain: [['expense_line_ids.expense_type_id.mngr_approval', '=', true]],
    fields: [...EXPENSE_SHEET_LIST_FIELDS],
    ...ctx,
  })),
  record('getLeaveDetails', "Can't get leave", () => api.getLeaveDetails('101'), search('hr.holidays', {
    domain: [['id', '=', 101]],
    fields: [],
    limit: 1,
  })),
  record('getOutOfOfficeDetails', "Can't get out of office", () => api.getOutOfOfficeDetails('101'), search('out.of.office', {
    domain: [['id', '=', 101]],
    fields: [],
    limit: 1,
  })),
  record('getBusinessTripDetails', "Can't get out of office", () => api.getBusinessTripDetails('101'), read('kiv.business.trip', [[101], []])),
  record('getExpenseSheet', "Can't get expense", () => api.getExpenseSheet('101'), read('hr.expense.sheet', [[101], []])),
  button('approveLeave', APPROVED, () => api.approveLeave('101'), press('hr.holidays', 'action_approve', [[101]])),
  button('approveOutOfOffice', APPROVED, () => api.approveOutOfOffice('101'), press('out.of.office', 'action_approve', [[101]])),
  button('rejectOutOfOffice', REJECTED, () => api.rejectOutOfOffice('101'), press('out.of.office', 'action_reject', [[101]])),
  button('approveBusinessTrip', APPROVED, () => api.approveBusinessTrip('101'), press('kiv.business.trip', 'action_approve', [[101]])),
  button('rejectBusinessTrip', REJECTED, () => api.rejectBusinessTrip('101'), press('kiv.business.trip', 'action_reject', [[101]])),
  button('approveExpense', APPROVED, () => api.approveExpense('101'), press('hr.expense.sheet', 'approve_expense_sheets', [[101]])),
  wizard('createRefuseReason', () => api.createRefuseReason('Dates clash with the audit'), create('refuseleave.reason', {
    reason: 'Dates clash with the audit',
  })),
  button('refuseLeave', REFUSED, () => api.refuseLeave('101', '55'), refusal('refuseleave.reason', 'refuseaction', 'hr.holidays')),
  wizard('createExpenseRefuseReason', () => api.createExpenseRefuseReason('No receipt'), create('hr.expense.refuse.wizard', {
    description: 'No receipt',
  })),
  button('refuseExpense', REFUSED, () => api.refuseExpense('101', '55'), refusal('hr.expense.refuse.wizard', 'expense_refuse_reason', 'hr.expense.sheet')),

  // procurement documents
  list('getAllPurchaseRequisition', '', () => api.getAllPurchaseRequisition(UID), search('purchase.requisition', {
    domain: [],
    fields: [...PURCHASE_REQUISITION_LIST_FIELDS],
    order: 'write_date DESC',
    offset: 0,
    ...ctx,
  })),
  list('getAllPurchaseOrder', '', () => api.getAllPurchaseOrder(UID, 'ceo'), search('purchase.order', {
    domain: [['approval_user_ids', '=', 9], ['state', '=', 'ceo']],
    fields: [...PURCHASE_ORDER_FIELDS],
    offset: 0,
    ...ctx,
  })),
  list('getAllCertOfComp', NOT_CONNECTED, () => api.getAllCertOfComp(UID), search('account.invoice', {
    domain: CERT_DOMAIN,
    fields: [...CERT_OF_COMPLETION_LIST_FIELDS],
    order: 'coc_number DESC',
    ...ctx,
  })),
  record('getPurchaseRequisitionDetails', "Can't get purchase requisition", () => api.getPurchaseRequisitionDetails('101'), read('purchase.requisition', [[101], []])),
  record('getPurchaseRequisitionProducts', "Can't get purchase requisition", () => api.getPurchaseRequisitionProducts([3, 4]), read('purchase.requisition.line', [[3, 4], []])),
  // The one context that carries the uid as the store holds it.
  record('getPurchaseRequisitionQuotation', "Can't get purchase requisition", () => api.getPurchaseRequisitionQuotation([5, 6], UID), read(
    'purchase.order',
    [[5, 6], [...PURCHASE_ORDER_FIELDS]],
    { context: { uid: '9' } },
  )),
  record('getPurchaseOrderDetails', "Can't get purchase order", () => api.getPurchaseOrderDetails('101'), read('purchase.order', [[101], []])),
  record('getPurchaseOrderProducts', "Can't get purchase order", () => api.getPurchaseOrderProducts([3]), read('purchase.order.line', [[3], []])),
  record('getAttachmentContractDocuments', "Can't get out of office", () => api.getAttachmentContractDocuments([301]), read('ir.attachment', [[301]])),
  record('getCertOfCompDetails', "Can't get certificate of completion details", () => api.getCertOfCompDetails('101'), read(
    'account.invoice',
    [[101], [...CERT_OF_COMPLETION_DETAIL_FIELDS]],
  )),
  record('getInvoiceLineDetails', "Can't get invoice line details", () => api.getInvoiceLineDetails([7, 8]), read('account.invoice.line', [
    [7, 8],
    [...INVOICE_LINE_FIELDS],
  ])),
  button('approvePurchaseRequisition', APPROVED, () => api.approvePurchaseRequisition('101'), press('purchase.requisition', 'action_approve', [[101]])),
  button('returnPurchaseRequisition', 'The request has been successfully returned.', () => api.returnPurchaseRequisition('101'), press(
    'purchase.requisition',
    'action_return',
    [[101]],
  )),
  button('approvePurchaseOrder', APPROVED, () => api.approvePurchaseOrder('101'), press('purchase.order', 'action_approve', [[101]])),
  button('approveCertOfCompletion', APPROVED, () => api.approveCertOfCompletion('101'), press('account.invoice', 'action_approve', [[101]])),
  wizard('createPurchaseOrderRefuseReason', () => api.createPurchaseOrderRefuseReason('Over budget'), create('purchase.reject.wizard', {
    reason: 'Over budget',
  })),
  button('refusePurchaseOrder', REFUSED, () => api.refusePurchaseOrder('101', '55'), refusal('purchase.reject.wizard', 'action_reject', 'purchase.order')),
  wizard('createCertOfCompletionRefuseReason', () => api.createCertOfCompletionRefuseReason('Work not delivered'), create('invoice.reject.wizard', {
    reason: 'Work not delivered',
  })),
  button('refuseCertOfCompletion', REFUSED, () => api.refuseCertOfCompletion('101', '55'), refusal('invoice.reject.wizard', 'action_reject', 'account.invoice')),
];

/**
 * Aims an injected fault at the operation's own request, by the same path, model and method that
 * its params state.
 */
const target = (op: Op) => {
  const { model, method } = op.params as { model: string; method: string };
  return { path: op.path, model, method };
};

/** What an error reply gives, by the texts it carries. */
function onError(op: Op, texts: { message?: string; arguments?: string }): Failure {
  // Each kind reads a different part of the error. With both texts present, a list ignores them, a
  // record and a button show message, and a create shows arguments; with neither, the fixed text
  // or the row's fallback is expected.
  switch (op.kind) {
    case 'list':
      return 'There are no records';
    case 'record':
      return { message: texts.message ?? (op.fallback as string) };
    case 'button':
      // The two spaces belong to the expected text, which is compared character by character.
      return { message: texts.message ?? "Can't  submit your request" };
    case 'create':
      return { message: texts.arguments ?? "Couldn't create a record" };
  }
}

describe('against the dev server', () => {
  // Gives a function, not the server itself, so the hooks and tests below call dev() when they
  // run.
  const dev = withDevServer();

  // Signing in comes first and clearing second, so that requests made by the sign-in cannot spoil
  // the count of exactly one call.
  beforeEach(async () => {
    await sessionFor('khalid');
    dev().clearCalls();
  });

  // The strict comparison also rejects a missing or additional key, so it pins the whole body and
  // not just the parts the server happens to use.
  it.each(OPS.map((op) => [op.name, op] as const))('%s sends its one request', async (_, op) => {
    await op.run();
    const calls = dev().calls();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(op.path);
    expect(calls[0].body).toStrictEqual({ params: op.params });
  });

  // A uid that cannot become a number is sent as null, not left out and not as NaN. 'me' therefore
  // gives null, and 9 passes through unchanged.
  it.each([
    ['a missing uid', null, null],
    ['a uid with no digits', 'me', null],
    ['a uid already a number', 9, 9],
  ])('%s travels as %p in the domain and the context', async (_, uid, sent) => {
    await api.getPendingLeavesCount(uid);
    const { kwargs } = (dev().calls()[0].body as { params: { kwargs: { domain: unknown[][]; context: unknown } } }).params;
    // Index 3 is the approver condition, the fourth in the leave count's domain; adding a
    // condition before it would shift this.
    expect(kwargs.domain[3]).toEqual(['approval_user_ids', '=', sent]);
    expect(kwargs.context).toEqual({ uid: sent });
  });

  // The state condition stays in the domain when the role is null. Dropping it instead would widen
  // the list to orders in any state.
  it('a purchase-order list for a missing role asks for the state null', async () => {
    await api.getAllPurchaseOrder(UID, null);
    const { kwargs } = (dev().calls()[0].body as { params: { kwargs: { domain: unknown[] } } }).params;
    expect(kwargs.domain[1]).toEqual(['state', '=', null]);
  });

  // Documents without lines take this path. The call count shows that there is no shortcut for an
  // empty id list: the request goes out and comes back as a success with [].
  it.each([
    ['lines', () => api.getPurchaseRequisitionProducts([]), []],
    ['quotations', () => api.getPurchaseRequisitionQuotation([], UID), []],
    ['contract documents', () => api.getAttachmentContractDocuments([]), []],
  ])('an empty list of %s is still asked for and reads nothing', async (_, run, data) => {
    await expect(run()).resolves.toEqual({ status: true, data });
    expect(dev().calls()).toHaveLength(1);
  });

  // Runs four faults for each row of OPS: two where no usable reply arrives and two where the
  // server answers with an error.
  describe.each(OPS)('$name fails by its kind', (op) => {
    it.each([
      ['a dropped connection', 'drop' as const],
      ['HTTP 500', 'http500' as const],
    ])('%s as no reply', async (_, kind) => {
      // Both kinds must end in the row's noReply value. The promise resolves with status false and
      // does not reject, which lets a screen handle failures without a catch.
      dev().fault({ ...target(op), kind });
      await expect(op.run()).resolves.toEqual({ status: false, data: op.noReply });
    });

    // The same text is expected whether an operation reads message or arguments, so this case
    // cannot tell them apart; the stubbed error with two different texts does that.
    it('an error with the server text', async () => {
      const text = 'Record is locked by another user';
      dev().fault({ ...target(op), kind: 'error', message: text });
      await expect(op.run()).resolves.toEqual({ status: false, data: onError(op, { message: text, arguments: text }) });
    });

    // Without data there is nothing to quote, so onError is given no texts and falls through to
    // the fixed ones.
    it('an error without data', async () => {
      dev().fault({ ...target(op), kind: 'error', noData: true });
      await expect(op.run()).resolves.toEqual({ status: false, data: onError(op, {}) });
    });
  });

  // These two reads search by id, so an unknown id such as 999999 matches nothing and is not an
  // error. Callers get status true with an empty list and must check for the record themselves.
  it.each([
    ['a leave', () => api.getLeaveDetails(999999)],
    ['an out-of-office request', () => api.getOutOfOfficeDetails(999999)],
  ])('a read of %s for an id that matches nothing succeeds with no record', async (_, run) => {
    await expect(run()).resolves.toEqual({ status: true, data: [] });
  });
});

// What each seeded approver has waiting at the fixed "now": the number, and the day of the
// newest one's last change, which the hub shows beside it.
describe('the pending counts of each approver', () => {
  const dev = withDevServer();
  void dev;

  // Either the number with the day, or a plain 0 for an approver with nothing waiting, since an
  // empty list has no row to take a day from.
  type Count = [number, string] | 0;
  const COUNTS: [string, Record<'expenses' | 'certificates' | 'orders' | 'trips' | 'requisitions' | 'leaves', Count>][] = [
    ['ahmed', { expenses: 0, certificates: 0, orders: 0, trips: 0, requisitions: 0, leaves: 0 }],
    [
      'khalid',
      {
        expenses: [1, '2019-06-02'],
        certificates: [2, '2019-06-01'],
        orders: [1, '2019-05-31'],
        trips: [1, '2019-06-03'],
        requisitions: [2, '2019-06-02'],
        leaves: [3, '2019-06-01'],
      },
    ],
    [
      'faisal',
      { expenses: 0, certificates: [3, '2019-06-03'], orders: 0, trips: 0, requisitions: [2, '2019-06-01'], leaves: [1, '2019-06-01'] },
    ],
    [
      'abdullah',
      {
        expenses: 0,
        certificates: [2, '2019-06-03'],
        orders: [2, '2019-05-31'],
        trips: 0,
        requisitions: [2, '2019-05-30'],
        leaves: [1, '2019-06-01'],
      },
    ],
  ];

  it.each(COUNTS)('%s', async (login, expected) => {
    await sessionFor(login);
    const uid = await SessionStore.get('uid');
    // Turns a result into the shape of the COUNTS table. An empty list reaches the caller as a
    // failure, so the text is checked before it becomes 0; a connection failure would fail the
    // test and not pass as "nothing waiting". The name hides the module's own read helper within
    // this test.
    const read = async (run: Promise<ServiceResult<{ write_date: unknown }[]>>): Promise<Count> => {
      const result = await run;
      if (!result.status) {
        expect(result.data).toBe('There are no records');
        return 0;
      }
      // Takes the first row and its first ten characters, the same derivation as tileCountOf uses
      // for the tile.
      return [result.data.length, String(result.data[0].write_date).slice(0, 10)];
    };
    // The awaits in the object literal run one after another, and comparing the whole object shows
    // all wrong counts of an approver in a single failure.
    expect({
      expenses: await read(api.getPendingExpensesCount(uid)),
      certificates: await read(api.getCertOfCompCount(uid)),
      orders: await read(api.getPendingPurchaseOrderCount(uid)),
      trips: await read(api.getPendingBusinessTripsCount(uid)),
      requisitions: await read(api.getPendingPurchaseRequisitionCount(uid)),
      leaves: await read(api.getPendingLeavesCount(uid)),
    }).toEqual(expected);
  });
});

describe('acting on seeded documents, checked on the server', () => {
  const dev = withDevServer();
  void dev;

  // Gives the failure data in place of a state when the read fails, so the assertion prints the
  // cause. A read that finds no record gives undefined.
  const stateOf = async (run: () => Promise<ServiceResult<{ state: string }[]>>) => {
    const result = await run();
    return result.status ? result.data[0]?.state : result.data;
  };

  // A refusal is the wizard holding the reason, then its button naming the document.
  const refuse = async (
    create: () => Promise<ServiceResult<{ request_id: number }>>,
    button: (wizardId: number) => Promise<ServiceResult<unknown>>,
  ) => {
    // The wizard has to exist before the button can name it. The created id is checked to be a
    // number first, so a failed create stops here and is not passed on as a bad id.
    const created = await create();
    expect(created).toEqual({ status: true, data: { request_id: expect.any(Number), message: 'Saved' } });
    return button((created.data as { request_id: number }).request_id);
  };

  // Each row holds a title, the login, the action, the expected message, a reader for the state
  // and the state expected afterwards. The login must be someone the server lets act on that
  // document, and the ids refer to seeded records.
  const ACTIONS: [string, string, () => Promise<ServiceResult<unknown>>, string, () => Promise<string | Failure | undefined>, string][] = [
    ['approving a leave', 'khalid', () => api.approveLeave('102'), APPROVED, () => stateOf(() => api.getLeaveDetails(102)), 'validate'],
    [
      'refusing a leave without a reason',
      'khalid',
      () => refuse(() => api.createRefuseReason(''), (wizard) => api.refuseLeave('113', wizard)),
      REFUSED,
      () => stateOf(() => api.getLeaveDetails(113)),
      'refuse',
    ],
    ['approving an out-of-office request', 'khalid', () => api.approveOutOfOffice('202'), APPROVED, () => stateOf(() => api.getOutOfOfficeDetails(202)), 'approve'],
    ['rejecting an out-of-office request', 'khalid', () => api.rejectOutOfOffice('211'), REJECTED, () => stateOf(() => api.getOutOfOfficeDetails(211)), 'reject'],
    ['approving an expense report', 'khalid', () => api.approveExpense('453'), APPROVED, () => stateOf(() => api.getExpenseSheet(453)), 'finance_approval'],
    [
      'refusing an expense report',
      'khalid',
      () => refuse(() => api.createExpenseRefuseReason('No receipt attached'), (wizard) => api.refuseExpense('453', wizard)),
      REFUSED,
      () => stateOf(() => api.getExpenseSheet(453)),
      'refused',
    ],
    [
      'approving a requisition',
      'khalid',
      () => api.approvePurchaseRequisition('501'),
      APPROVED,
      () => stateOf(() => api.getPurchaseRequisitionDetails(501)),
      'vp',
    ],
    [
      'returning a requisition',
      'faisal',
      () => api.returnPurchaseRequisition('505'),
      'The request has been successfully returned.',
      () => stateOf(() => api.getPurchaseRequisitionDetails(505)),
      'returned',
    ],
    ['approving a purchase order', 'abdullah', () => api.approvePurchaseOrder('601'), APPROVED, () => stateOf(() => api.getPurchaseOrderDetails(601)), 'purchase'],
    [
      'refusing a purchase order',
      'abdullah',
      () => refuse(() => api.createPurchaseOrderRefuseReason('Over budget'), (wizard) => api.refusePurchaseOrder('602', wizard)),
      REFUSED,
      () => stateOf(() => api.getPurchaseOrderDetails(602)),
      'reject',
    ],
    [
      'approving a certificate',
      'khalid',
      () => api.approveCertOfCompletion('801'),
      APPROVED,
      () => stateOf(() => api.getCertOfCompDetails(801)),
      'unit_head',
    ],
    [
      'refusing a certificate',
      'khalid',
      () => refuse(() => api.createCertOfCompletionRefuseReason('Work not delivered'), (wizard) => api.refuseCertOfCompletion('802', wizard)),
      REFUSED,
      () => stateOf(() => api.getCertOfCompDetails(802)),
      'reject',
    ],
  ];

  // The message alone proves little, because the client supplies it. Reading the document again
  // through a separate request shows that the server really moved it, for instance leave 102 to
  // 'validate'.
  it.each(ACTIONS)('%s as %s', async (_, login, act, message, readState, state) => {
    await sessionFor(login);
    await expect(act()).resolves.toEqual({ status: true, data: { message } });
    await expect(readState()).resolves.toBe(state);
  });

  // Leave 102 can be approved by khalid, as the table above shows, so it is the user and not the
  // document that makes this fail. The fallback text is ruled out to prove that the message came
  // from the server.
  it("an approval the server refuses shows the server's text", async () => {
    await sessionFor('ahmed');
    const result = await api.approveLeave('102');
    expect(result).toEqual({ status: false, data: { message: expect.any(String) } });
    expect((result.data as { message: string }).message).not.toBe("Can't  submit your request");
    await sessionFor('khalid');
    // The leave must still be at 'confirm', although a row of ACTIONS approves the same one. The
    // tests therefore depend on the seeded data being restored between them.
    await expect(stateOf(() => api.getLeaveDetails(102))).resolves.toBe('confirm');
  });

  // Follows the path of a detail screen: read the document, then use the id lists in it for the
  // two further reads.
  it("a requisition's lines and quotations read by the ids it holds", async () => {
    await sessionFor('khalid');
    const requisition = await api.getPurchaseRequisitionDetails(510);
    // Fails with a clear reason and also narrows the type, so that data can be used as records
    // below.
    if (!requisition.status) throw new Error('could not read requisition 510');
    const { line_ids, purchase_ids } = requisition.data[0];
    const lines = await api.getPurchaseRequisitionProducts(line_ids);
    const quotations = await api.getPurchaseRequisitionQuotation(purchase_ids, await SessionStore.get('uid'));
    // Matching against an array also fixes its length and order, so the lines must come back in
    // the order of the ids asked for.
    expect(lines).toMatchObject({ status: true, data: line_ids.map((id) => ({ id })) });
    // Odoo gives a many-to-one field as a pair of id and display name, hence [510, some text].
    expect(quotations).toMatchObject({ status: true, data: purchase_ids.map((id) => ({ id, requisition_id: [510, expect.any(String)] })) });
  });

  it('a purchase-order list holds the orders waiting for the role', async () => {
    await sessionFor('abdullah');
    const orders = await api.getAllPurchaseOrder(await SessionStore.get('uid'), 'ceo');
    expect(orders.status).toBe(true);
    // Two orders, the same number that the COUNTS table expects for abdullah. For 'staff' none
    // match, which a list reports as a failure with the no-records text.
    expect((orders.data as { state: string }[]).map((order) => order.state)).toEqual(['ceo', 'ceo']);
    await expect(api.getAllPurchaseOrder(await SessionStore.get('uid'), 'staff')).resolves.toEqual({
      status: false,
      data: 'There are no records',
    });
  });
});

// The stub returns exactly the body it is told to, which allows replies with a missing result, an
// id of the wrong type or two different error texts.
describe('replies the dev server does not give', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;

  // One stub serves the whole suite and is closed at its end; a test sets its own reply before it
  // calls.
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());
  // Both addresses lead to the stub, so it is reached whichever of them the stored flag selects.
  // Setting them anew before each test also undoes the change that the download test makes to
  // POC_ROOT_URL.
  beforeEach(async () => {
    conf.ROOT_URL = stub.url;
    conf.POC_ROOT_URL = stub.url;
    await signedOut();
  });

  // Wraps a reply in the JSON-RPC envelope. body({}) therefore has neither result nor error, which
  // is the "no result" case.
  const body = (reply: object): StubReply => ({ body: JSON.stringify({ jsonrpc: '2.0', id: null, ...reply }) });

  // Expected for a create whenever the reply holds no usable id, whatever else it contains.
  const NO_WIZARD = { status: false, data: { message: "Couldn't create a record" } };

  // The words 'fallback' and 'success' stand for the text of the row under test, which differs
  // between operations; the other cells are complete expected results.
  const RESULTS: [string, StubReply, Record<Kind, ServiceResult<unknown> | 'fallback' | 'success'>][] = [
    [
      'no result',
      body({}),
      // call_button answers a finished action with a result, false at the least.
      { list: { status: false, data: 'There are no records' }, record: 'fallback', button: { status: false, data: NOT_CONNECTED }, create: NO_WIZARD },
    ],
    [
      'the result false',
      body({ result: false }),
      { list: { status: false, data: 'There are no records' }, record: 'fallback', button: 'success', create: NO_WIZARD },
    ],
    [
      'an empty list',
      body({ result: [] }),
      { list: { status: false, data: 'There are no records' }, record: { status: true, data: [] }, button: 'success', create: NO_WIZARD },
    ],
    [
      'records without ids',
      body({ result: [{ name: 'x' }] }),
      { list: { status: false, data: 'There are no records' }, record: 'fallback', button: 'success', create: NO_WIZARD },
    ],
  ];

  // Odoo 10 puts the exception's arguments in `arguments` and joins them in `message`:
  // an operation that reads the wrong member shows the wrong text.
  const odooError = body({
    error: {
      code: 200,
      message: 'Odoo Server Error',
      data: {
        name: 'odoo.exceptions.ValidationError',
        message: 'Warning\nThe reason is too long',
        arguments: ['Warning', 'The reason is too long'],
      },
    },
  });

  // Crosses the rows of OPS with the four replies in RESULTS and adds the error case, so each
  // operation is tried with five replies.
  describe.each(OPS)('$name', (op) => {
    it.each(RESULTS)('with %s', async (_, reply, byKind) => {
      stub.reply(reply);
      const expected = byKind[op.kind];
      // The two marker words are resolved first; whatever remains is a finished result and is
      // compared as it is.
      if (expected === 'fallback') await expect(op.run()).resolves.toEqual({ status: false, data: { message: op.fallback } });
      else if (expected === 'success') await expect(op.run()).resolves.toEqual({ status: true, data: { message: op.success } });
      else await expect(op.run()).resolves.toEqual(expected);
    });

    it('with an error that carries both texts', async () => {
      stub.reply(odooError);
      // The texts differ on purpose: message joins its parts with a line break, while the
      // arguments are expected joined by a space. An operation that reads the wrong member fails
      // here.
      await expect(op.run()).resolves.toEqual({
        status: false,
        data: onError(op, { message: 'Warning\nThe reason is too long', arguments: 'Warning The reason is too long' }),
      });
    });
  });

  const LISTS = OPS.filter((op) => op.kind === 'list');
  // Contract documents are left out because that operation renames and rebuilds its fields, which
  // the last group of tests covers.
  const READS = OPS.filter((op) => op.kind === 'record' && op.name !== 'getAttachmentContractDocuments');

  it.each(LISTS.map((op) => [op.name, op] as const))('%s gives the records as they came', async (_, op) => {
    // Ids out of order, a write_date of false and an unknown nested field would expose any
    // sorting, cleaning or picking of fields on the way through.
    const rows = [
      { id: 3, state: 'confirm', write_date: '2019-06-03 08:00:00', approval_user_ids: [9] },
      { id: 1, state: 'vp', write_date: false, extra: { nested: true } },
    ];
    stub.reply(body({ result: rows }));
    await expect(op.run()).resolves.toEqual({ status: true, data: rows });
  });

  it.each(READS.map((op) => [op.name, op] as const))('%s gives the records as they came', async (_, op) => {
    // The flag stays the number 1 and is not turned into true, so whoever reads it has to accept a
    // number.
    const rows = [{ id: 101, state: 'confirm', line_ids: [3, 4], button_approve_enabled: 1 }];
    stub.reply(body({ result: rows }));
    await expect(op.run()).resolves.toEqual({ status: true, data: rows });
  });

  // Only a number other than 0 is shown to count as an id: 42 is accepted, while the text '42' and
  // 0 both end in the same failure.
  it.each([
    ['created', body({ result: 42 }), { status: true, data: { request_id: 42, message: 'Saved' } }],
    ['a text for an id', body({ result: '42' }), NO_WIZARD],
    ['the id 0', body({ result: 0 }), NO_WIZARD],
  ])('a wizard create %s', async (_, reply, expected) => {
    stub.reply(reply);
    await expect(api.createRefuseReason('')).resolves.toEqual(expected);
  });

  it('a wizard create writes its result and its error to the developer log', async () => {
    // Capturing starts before the first create, so the lines of both calls are collected: one that
    // succeeds and one that fails.
    const lines = captureLog();
    try {
      stub.reply(body({ result: 42 }));
      await api.createExpenseRefuseReason('No receipt');
      stub.reply(odooError);
      await api.createExpenseRefuseReason('No receipt');
    } finally {
      // Runs even if a call throws, so the capture cannot leak into the tests that follow.
      lines.stop();
    }
    // Success and error are logged with the same prefix, so two lines are expected, in the order
    // of the calls.
    const created = lines.lines.filter((line) => line.startsWith('create result'));
    expect(created).toHaveLength(2);
    expect(created[0]).toBe('create result 42');
    expect(created[1]).toContain('The reason is too long');
  });

  describe('contract documents', () => {
    // The stored file name and the display name differ so that the test can tell which one is
    // used. Fields such as res_model are there to show that they do not reach the result.
    const attachment = {
      id: 301,
      datas: 'JVBERi0=',
      datas_fname: 'stored-name.pdf',
      display_name: 'Signed contract.pdf',
      mimetype: 'application/pdf',
      website_url: '/web/content/301?download=true',
      description: 'Main contract',
      res_model: 'purchase.order',
    };

    it('are named by their display name and kept in order with their descriptions', async () => {
      // The second record carries false, Odoo's value for an empty text field, and must come out
      // as an empty string.
      stub.reply(body({ result: [attachment, { ...attachment, id: 302, description: false }] }));
      await expect(api.getAttachmentContractDocuments([301, 302])).resolves.toEqual({
        status: true,
        data: [
          {
            datas: 'JVBERi0=',
            datas_fname: 'Signed contract.pdf',
            mimetype: 'application/pdf',
            id: 301,
            website_url: `${stub.url}/web/content/301?download=true`,
            description: 'Main contract',
          },
          expect.objectContaining({ id: 302, description: '' }),
        ],
      });
    });

    // The session, and the documents with it, live on the server that the calls go to.
    it.each([
      ['the production server', 'false', () => conf.ROOT_URL],
      ['the test server', 'true', () => conf.POC_ROOT_URL],
    ])('are downloaded from %s when the calls go there', async (_, flag, base) => {
      // Writes the stub's host in another form, so the two base addresses differ as text but still
      // reach the same stub. Were they equal, the test could not see which one was used.
      conf.POC_ROOT_URL = stub.url.replace('localhost', '127.0.0.1');
      await SessionStore.set('flagDemo', flag);
      stub.reply(body({ result: [attachment] }));
      const result = await api.getAttachmentContractDocuments([301]);
      // base is a function because the table is built before the hooks run, when conf does not yet
      // hold the stub's addresses. The relative path from the record is appended to the address
      // that the flag selects.
      expect(result).toMatchObject({ status: true, data: [{ website_url: `${base()}/web/content/301?download=true` }] });
    });
  });
});
