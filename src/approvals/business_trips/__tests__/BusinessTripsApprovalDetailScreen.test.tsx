/*
 * Runs the business-trip approval detail against the development server and checks the sections
 * shown, who gets the footer, and what a decision changes. Each test signs in, opens a trip by id,
 * and then compares three things: the screen, the calls the server received, and the records it
 * now holds. Most of them use trip 58, which starts as confirmed and waits for khalid. The shared
 * harness supplies the steps for deciding and for the expected failures.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { NOT_CONNECTED } from '../../../server/rpc';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { BusinessTripsApprovalDetailScreen } from '../BusinessTripsApprovalDetailScreen';
import {
  directDecisionHarness,
  renderDetail,
  shown,
  signInWithRole,
} from '../../out_of_office/__tests__/approvalDetailHarness';

const dev = withDevServer();
const MODEL = 'kiv.business.trip';
const { shownBanners, decide, expectReadFailure, expectCancelsChangeNothing, expectFailure } = directDecisionHarness(
  dev,
  'Business trips Request',
);

/**
 * Signs khalid in as director and everyone else as staff. The calls are cleared after the sign-in
 * and before rendering, so later checks count only what the screen sends. It doesn't wait for the
 * trip, which lets the read failure tests use it directly.
 */
async function openAs(login: string, id: number) {
  await signInWithRole(login, login === 'khalid' ? 'director' : 'staff');
  dev().clearCalls();
  renderDetail('CreateBusinessTripsApproval', BusinessTripsApprovalDetailScreen as never, { id });
}

/**
 * For tests that need the trip on screen before they go on.
 */
async function open(id: number, login = 'khalid') {
  await openAs(login, id);
  await shown();
}

/**
 * Gives null for an element that isn't there but keeps an empty text as '', so the two can be told
 * apart: the empty city of trip 58 is expected as ''.
 */
const valueOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
/**
 * Takes the trip from the server's records, so a test can tell what was saved from what the screen
 * still shows.
 */
const stored = (id: number) => dev().records(MODEL, { domain: [['id', '=', id]], fields: ['state', 'approval_user_ids'] })[0];
/**
 * Each log row becomes [user, old state name, new state name]. The tests take the last row with
 * pop(), so they rely on the newest entry coming last.
 */
const logOf = (id: number) =>
  dev()
    .records('kiv.business.trip.log', { domain: [['business_trip_id', '=', id]], fields: ['user_id', 'old_name', 'name'] })
    .map(({ user_id, old_name, name }) => [user_id, old_name, name]);

describe('the trip', () => {
  it('shows the sections of the trip view in the approval colour, under the banner of its state', async () => {
    // The expected dates below are taken from the server's own record instead of being written out
    // here.
    const [trip] = dev().records(MODEL, { domain: [['id', '=', 58]] });
    await open(58);
    expect(screen.getByText('Business trips Request')).toBeTruthy();
    const bar = screen.getByTestId('status-banner');
    expect(bar).toHaveStyle({ backgroundColor: '#0008C4' });
    expect(within(bar).getByText('Waiting for Manager Approval')).toHaveStyle({ color: '#FFFFFF' });
    for (const section of ['trip-details-section', 'trip-tt-section', 'trip-aa-section', 'trip-history-section']) {
      expect(screen.getByTestId(section)).toBeTruthy();
    }
    expect(['view-trip-location', 'view-country', 'view-city', 'view-hosting-entity', 'view-start-date', 'view-end-date'].map(valueOf)).toEqual([
      'Internal',
      'Saudi Arabia',
      '',
      'Ministry of Commerce',
      trip.task_start_date,
      trip.task_end_date,
    ]);
    expect(valueOf('view-actual-days')).toBe('2 days');
    expect(screen.getByTestId('view-actual-days')).toHaveStyle({ color: '#2C318B' });
    expect(screen.getByText('Trip Location')).toHaveStyle({ color: '#2C318B' });
    expect(within(screen.getByTestId('trip-tt-section')).getByText('Daily Allowance')).toHaveStyle({ color: '#2C318B' });
    // The trip is read exactly once, with an empty field list; the files are then searched by this
    // model and id.
    expect(modelCalls(dev(), MODEL)).toEqual([{ model: MODEL, method: 'read', args: [[58], []], kwargs: {} }]);
    expect(modelCalls(dev(), 'ir.attachment', 'search_read')).toEqual([
      expect.objectContaining({
        kwargs: expect.objectContaining({ domain: expect.arrayContaining([['res_model', '=', MODEL], ['res_id', '=', 58]]) }),
      }),
    ]);
  });

  it.each([
    ['an id without trip', 999999, undefined, 'khalid', 'There are no records'],
    ['a trip the user may not read', 58, undefined, 'faisal', /^The requested operation cannot be completed due to security restrictions/],
    ['no reply', 58, { kind: 'drop' as const }, 'khalid', NOT_CONNECTED],
    ['a server error', 58, { kind: 'error' as const, message: 'Access denied' }, 'khalid', 'Access denied'],
  ])('%s: the failure in a banner and a line that stays, nothing else, and back leaves', async (_, id, fault, login, text) => {
    // The fault is tied to the read method of this model, so the sign-in before it is not
    // affected. Cases without a fault fail by themselves, through an unknown id or a user without
    // access.
    if (fault) dev().fault({ path: '/web/dataset/call_kw', model: MODEL, method: 'read', ...fault });
    await openAs(login, id);
    await expectReadFailure(text);
  });
});

