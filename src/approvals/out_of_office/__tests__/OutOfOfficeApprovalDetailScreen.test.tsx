/*
 * Tests the approval detail of an out-of-office request against the dev server: what the card
 * shows, when the footer is there, and what a decision does. Each test signs a user in, clears the
 * recorded calls and renders the screen, then checks both the screen and the server's own records.
 * Failures are set as faults on a single path, model and method, so the other calls still go
 * through. The steps shared with other directly decided requests come from directDecisionHarness.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { OutOfOfficeAPI } from '../../../out_of_office/OutOfOfficeAPI';
import { conf } from '../../../server/config';
import { callKw, NOT_CONNECTED } from '../../../server/rpc';
import { POST_JSON } from '../../../server/transport';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { OutOfOfficeApprovalDetailScreen } from '../OutOfOfficeApprovalDetailScreen';
import { directDecisionHarness, renderDetail, shown, signInWithRole } from './approvalDetailHarness';

const dev = withDevServer();
const MODEL = 'out.of.office';
const { shownBanners, decide, expectReadFailure, expectCancelsChangeNothing, expectFailure } = directDecisionHarness(
  dev,
  'Out of office Request',
);

/**
 * Clears the calls after signing in, so the counts below hold the screen's own calls and not those
 * of the login. It returns without waiting for the request, which suits the cases where none
 * appears. Ahmed signs in as staff, everybody else as director.
 */
async function openAs(login: string, id: number | string) {
  await signInWithRole(login, login === 'ahmed' ? 'staff' : 'director');
  dev().clearCalls();
  renderDetail('CreateOutOfOfficeApproval', OutOfOfficeApprovalDetailScreen as never, { id });
}

async function open(id: number, login = 'khalid') {
  await openAs(login, id);
  await shown();
}

/**
 * Tells an empty field from an absent one: an empty string means the field is there without a
 * value, null that no element with this testID was found.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * Reads the dev server's data directly, so a check on it does not depend on what the screen shows.
 */
const stored = (id: number) => dev().records(MODEL, { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] })[0];
/**
 * Turns each log entry into a row of who, old state and new state; the last row belongs to the
 * latest change.
 */
const logOf = (id: number) =>
  dev()
    .records('out.of.office.approval.log', { domain: [['request_id', '=', id]], fields: ['user_id', 'old_name', 'name'] })
    .map(({ user_id, old_name, name }) => [user_id, old_name, name]);

/** Ahmed's request by the hours, without a description, sent to khalid; with one file attached. */
async function ahmedsHoursRequest(): Promise<number> {
  // The request has to be created by its own employee, so this signs in as ahmed. A later open
  // signs in again as khalid, who decides on it.
  await signInWithRole('ahmed', 'staff');
  const api = new OutOfOfficeAPI();
  const created = await api.createOutOfOffice({
    employee_id: 12,
    request_type: 1,
    date: '2019-06-11',
    by_hours: true,
    from_time: 8,
    to_time: 12.75,
    description: false,
  } as never);
  // A failed setup stops here with its own message instead of surfacing later as a puzzling
  // mismatch on the screen.
  if (!created.status) throw new Error('could not create the request');
  const id = created.data.request_id;
  if (!(await api.submitRequest(id)).status) throw new Error('could not submit the request');
  // The file is tied to the request by res_model and res_id, the same pair the screen's attachment
  // read filters on.
  await POST_JSON(
    callKw('ir.attachment', 'create', [
      { res_model: MODEL, res_id: id, name: 'agenda.pdf', datas_fname: 'agenda.pdf', datas: 'JVBERi0xLjQK' },
    ]),
    conf.CALL_KW,
  );
  return id;
}

