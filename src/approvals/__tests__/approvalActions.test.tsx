/*
 * Drives the approval details and refusal screens against the in-process dev server, from opening
 * a document to the state it is left in. `openDetail` signs in and renders, the action sheet picks
 * an option, and the buttons of the caught alert answer its question. Results are then read from
 * three places: the caught banners, the calls the server recorded and the stored document. Banners
 * and alerts pile up over a test, so the checks compare whole lists or count from a known point.
 * Faults are set after the detail has loaded, so that they hit the action or its reload and not
 * the opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { FaultSpec } from '../../../devserver/control/Faults';
import { NOT_CONNECTED } from '../../server/rpc';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { buttonCalls, modelCalls, renderStack } from '../../testing';
import { lastAlert, pressAlertButton } from '../../widgets/__tests__/requestScreenHarness';
import { BusinessTripsApprovalDetailScreen } from '../business_trips/BusinessTripsApprovalDetailScreen';
import { CertOfCompletionCustomerApprovalDetailScreen } from '../certificates/CertOfCompletionCustomerApprovalDetailScreen';
import { CertOfCompletionReject } from '../certificates/CertOfCompletionReject';
import { caughtMessages } from '../certificates/__tests__/certificateHarness';
import { ExpensesApprovalDetailScreen } from '../expenses/ExpensesApprovalDetailScreen';
import { ExpensesApprovalReject } from '../expenses/ExpensesApprovalReject';
import { LeaveApprovalDetailScreen } from '../leaves/LeaveApprovalDetailScreen';
import { LeavesApprovalReject } from '../leaves/LeavesApprovalReject';
import { signInWithRole } from '../out_of_office/__tests__/approvalDetailHarness';
import { OutOfOfficeApprovalDetailScreen } from '../out_of_office/OutOfOfficeApprovalDetailScreen';
import { PurchaseOrderApprovalDetailScreen } from '../procurement/PurchaseOrderApprovalDetailScreen';
import { PurchaseOrderApprovalReject } from '../procurement/PurchaseOrderApprovalReject';
import { PurchaseRequisitionApprovalDetailScreen } from '../procurement/PurchaseRequisitionApprovalDetailScreen';
import { choose, openSheet, until } from './approvalSheet';

// Every approval action against the in-process dev server: what a failure of each step shows
// and keeps, and that one press, or many, sends one action.

const dev = withDevServer();

/**
 * The keys are route names: `Doc.route` selects one to open, and the refusal screens are reached
 * from a detail after choosing in its sheet. The casts are there because each screen has its own
 * props type.
 */
const SCREENS: Record<string, ComponentType<object>> = {
  CreateLeaveApproval: LeaveApprovalDetailScreen as never,
  RejectLeave: LeavesApprovalReject as never,
  CreateExpensesApproval: ExpensesApprovalDetailScreen as never,
  ExpensesApprovalReject: ExpensesApprovalReject as never,
  CreatePurchaseOrderApproval: PurchaseOrderApprovalDetailScreen as never,
  PurchaseOrderApprovalReject: PurchaseOrderApprovalReject as never,
  CreateCertOfCompletionCustomerApproval: CertOfCompletionCustomerApprovalDetailScreen as never,
  CertOfCompletionReject: CertOfCompletionReject as never,
  CreatePurchaseRequisitionApproval: PurchaseRequisitionApprovalDetailScreen as never,
  CreateBusinessTripsApproval: BusinessTripsApprovalDetailScreen as never,
  CreateOutOfOfficeApproval: OutOfOfficeApprovalDetailScreen as never,
};

const ROLES: Record<string, string> = { khalid: 'director', faisal: 'vp', abdullah: 'ceo', hana: 'staff' };

/** One seeded document waiting for its approver, and the detail that shows it. */
interface Doc {
  name: string;
  model: string;
  id: number;
  /**
   * The user `openDetail` signs in unless a test passes another, as the delegate test does.
   */
  login: string;
  route: string;
  /**
   * Handed to the route unchanged. Some details take a `type` besides the `id`, which has to equal
   * the document's own `id` above.
   */
  params: object;
}

const LEAVE: Doc = { name: 'leave', model: 'hr.holidays', id: 102, login: 'khalid', route: 'CreateLeaveApproval', params: { id: 102 } };
const EXPENSE: Doc = { name: 'expense report', model: 'hr.expense.sheet', id: 453, login: 'khalid', route: 'CreateExpensesApproval', params: { id: 453, type: 'mngr_approval' } };
const ORDER: Doc = { name: 'purchase order', model: 'purchase.order', id: 601, login: 'abdullah', route: 'CreatePurchaseOrderApproval', params: { id: 601, type: 'ceo' } };
const CERTIFICATE: Doc = {
  name: 'certificate',
  model: 'account.invoice',
  id: 801,
  login: 'khalid',
  route: 'CreateCertOfCompletionCustomerApproval',
  params: { id: 801, type: 'besiness_owner' },
};
/**
 * Kept out of `REFUSALS` because its Return calls `action_return` on the document itself, with no
 * wizard and no reason.
 */
