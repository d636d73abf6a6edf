/*
 * Checks the refusal of an expense report from the detail's action sheet to the server's record.
 * Refusing takes two calls, one that creates a wizard holding the reason and one that presses its
 * button for the report, and the tests break either of them to see that the screen stays put.
 * After a success the refusal screen lingers for 1.5 seconds before the detail reloads, so several
 * tests wait in real time on one side or the other of that delay.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import {
  renderReport,
  reportReads,
  settled,
  shown,
  aroundEachReportTest,
  storedReport,
} from './expenseApprovalHarness';
import { choose, openSheet, until } from '../../__tests__/approvalSheet';

const dev = withDevServer();

const spies = aroundEachReportTest(dev);

/**
 * Waits in real time, inside act so that state changes set off by the screen's timers are applied
 * before the next check.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const banners_ = () => spies.banner.mock.calls.map(([message, type]) => [message, type]);
/**
 * First step of a refusal, carrying only the reason.
 */
const wizardCreates = () => modelCalls(dev(), 'hr.expense.refuse.wizard', 'create');
/**
 * Second step, the button that refuses the report. It needs the id returned by the first.
 */
const wizardPresses = () => modelCalls(dev(), 'hr.expense.refuse.wizard', 'expense_refuse_reason');
const RED_BORDER = { borderColor: '#b90101', borderWidth: 1 };
const SUCCESS = ['The request has been successfully rejected', 'success'];

/** Report 453, waiting for khalid, opened and sent to its refusal screen. */
async function openRefusal() {
  // The order is fixed: the footer that opens the sheet exists only once the report is drawn, and
  // Reject exists only in the open sheet.
  renderReport(453, 'mngr_approval');
  await shown();
  await openSheet();
  await choose('Reject');
  await screen.findByTestId('reject-screen');
}

/**
 * Looked up anew at each call, so its props are the current ones after typing.
 */
const reason = () => screen.getByTestId('reject-reason');
const reasonBox = () => screen.getByTestId('reject-reason-box');

/** Types the reason (when given) and presses "Submit". */
function submit(text?: string) {
  // Undefined leaves the field untouched, while an empty string is really typed and so wipes what
  // was there.
  if (text !== undefined) fireEvent.changeText(reason(), text);
  fireEvent.press(screen.getByTestId('reject-submit'));
}

/** Submits the reason and confirms it. */
async function confirmWith(text: string) {
  submit(text);
  const asked = lastAlert(spies.alert);
  pressAlertButton(asked.buttons, 'Confirm');
  // Waits for the overlay only, not for the screen to leave, so callers can still look at the
  // refusal screen during the delay after a success.
  await settled();
}

describe('the screen', () => {
  it('shows the report, the reason field and "Submit"', async () => {
    await openRefusal();
    expect(screen.getByText('Expense Request')).toBeTruthy();
    const summary = screen.getByTestId('reject-summary');
    expect(within(summary).getByText('Expese request by')).toHaveStyle({ color: '#2C318B' });
    expect(within(summary).getByText('Ahmed Al-Harbi')).toHaveStyle({ color: '#606060' });
    expect(screen.getByText('Reason for rejection')).toHaveStyle({ color: '#2C318B' });
    expect(reason().props).toMatchObject({ placeholder: 'Description', maxLength: 500, multiline: true });
    // Either an unset or a false autoFocus passes.
    expect(reason().props.autoFocus).toBeFalsy();
    expect(screen.getByTestId('reject-submit')).toHaveTextContent('Submit');
  });
});

describe('the reason', () => {
  it('"Submit" without one marks the field, says nothing under it, asks nothing and calls nothing', async () => {
    await openRefusal();
    submit();
    expect(reasonBox()).toHaveStyle(RED_BORDER);
    expect(screen.queryByText('Missing field')).toBeNull();
    expect(spies.alert).not.toHaveBeenCalled();
    expect(wizardCreates()).toEqual([]);
    // The mark stays while typing, until the next "Submit".
    fireEvent.changeText(reason(), 'Duplicate claim');
    expect(reasonBox()).toHaveStyle(RED_BORDER);
    submit();
    // The mark is worked out again on each "Submit": with "Duplicate claim" typed it goes, and the
    // question is asked.
    expect(reasonBox()).toHaveStyle({ borderWidth: 0 });
    expect(lastAlert(spies.alert).message).toBe('Confirm reject');
  });

  it('a reason typed and wiped again still counts as none', async () => {
    await openRefusal();
    submit('x');
    submit('');
    expect(reasonBox()).toHaveStyle(RED_BORDER);
    // The one alert belongs to submit('x'), which was never confirmed. Submitting the wiped field
    // adds none, so the count stays at 1.
    expect(spies.alert).toHaveBeenCalledTimes(1);
  });

  it('"Confirm reject" may be cancelled or dismissed without a call', async () => {
    await openRefusal();
    submit('Duplicate claim');
    const asked = lastAlert(spies.alert);
    // The cancelable option is what lets Android users dismiss the question by tapping outside it
    // or going back.
    expect([asked.title, asked.message, asked.buttons.map((b) => b.text), asked.options]).toEqual([
      '',
      'Confirm reject',
      ['Cancel', 'Confirm'],
      { cancelable: true },
    ]);
    pressAlertButton(asked.buttons, 'Cancel');
    expect(wizardCreates()).toEqual([]);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
  });
});