describe('the request', () => {
  it('shows its card under the banner of its state, the times of a request by the hours in boxes', async () => {
    await open(211);
    expect(screen.getByText('Out of office Request')).toBeTruthy();
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveStyle({ backgroundColor: '#0008C4' });
    expect(within(bar).getByText('Waiting for Manager Approval')).toHaveStyle({ color: '#FFFFFF' });
    expect(
      ['by', 'type', 'date', 'description', 'start-time', 'end-time'].map((key) => valueOf(`ooo-approval-${key}`)),
    ).toEqual(['Sara Khalid', 'External meeting', '2019-06-05', 'Meeting at the supplier', '13:00', '14:30']);
    expect(screen.getByText('By Hours')).toBeTruthy();
    expect(screen.getByText('Request by')).toHaveStyle({ color: '#2C318B' });
    expect(screen.getByTestId('ooo-approval-by')).toHaveStyle({ color: '#606060' });
    // The whole array is compared, so a second read of the request would fail the test. The limit
    // of 1 and the domain on the id show that the detail fetches just this record.
    expect(modelCalls(dev(), MODEL, 'search_read')).toEqual([
      expect.objectContaining({ kwargs: { domain: [['id', '=', 211]], fields: [], limit: 1 } }),
    ]);
  });

  it('a request for the whole day has no "By Hours" and no time boxes', async () => {
    await open(202);
    expect(valueOf('ooo-approval-description')).toBe('Bank visit');
    // The absence is checked after the description has been found, so it cannot pass merely
    // because the card has not been drawn yet.
    expect(screen.queryByText('By Hours')).toBeNull();
    expect(screen.queryByTestId('ooo-approval-start-time')).toBeNull();
    expect(screen.queryByTestId('ooo-approval-end-time')).toBeNull();
  });

  it('a request without description keeps the label empty; 8 and 12.75 read 8:00 and 12:45; its files are listed', async () => {
    const id = await ahmedsHoursRequest();
    await open(id);
    expect(screen.getByText('Description')).toBeTruthy();
    // An empty string, not null: the field is drawn, only without a value.
    expect(valueOf('ooo-approval-description')).toBe('');
    // The fraction is a share of the hour: 0.75 of 60 minutes gives 45. The hour is not padded,
    // hence 8:00 rather than 08:00.
    expect([valueOf('ooo-approval-start-time'), valueOf('ooo-approval-end-time')]).toEqual(['8:00', '12:45']);
    expect(within(screen.getByTestId('attachment-line-0')).getByText('agenda.pdf')).toBeTruthy();
    // Other conditions in the domain are allowed; only the model and the id must be among them.
    expect(modelCalls(dev(), 'ir.attachment', 'search_read')).toEqual([
      expect.objectContaining({
        kwargs: expect.objectContaining({ domain: expect.arrayContaining([['res_model', '=', MODEL], ['res_id', '=', id]]) }),
      }),
    ]);
  });

  // The first two rows need no fault: the server itself finds nothing for an unknown id, and
  // nothing for faisal on 202, which is ahmed's request and waits for khalid. Both therefore read
  // the same to the user.
  it.each([
    ['an id without request', 999999, undefined, 'khalid', 'There are no records'],
    ['a request the user may not read', 202, undefined, 'faisal', 'There are no records'],
    ['no reply', 202, { kind: 'drop' as const }, 'khalid', NOT_CONNECTED],
    ['a server error', 202, { kind: 'error' as const, message: 'Access denied' }, 'khalid', 'Access denied'],
  ])('%s: the failure in a banner and a line that stays, nothing else, and back leaves', async (_, id, fault, login, text) => {
    // Set before the screen renders, since rendering starts the read. Sign-in is left alone
    // because the fault is limited to search_read on this model.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'search_read', ...fault });
    await openAs(login, id);
    await expectReadFailure(text);
  });
});