describe('the footer', () => {
  // The stored role doesn't settle this: hana is signed in as staff and gets the footer, while
  // khalid, a director, loses it once the trip is paid.
  it.each([
    ['its manager', 58, 'khalid', true],
    ["its manager's delegate", 58, 'hana', true],
    ['its employee', 58, 'ahmed', false],
    ['its manager once it is paid', 55, 'khalid', false],
  ])('for %s (%i as %s) "Request Actions" shows: %p', async (_, id, login, footer) => {
    await open(id, login);
    expect(screen.queryByTestId('approval-actions') !== null).toBe(footer);
  });

  it('offers Approve, Reject and Cancel; Cancel, or Cancel in a confirmation, changes nothing', async () => {
    await open(58);
    await expectCancelsChangeNothing();
    expect(stored(58).state).toBe('confirmed');
  });
});

describe('deciding', () => {
  // The three wordings of a state differ. After an approval the record holds
  // employee_manager_approved, the log says "Employee Manager Approved", and the banner names the
  // next step, "Waiting for Budget Approval".
  it.each([
    ['Approve', 'Confirm approval', 'action_approve', 'The request has been successfully approved.', 'employee_manager_approved', 'Employee Manager Approved', 'Waiting for Budget Approval', '#0008C4'],
    // No reason is asked for: the trip is refused at once.
    ['Reject', 'Confirm rejection', 'action_reject', 'The request has been successfully rejected.', 'rejected', 'Rejected', 'Refused', '#BF0303'],
  ] as const)('%s by its manager asks "%s", runs %s, says so, and reads the trip again in its new state', async (action, question, method, message, state, logged, word, color) => {
    await open(58);
    const asked = await decide(action);
    expect([asked.title, asked.message, asked.buttons.map((button) => button.text), asked.options]).toEqual([
      '',
      question,
      ['Cancel', 'Confirm'],
      { cancelable: true },
    ]);
    await waitFor(() => expect(shownBanners()).toEqual([[message, 'success']]));
    // Three calls make up a decision: the button, the second read of the trip and the search for
    // its files. Waiting for all of them keeps the checks below from seeing the old state.
    await waitFor(() => expect(modelCalls(dev())).toHaveLength(3));
    await shown();
    expect(screen.getByTestId('status-banner')).toHaveTextContent(word);
    expect(screen.getByTestId('status-banner')).toHaveStyle({ backgroundColor: color });
    // The trip has left the state khalid decides, so the new read takes the footer away.
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    expect(modelCalls(dev()).map((call) => [call.model, call.method, call.args])).toEqual([
      [MODEL, method, [[58]]],
      [MODEL, 'read', [[58], []]],
      ['ir.attachment', 'search_read', []],
    ]);
    expect(stored(58).state).toBe(state);
    // The entry names the user who decided, with the state names before and after.
    expect(logOf(58).pop()).toEqual([[9, 'Khalid Al-Otaibi'], 'Confirmed', logged]);
  });

  // Only the action_approve press is made to fail, so the trip opens normally first. An error that
  // carries no text of its own falls back to the general message.
  it.each([
    ['the server refuses it', { kind: 'error' as const, message: 'The trip is not waiting for you.' }, 'The trip is not waiting for you.'],
    ['an error without text', { kind: 'error' as const, noData: true }, "Can't  submit your request"],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
  ])('when %s, the text in a "default" banner; the trip stays as it was, footer and all', async (_, fault, text) => {
    await open(58);
    dev().fault({ path: '/web/dataset/call_button', model: MODEL, method: 'action_approve', ...fault });
    await decide('Approve');
    await expectFailure(text, MODEL, 'Waiting for Manager Approval');
    expect(stored(58).state).toBe('confirmed');
  });

  // The approval succeeds but the read after it is refused, so screen and server part: the server
  // holds employee_manager_approved while the banner still says "Waiting for Manager Approval".
  // The footer has to go all the same, or she could decide a second time.
  it("a delegate's approval moves the trip on; no longer allowed to read it, she keeps it as it was, without the footer", async () => {
    await open(58, 'hana');
    await decide('Approve');
    await waitFor(() => expect(shownBanners()).toEqual([['The request has been successfully approved.', 'success']]));
    await waitFor(() => expect(modelCalls(dev(), MODEL, 'read')).toHaveLength(1));
    await shown();
    expect(stored(58).state).toBe('employee_manager_approved');
    expect(logOf(58).pop()).toEqual([[17, 'Hana Al-Dosari'], 'Confirmed', 'Employee Manager Approved']);
    expect(screen.getByTestId('status-banner')).toHaveTextContent('Waiting for Manager Approval');
    expect(valueOf('view-hosting-entity')).toBe('Ministry of Commerce');
    expect(screen.queryByTestId('approval-actions')).toBeNull();
    // The files are fetched only after the trip, so a refused read means no attachment call.
    expect(modelCalls(dev(), 'ir.attachment')).toEqual([]);
  });
});
