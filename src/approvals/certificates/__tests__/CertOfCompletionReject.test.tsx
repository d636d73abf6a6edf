/*
 * Drives the refusal of a certificate through the rendered screens against a dev server, and
 * checks both what is shown and which model calls the server recorded. toRefusal has to come
 * before submit, which types into the screen that toRefusal opens. Alerts and banners are spies,
 * so a confirmation is answered by pressing a button of the recorded alert. Call counts start from
 * the opening of the detail, because openCertificate clears the calls made while signing in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { lastAlert, pressAlertButton } from '../../../widgets/__tests__/requestScreenHarness';
import { choose, openSheet } from '../../__tests__/approvalSheet';
import { caughtMessages, CUSTOMER_ROUTE, openCertificate, pause, storedCertificate, SUPPLIER_ROUTE, type DetailRoute } from './certificateHarness';

// The tests wait in real time, one of them for up to 15 s in a single step, which would overrun
// Jest's default of 5 s.
jest.setTimeout(30000);

const dev = withDevServer();

/**
 * This registers beforeEach and afterEach hooks, so it has to run at the top level; alert() and
 * banners_() throw when called before a test has installed the spies.
 */
const { alert, shownBanners: banners_ } = caughtMessages();

const called = (model: string, method: string) => modelCalls(dev(), model, method);
const WIZARD = 'invoice.reject.wizard';
/**
 * Text and type in the order shownBanners returns them, so the pair can be compared as it is.
 */
const REFUSED = ['The request has been successfully rejected', 'success'];

/** The certificate's detail, then its refusal screen through "Reject". */
async function toRefusal(route: DetailRoute = CUSTOMER_ROUTE, id = 801) {
  await openCertificate(dev, route, id);
  await openSheet();
  await choose('Reject');
  // Waiting for the screen here lets the later steps use getBy queries, which do not wait.
  expect(await screen.findByTestId('reject-screen')).toBeTruthy();
}

/** Types the reason, presses "Submit" and answers the confirmation. */
async function submit(reason: string, answer = 'Confirm') {
  fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
  fireEvent.press(screen.getByTestId('reject-submit'));
  expect(lastAlert(alert())).toMatchObject({ title: '', message: 'Confirm reject', options: { cancelable: true } });
  expect(lastAlert(alert()).buttons.map((button) => button.text)).toEqual(['Cancel', 'Confirm']);
  // The spied alert shows nothing and calls nothing back, so the flow stands still until a
  // button's handler is run here.
  pressAlertButton(lastAlert(alert()).buttons, answer);
}