const REQUISITION: Doc = { name: 'requisition', model: 'purchase.requisition', id: 505, login: 'faisal', route: 'CreatePurchaseRequisitionApproval', params: { id: 505, type: 'tomanager_app' } };
const TRIP: Doc = { name: 'business trip', model: 'kiv.business.trip', id: 58, login: 'khalid', route: 'CreateBusinessTripsApproval', params: { id: 58 } };
const OUT_OF_OFFICE: Doc = { name: 'out-of-office request', model: 'out.of.office', id: 202, login: 'khalid', route: 'CreateOutOfOfficeApproval', params: { id: 202 } };

/** A refusal through a wizard holding the reason: the sheet's option, the wizard, its button, and how long the success shows. */
interface Refusal {
  doc: Doc;
  option: 'Reject' | 'Return';
  wizard: string;
  /**
   * The method called on the wizard, not on the document, once the wizard has been created with
   * the reason.
   */
  button: string;
  /**
   * In milliseconds, and used both ways: after a failure the test waits slightly longer to prove
   * nobody was taken back, and after a success it bounds the wait. For the leave, 3500 gives a
   * pause of 3700 and a limit of 6500.
   */
  backDelay: number;
}

const REFUSALS: Refusal[] = [
  { doc: LEAVE, option: 'Reject', wizard: 'refuseleave.reason', button: 'refuseaction', backDelay: 3500 },
  { doc: EXPENSE, option: 'Reject', wizard: 'hr.expense.refuse.wizard', button: 'expense_refuse_reason', backDelay: 1500 },
  { doc: ORDER, option: 'Return', wizard: 'purchase.reject.wizard', button: 'action_reject', backDelay: 1500 },
  { doc: CERTIFICATE, option: 'Reject', wizard: 'invoice.reject.wizard', button: 'action_reject', backDelay: 1500 },
];

const { banner, alert, shownBanners } = caughtMessages();
/**
 * Waits in real time inside `act`, so state changes made by timers or replies meanwhile are
 * applied before the next check.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Passes at once if no loader is on the screen, even one that is yet to appear. Callers therefore
 * wait for another sign first, such as the document or a banner.
 */
const settled = () => until(() => screen.queryByTestId('loader') === null, 'the overlay to go');