describe('the footer', () => {
  // The first and last rows use the same request, 202, so the difference between them comes from
  // the user and not from the state.
  it.each([
    ['waiting for the user', 202, 'khalid', true],
    ['decided', 203, 'khalid', false],
    ["the user's own request", 202, 'ahmed', false],
  ])('a request %s (%i as %s) has "Request Actions": %p', async (_, id, login, footer) => {
    await open(id, login);
    expect(screen.queryByTestId('approval-actions') !== null).toBe(footer);
  });

  it('a flag of 1 rather than true shows no footer', async () => {
    // The stored record is sent back with only the flag changed, so the missing footer can be put
    // down to the 1 alone.
    const [record] = dev().records(MODEL, { domain: [['id', '=', 202]] });
    dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'search_read', kind: 'result', result: [{ ...record, button_approve_enabled: 1 }] });
    await open(202);
    expect(screen.queryByTestId('approval-actions')).toBeNull();
  });

  it('offers Approve, Reject and Cancel; Cancel, and Cancel in a confirmation, change nothing', async () => {
    await open(202);
    await expectCancelsChangeNothing();
    expect(stored(202).state).toBe('mngr_approval');
  });
});

describe('deciding', () => {
  // State, log entry and banner each have their own wording. Rejecting 211 stores reject, logs
  // Rejected and shows Refused, so the three are separate columns.
  it.each([
    ['Approve', 202, 'Confirm approval', 'action_approve', 'The request has been successfully approved.', 'approve', 'Approved', 'Approved', '#007E18'],
    ['Reject', 211, 'Confirm rejection', 'action_reject', 'The request has been successfully rejected.', 'reject', 'Rejected', 'Refused', '#BF0303'],
  ] as const)('%s on %i asks "%s", runs %s, says so, and reads the request again in its new state', async (action, id, question, method, message, state, logged, word, color) => {
    await open(id);
    const asked = await decide(action);
    // The dialog has an empty title and carries its question as the message; cancelable lets it be
    // dismissed without choosing a button.
    expect([asked.title, asked.message, asked.buttons.map((button) => button.text), asked.options]).toEqual([
      '',
      question,
      ['Cancel', 'Confirm'],
      { cancelable: true },
    ]);
    await waitFor(() => expect(shownBanners()).toEqual([[message, 'success']]));
    // The request, then its files, read again in place.
    await waitFor(() => expect(modelCalls(dev())).toHaveLength(3));
    // The calls having been made does not mean the screen has redrawn, so this waits for the
    // request before the banner is checked.
    await shown();
    expect(screen.getByTestId('status-banner')).toHaveTextContent(word);
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: color });
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // Order matters here: the decision goes first, and only then are the request and its files
    // read, otherwise the old state would come back. The exact list also shows that opening the
    // screen left no calls in the count.
    expect(modelCalls(dev()).map((call) => [call.model, call.method, call.args])).toEqual([
      [MODEL, method, [[id]]],
      [MODEL, 'search_read', []],
      ['ir.attachment', 'search_read', []],
    ]);
    // With the decision made, nobody is left in approval_user_ids, in line with the footer having
    // gone.
    expect(stored(id)).toEqual(expect.objectContaining({ state, approval_user_ids: [] }));
    // Only the newest entry is compared, as earlier steps may have logged their own. The user
    // comes as a pair of id and name.
    expect(logOf(id).pop()).toEqual([[9, 'Khalid Al-Otaibi'], 'Manager Approval', logged]);
  });

  it.each([
    ['the server refuses it', { kind: 'error' as const, message: 'You are not allowed to approve this request.' }, 'You are not allowed to approve this request.'],
    ['an error without text', { kind: 'error' as const, noData: true }, "Can't  submit your request"],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
  ])('when %s, the text in a "default" banner; the request stays as it was, footer and all', async (_, fault, text) => {
    await open(202);
    // Set after opening, and on call_button rather than call_kw, so the request loads normally and
    // only the decision fails.
    dev().fault({ path: '/web/dataset/call_button', model: MODEL, method: 'action_approve', ...fault });
    await decide('Approve');
    await expectFailure(text, MODEL, 'Waiting for Manager Approval');
    // The stored state is checked as well, so the unchanged banner is shown to match the server.
    expect(stored(202).state).toBe('mngr_approval');
  });
});