describe('the refusal screen', () => {
  it('asks for the reason alone, under its own title', async () => {
    await toRefusal();
    expect(screen.getByText('Certificate of Completion Reject')).toBeTruthy();
    expect(screen.getByText('Reason for rejection')).toBeTruthy();
    expect(screen.queryByTestId('reject-summary')).toBeNull();
    expect(screen.getByTestId('reject-reason').props).toMatchObject({ placeholder: 'Description', maxLength: 500, multiline: true });
    expect(screen.getByTestId('reject-reason').props.autoFocus).toBeFalsy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  it('"Submit" without a reason marks the field red, says nothing under it, and asks nothing', async () => {
    await toRefusal();
    fireEvent.press(screen.getByTestId('reject-submit'));
    await waitFor(() => expect(screen.getByTestId('reject-reason-box')).toHaveStyle({ borderColor: '#b90101' }));
    expect(screen.queryByText('Missing field')).toBeNull();
    // No question and no wizard: an empty reason stops the flow before the confirmation, not after
    // it.
    expect(alert()).not.toHaveBeenCalled();
    expect(called(WIZARD, 'create')).toHaveLength(0);
  });

  // A blank has length 1, so it gets as far as the question, where an empty reason would only have
  // marked the field.
  it('takes a reason of a single blank as given; "Cancel" in the question refuses nothing', async () => {
    await toRefusal();
    await submit(' ', 'Cancel');
    // An absence cannot be awaited, since waitFor would pass at once; the pause gives an unwanted
    // call time to reach the server.
    await pause(200);
    expect(called(WIZARD, 'create')).toHaveLength(0);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(storedCertificate(dev, 801).record.state).toBe('besiness_owner');
  });
});

describe('refusing', () => {
  it.each<[string, DetailRoute, number]>([
    ['customer', CUSTOMER_ROUTE, 801],
    ['supplier', SUPPLIER_ROUTE, 802],
  ])('a %s certificate: refused on the server, then 1.5 s later the detail shows it refused', async (_, route, id) => {
    await toRefusal(route, id);
    const reason = 'The milestone is not delivered yet.';
    await submit(reason);
    await waitFor(() => expect(banners_()).toContainEqual(REFUSED));
    expect(called(WIZARD, 'create')).toEqual([expect.objectContaining({ args: [{ reason }], kwargs: {} })]);
    // The wizard's id is given by the server, so it is read back from there to check that the
    // second call uses the record made by the first.
    const [wizard] = dev().records(WIZARD, { fields: ['id'] });
    expect(called(WIZARD, 'action_reject')).toEqual([
      expect.objectContaining({ args: [[wizard.id], { active_model: 'account.invoice', active_id: id, active_ids: [id] }] }),
    ]);
    const { record, log } = storedCertificate(dev, id);
    expect(record.state).toBe('reject');
    // The refusal is the newest entry, so the last one is compared and earlier steps in the log do
    // not matter.
    expect(log[log.length - 1]).toMatchObject({ user: 9, old_name: 'Waiting for Business Owner', name: 'Refused', reason });
    // The success has its time on this screen first.
    await pause(700);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    // At 700 ms the 1.5 s are still running; another 1300 ms makes at least 2000 ms, by which time
    // the screen must have closed.
    await pause(1300);
    expect(screen.queryByTestId('reject-screen')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Refused');
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // One read when the detail opened and one for the reload after the refusal; a third would mean
    // a doubled reload.
    expect(called('account.invoice', 'read')).toHaveLength(2);
  });

  it('the back chevron shows the detail as it was, unread', async () => {
    await toRefusal();
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('reject-screen')).toBeNull());
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Business Owner');
    expect(screen.getByTestId('approval-actions')).toBeTruthy();
    await pause(200);
    // Still the opening read alone: going back without refusing does not reload.
    expect(called('account.invoice', 'read')).toHaveLength(1);
  });

  it('leaving before the success has had its time still reloads the detail once, and goes no further back', async () => {
    await toRefusal(SUPPLIER_ROUTE, 802);
    await submit('Wrong supplier');
    await waitFor(() => expect(banners_()).toContainEqual(REFUSED));
    // Pressed as soon as the banner is seen, while the 1.5 s are still running.
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('reject-screen')).toBeNull());
    await waitFor(() => expect(called('account.invoice', 'read')).toHaveLength(2), { timeout: 15000 });
    await waitFor(() => expect(screen.getByTestId('status-banner')).toHaveTextContent('Refused'));
    await pause(300);
    // This text belongs to the list beneath the detail. A delayed step back that still ran after
    // the manual one would take the detail away and uncover it.
    expect(screen.queryByText('the certificate approvals')).toBeNull();
  });

  it.each([
    ["the server's refusal of the wizard", { kind: 'error', message: 'The reason is not valid.' } as const, 'The reason is not valid.'],
    ['an error without arguments', { kind: 'error', omit: ['arguments' as const] } as const, "Couldn't create a record"],
    ['no reply', { kind: 'drop' } as const, NOT_CONNECTED],
    ['a reply with neither a result nor an error', { kind: 'noresult' } as const, "Couldn't create a record"],
  ])('%s: a "default" banner, nothing refused, and the screen stays with the reason', async (_, fault, shown) => {
    await toRefusal();
    // The rows are readonly through "as const", so omit is copied into a fresh array; rows without
    // it pass undefined.
    dev().fault({ path: '/web/dataset/call_kw', model: WIZARD, method: 'create', ...fault, omit: 'omit' in fault ? [...fault.omit] : undefined });
    await submit('Not now');
    await waitFor(() => expect(banners_()).toContainEqual([shown, 'default']));
    await pause(200);
    // Without a created wizard there is no id to refuse with, so the second call must not be sent.
    expect(called(WIZARD, 'action_reject')).toHaveLength(0);
    expect(screen.getByTestId('reject-reason').props.value).toBe('Not now');
    expect(storedCertificate(dev, 801).record.state).toBe('besiness_owner');
  });

  it('a refusal call that fails shows its text and leaves the screen open for another try', async () => {
    await toRefusal();
    // The fault is on call_button, so creating the wizard succeeds and the refusal itself fails.
    dev().fault({ path: '/web/dataset/call_button', model: WIZARD, kind: 'error', message: 'This document is not waiting for an approval.' });
    await submit('Not now');
    await waitFor(() => expect(called(WIZARD, 'action_reject')).toHaveLength(1));
    await pause(300);
    // The whole list is compared, which also rules out a success banner beside the failure.
    expect(banners_()).toEqual([['This document is not waiting for an approval.', 'default']]);
    expect(screen.getByTestId('reject-screen')).toBeTruthy();
    expect(storedCertificate(dev, 801).record.state).toBe('besiness_owner');

    // The fault is not removed first: it answered one call, so this second try goes through and
    // changes the state.
    await submit('Not now');
    await waitFor(() => expect(banners_()).toContainEqual(REFUSED));
    expect(storedCertificate(dev, 801).record.state).toBe('reject');
  });
});