/** What a refusal or an approval would change: the state, who it waits for, and the last write. */
const stored = ({ model, id }: Doc) =>
  dev().records(model, { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids', 'write_date'] })[0];

/** Signed in as the document's approver, its detail over the list that opened it, drawn. */
async function openDetail(doc: Doc, login = doc.login) {
  // A login missing from `ROLES` signs in with no role at all.
  await signInWithRole(login, ROLES[login] ?? null);
  // Done before the render, so the reads that open the document stay in the record. The delegate
  // test counts on this when it expects two.
  dev().clearCalls();
  renderStack(
    [{ name: 'List', text: 'the approval list' }, ...Object.entries(SCREENS).map(([name, component]) => ({ name, component }))],
    { open: [{ name: 'List' }, { name: doc.route, params: doc.params }], sheet: 'inApp', animated: false },
  );
  await until(() => screen.queryByTestId('approval-detail') !== null, 'the document');
  await settled();
}

async function openRefusal(refusal: Refusal) {
  await openDetail(refusal.doc);
  await openSheet();
  await choose(refusal.option);
  await screen.findByTestId('reject-screen');
}

/** After a refusal's success: its screen gone once the success had its time, the detail read again. */
async function backOnTheDetail(backDelay: number) {
  await until(() => screen.queryByTestId('reject-screen') === null, 'the way back', backDelay + 3000);
  await until(() => screen.queryByTestId('approval-detail') !== null, 'the document');
  await settled();
}

/** "Submit" with the reason, and "Confirm" to its question. */
function submit(reason: string) {
  // The reason has to be in the field before Submit is pressed, and the last alert is taken only
  // afterwards, as it is that press which raises the question.
  fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
  fireEvent.press(screen.getByTestId('reject-submit'));
  pressAlertButton(lastAlert(alert()).buttons, 'Confirm');
}

/** Chooses an option of "Request Actions" and gives its question, unanswered. */
async function ask(option: string) {
  await openSheet();
  await choose(option);
  // The caught alert keeps its button handlers, so a test can press Confirm again even after the
  // question has been answered.
  return lastAlert(alert());
}

/**
 * Leaves out the fields that aim a fault, because the target differs by document and step and is
 * filled in by each test.
 */
type Fault = Omit<FaultSpec, 'path' | 'model' | 'method'>;

/**
 * Each row holds the title, the step that fails, the fault and the banner expected. A create that
 * answers `false` is a proper reply without an id, so the text comes from the app and not from the
 * server.
 */
const STEP_FAULTS: [string, 'create' | 'button', Fault, string][] = [
  ['the wizard create is refused', 'create', { kind: 'error', message: 'The reason is not valid.' }, 'The reason is not valid.'],
  ['the wizard create answers no id', 'create', { kind: 'result', result: false }, "Couldn't create a record"],
  ['the button is refused', 'button', { kind: 'error', message: 'This document is not waiting for an approval.' }, 'This document is not waiting for an approval.'],
  ['the button gets no reply', 'button', { kind: 'drop' }, NOT_CONNECTED],
  ['the button gets an empty reply', 'button', { kind: 'noresult' }, NOT_CONNECTED],
];

describe('a failed step of a refusal', () => {
  // Crosses every refusal with every fault: 4 documents by 5 faults make 20 cases.
  const cases = REFUSALS.flatMap((refusal) =>
    STEP_FAULTS.map(([what, step, fault, text]) => ({ label: `${refusal.doc.name}: ${what}`, refusal, step, fault, text })),
  );

  it.each(cases)('$label: its banner, the reason kept, no way back started, nothing refused; then another try refuses', async ({ refusal, step, fault, text }) => {
    const { doc, wizard, button, backDelay } = refusal;
    // Includes the write date, so a write that left the state alone would still show up in the
    // later comparison.
    const before = stored(doc);
    await openRefusal(refusal);
    // The two steps use different endpoints, the create `call_kw` and the button `call_button`, so
    // the fault hits one and leaves the other working.
    dev().fault(
      step === 'create'
        ? { path: '/web/dataset/call_kw', model: wizard, method: 'create', ...fault }
        : { path: '/web/dataset/call_button', model: wizard, method: button, ...fault },
    );
    // Taken once the detail has finished loading. An unchanged number later means the detail was
    // not read again, as it would be after a return to it.
    const reads = modelCalls(dev(), doc.model).length;
    submit('Not this quarter');
    await until(() => banner().mock.calls.length > 0, 'the banner');
    expect(shownBanners()).toEqual([[text, 'default']]);
    await settled();
    // A failed create must stop the refusal before its button is sent. A failed button is sent
    // once, with no silent retry.
    expect(buttonCalls(dev(), wizard, button)).toHaveLength(step === 'create' ? 0 : 1);
    // Longer than a success would stay: no timer took the screen back.
    await pause(backDelay + 200);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(screen.getByTestId('reject-reason').props.value).toBe('Not this quarter');
    expect(modelCalls(dev(), doc.model)).toHaveLength(reads);
    expect(stored(doc)).toEqual(before);

    // Goes through on the same screen without clearing the fault, so the first try must have used
    // it up. It also shows that a failure does not leave Submit blocked.
    submit('Not this quarter');
    await until(() => shownBanners().some(([, type]) => type === 'success'), 'the success');
    // Index 0 still holds the failure's banner from the first try.
    expect(shownBanners()[1]).toEqual(['The request has been successfully rejected', 'success']);
    // Compared with the earlier state because the state a refusal leads to depends on the
    // document.
    expect(stored(doc).state).not.toBe(before.state);
    await backOnTheDetail(backDelay);
  });

  it.each<[string, Fault, string]>([
    ['is refused', { kind: 'error', message: 'This requisition is not waiting for you.' }, 'This requisition is not waiting for you.'],
    ['gets no reply', { kind: 'drop' }, NOT_CONNECTED],
    ['gets an empty reply', { kind: 'noresult' }, NOT_CONNECTED],
  ])('a requisition whose return %s: its banner, the footer back, nothing returned', async (_, fault, text) => {
    const before = stored(REQUISITION);
    await openDetail(REQUISITION);
    dev().fault({ path: '/web/dataset/call_button', model: REQUISITION.model, method: 'action_return', ...fault });
    pressAlertButton((await ask('Return')).buttons, 'Confirm');
    await until(() => banner().mock.calls.length > 0, 'the banner');
    expect(shownBanners()).toEqual([[text, 'default']]);
    await settled();
    // The footer has to return after a failure, or the approver could not try again.
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    expect(stored(REQUISITION)).toEqual(before);
  });
});

describe('one action at a time', () => {
  // Pairs each document with the method its approval calls; the expense report is the one that
  // differs from `action_approve`.
  const APPROVALS: [Doc, string][] = [
    [LEAVE, 'action_approve'],
    [EXPENSE, 'approve_expense_sheets'],
    [ORDER, 'action_approve'],
    [CERTIFICATE, 'action_approve'],
    [TRIP, 'action_approve'],
    [OUT_OF_OFFICE, 'action_approve'],
  ];

  it.each(APPROVALS)('Approve chosen twice and Confirm pressed twice on a %s: one %s', async (doc, method) => {
    await openDetail(doc);
    const first = await ask('Approve');
    // The reload after the success is held, so that the second presses fall inside it.
    dev().fault({ path: '/web/dataset/call_kw', model: doc.model, kind: 'delay', ms: 600 });
    // No wait separates the two presses, so the second comes before any reply to the first. The
    // delay is set on `call_kw`, so the approval itself, a `call_button` call, is not held.
    pressAlertButton(first.buttons, 'Confirm');
    pressAlertButton(first.buttons, 'Confirm');
    await until(() => shownBanners().length > 0, 'the success');
    expect(shownBanners()).toEqual([['The request has been successfully approved.', 'success']]);
    // A press after the success, while the document is read again, sends nothing either.
    pressAlertButton(first.buttons, 'Confirm');
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    await settled();
    // Outlasts the 600 ms delay, so an action sent late would be in the record before it is
    // counted.
    await pause(700);
    expect(buttonCalls(dev(), doc.model, method)).toHaveLength(1);
    expect(shownBanners()).toHaveLength(1);
  });

  it('Return confirmed twice on a requisition: one action_return, and no footer until the reload has ended', async () => {
    await openDetail(REQUISITION);
    const asked = await ask('Return');
    // Names `read`, so the reload of the document is held while the return goes through at its
    // normal speed.
    dev().fault({ path: '/web/dataset/call_kw', model: REQUISITION.model, method: 'read', kind: 'delay', ms: 600 });
    pressAlertButton(asked.buttons, 'Confirm');
    pressAlertButton(asked.buttons, 'Confirm');
    await until(() => shownBanners().length > 0, 'the success');
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // A third press, made while the reload is still held and the footer is away.
    pressAlertButton(asked.buttons, 'Confirm');
    await settled();
    await pause(700);
    expect(buttonCalls(dev(), REQUISITION.model, 'action_return')).toHaveLength(1);
    expect(stored(REQUISITION).state).toBe('returned');
  });

  it.each(REFUSALS)('Submit and Confirm pressed twice on the refusal of a $doc.name: one wizard, one refusal; Submit after it asks nothing', async (refusal) => {
    await openRefusal(refusal);
    fireEvent.changeText(screen.getByTestId('reject-reason'), 'Duplicate');
    fireEvent.press(screen.getByTestId('reject-submit'));
    fireEvent.press(screen.getByTestId('reject-submit'));
    // Taken after both presses of Submit, whatever number of questions they raised. What is
    // checked below is that a Submit after the success adds none.
    const questions = alert().mock.calls.length;
    const asked = lastAlert(alert());
    pressAlertButton(asked.buttons, 'Confirm');
    pressAlertButton(asked.buttons, 'Confirm');
    await until(() => shownBanners().length > 0, 'the success');
    expect(shownBanners()).toEqual([['The request has been successfully rejected', 'success']]);
    // The success is shown for a while before the way back; the screen takes nothing more.
    fireEvent.press(screen.getByTestId('reject-submit'));
    pressAlertButton(asked.buttons, 'Confirm');
    expect(alert().mock.calls).toHaveLength(questions);
    // Shorter than the shortest success display, 1500 ms, so stray calls get time to arrive while
    // the refusal screen is still up.
    await pause(300);
    expect(modelCalls(dev(), refusal.wizard, 'create')).toHaveLength(1);
    expect(buttonCalls(dev(), refusal.wizard, refusal.button)).toHaveLength(1);
    await backOnTheDetail(refusal.backDelay);
  });
});

describe('after a success', () => {
  // Approving moves the trip on, and the reload can then no longer read it. The screen must treat
  // the approval as done and not turn the failed read into an error.
  it("a delegate who can no longer read the trip she approved keeps it as it was, without the footer", async () => {
    await openDetail(TRIP, 'hana');
    pressAlertButton((await ask('Approve')).buttons, 'Confirm');
    await until(() => shownBanners().length > 0, 'the success');
    // The first read opened the document and the second is the reload. Waiting for it keeps the
    // checks below from running too early.
    await until(() => modelCalls(dev(), TRIP.model, 'read').length === 2, 'the read again');
    await settled();
    // The server already has the new state while the banner on the screen keeps the earlier text,
    // which shows that the old document stayed in place.
    expect(stored(TRIP).state).toBe('employee_manager_approved');
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    expect(screen.getByTestId('approval-detail')).toBeTruthy();
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // A single banner: the failed reload adds none of its own after the success.
    expect(shownBanners()).toEqual([['The request has been successfully approved.', 'success']]);
  });
});