describe('refusing', () => {
  it.each([
    ['a reason', 'Duplicate claim'],
    // Blanks are a reason: sent as typed.
    ['a reason of blanks only', '   '],
  ])('with %s: refused on the server, then 1.5 s later the detail shows it refused', async (_, text) => {
    await openRefusal();
    // Counted relative to this point, so the check does not depend on how often opening reads the
    // report.
    const readsBefore = reportReads(dev());
    await confirmWith(text);
    expect(wizardCreates()).toEqual([{ model: 'hr.expense.refuse.wizard', method: 'create', args: [{ description: text }], kwargs: {} }]);
    // The wizard's id is given out by the server, so it is fetched from there to compare with the
    // button call.
    const [created] = dev().records('hr.expense.refuse.wizard', { fields: ['id'] });
    // The wizard itself was created without naming a report. The link is made here, by the
    // active_model and active_id values sent along with its id.
    expect(wizardPresses()).toEqual([
      {
        model: 'hr.expense.refuse.wizard',
        method: 'expense_refuse_reason',
        domain_id: null,
        context_id: 1,
        args: [[created.id], { active_model: 'hr.expense.sheet', active_id: 453, active_ids: [453] }],
      },
    ]);
    expect(banners_()).toContainEqual(SUCCESS);
    const { state, log } = storedReport(dev(), 453);
    expect(state).toBe('refused');
    expect(log).toContainEqual(expect.objectContaining({ reason: text }));
    // The success stays on screen first.
    await pause(1000);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    // One second after the success the screen was still there; from here it may leave at any
    // moment, so its going is polled for and not timed exactly.
    await until(() => screen.queryByTestId('reject-screen') === null, 'the detail');
    await shown();
    // One more read than before, made by the detail on its return, which is how it comes to show
    // "Refused".
    expect(reportReads(dev())).toBe(readsBefore + 1);
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Refused');
    expect(screen.queryByTestId('approval-actions')).toBeNull();
  });

  // An error that lacks its arguments falls back to the screen's own text, and a dropped reply to
  // the connection text.
  it.each([
    ['a server error', { kind: 'error' as const, message: 'The reason is too short.' }, 'The reason is too short.'],
    ['an error without its arguments', { kind: 'error' as const, omit: ['arguments' as const] }, "Couldn't create a record"],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
  ])('a wizard that cannot be created (%s) says why; the screen stays with the reason', async (_, fault, text) => {
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.expense.refuse.wizard', method: 'create', ...fault });
    await openRefusal();
    await confirmWith('Duplicate claim');
    expect(banners_()).toEqual([[text, 'default']]);
    // Without a wizard there is no id to press the button on, so the second step must not be
    // tried.
    expect(wizardPresses()).toEqual([]);
    // Longer than the 1.5 second delay: had the failure started the same timer as a success, the
    // screen would be gone by now.
    await pause(1700);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(reason().props.value).toBe('Duplicate claim');
    expect(storedReport(dev(), 453).state).toBe('mngr_approval');
  });

  it('a refusal the server turns down shows its text and stays; "Submit" then tries again', async () => {
    // The fault meets the first press only, so the second attempt below reaches the real server.
    dev().fault({ path: '/web/dataset/call_button', model: 'hr.expense.refuse.wizard', method: 'expense_refuse_reason', kind: 'error' });
    await openRefusal();
    await confirmWith('Duplicate claim');
    expect(wizardPresses()).toHaveLength(1);
    expect(banners_()).toEqual([['Odoo Server Error', 'default']]);
    await pause(1700);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(storedReport(dev(), 453).state).toBe('mngr_approval');
    await confirmWith('Duplicate claim');
    // Both attempts in order, the failure first. The retry raises its own question and needs no
    // reopening of the screen.
    expect(banners_()).toEqual([['Odoo Server Error', 'default'], SUCCESS]);
    expect(storedReport(dev(), 453).state).toBe('refused');
  });
});

describe('going back', () => {
  it('the back chevron returns to the detail as it was, without reading it again', async () => {
    await openRefusal();
    const readsBefore = reportReads(dev());
    // Detail and refusal screen are mounted together and each has a back button, so the press is
    // confined to the upper one.
    fireEvent.press(within(screen.getByTestId('reject-screen')).getByTestId('back-button'));
    await until(() => screen.queryByTestId('reject-screen') === null, 'the detail');
    await shown();
    // Plain going back changes nothing on the server, so no read is spent on it.
    expect(reportReads(dev())).toBe(readsBefore);
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Manager Approval');
  });

  it('leaving before the 1.5 s are up: the detail still reloads then, and stays on screen', async () => {
    await openRefusal();
    await confirmWith('Duplicate claim');
    // Taken after the refusal went through but before the delay has run out, so the pending reload
    // is the one read still to come.
    const readsBefore = reportReads(dev());
    fireEvent.press(within(screen.getByTestId('reject-screen')).getByTestId('back-button'));
    await until(() => screen.queryByTestId('reject-screen') === null, 'the detail');
    // Lets the remaining delay run out with the refusal screen already closed.
    await pause(1700);
    await shown();
    expect(reportReads(dev())).toBe(readsBefore + 1);
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Refused');
    // The late timer must not go back a second time, which would close the detail and land on the
    // list.
    expect(screen.queryByText('the approval list')).toBeNull();
  });
});
