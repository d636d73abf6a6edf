/*
 * Runs the leave approvals list against a development server: how leaves are spread over the three
 * tabs, what a card says, how failures look and when the list is read again. Most tests go through
 * openList, which signs in, stores the role, renders the list above a home page and waits for the
 * tabs; page() then switches to a tab and cardIds reads the leaves in it in order. The wording of
 * the period is also checked directly through leavePeriod. Reads are counted from the server's
 * recorded calls, which openList clears before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls, renderFromHome, renderStack, signInAs, standIns } from '../../../testing';
import { fonts } from '../../../theme/theme';
import { ApprovalsAPI, type LeaveApprovalEntry } from '../../ApprovalsAPI';
import { LeavesApprovalScreen, leavePeriod } from '../LeavesApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

const dev = withDevServer();
/**
 * The name the screen gives its frame; the testIDs of tabs, pages and cards begin with it.
 */
const NAME = 'leaves-approval';
/**
 * In the order the tabs are shown, which one test uses to match each key to its title by position.
 */
const TABS = ['incomingRequests', 'inProgressRequests', 'historyRequests'] as const;
type Tab = (typeof TABS)[number];

// The detail and the profile stand in as plain pages that show how they were opened.
let banner: jest.SpyInstance;

// Replaced so that a test can check that a failed list raises no banner.
beforeEach(() => {
  banner = jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The role must be stored before rendering, because it decides what falls under "To-approve".
 * Clearing the calls leaves faults in place, so a test may set one before calling this.
 */
async function openList(login = 'khalid', role = 'director') {
  await signInAs(login);
  await SessionStore.set('user_role', role);
  dev().clearCalls();
  renderFromHome('LeavesApproval', LeavesApprovalScreen as never, standIns(['CreateLeaveApproval', 'Profile']), { animated: false });
  await loaded();
}

/** A load behind the spinner has ended once the tabs are back; the pages behind the first follow a moment later. */
async function loaded() {
  await waitFor(() => expect(screen.getByTestId(`${NAME}-page-incomingRequests`)).toBeTruthy());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// The list lays out its rows in batches on a short timer; let a switched-to page finish first.
async function page(tab: Tab) {
  fireEvent.press(screen.getByTestId(`${NAME}-tab-${tab}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return screen.getByTestId(`${NAME}-page-${tab}`);
}

/**
 * Takes the id from the last part of the testID: 'leaves-approval-card-incomingRequests-102' gives
 * 102. The order is the one on screen.
 */
const cardIds = async (tab: Tab) =>
  within(await page(tab))
    .queryAllByTestId(new RegExp(`^${NAME}-card-${tab}-`))
    .map((card) => Number(String(card.props.testID).split('-').pop()));

const listReads = () => modelCalls(dev(), 'hr.holidays', 'search_read').length;

/**
 * Long enough for a second, unwanted read to show up in the count.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe("khalid's tabs", () => {
  it('are "To-approve", "In process" and "History", the first one shown', async () => {
    await openList();
    const titles = ['To-approve', 'In process', 'History'];
    // Accepts a title that occurs more than once inside its tab, where getByText would fail.
    TABS.forEach((tab, at) => expect(within(screen.getByTestId(`${NAME}-tab-${tab}`)).getAllByText(titles[at])).not.toHaveLength(0));
    expect(screen.getByTestId(`${NAME}-tab-incomingRequests`)).toBeSelected();
    expect(screen.getByText('Leaves')).toBeTruthy();
  });

  it('hold the leaves by stage, in the order of the reply', async () => {
    await openList();
    // The ids are not sorted, so a list that put the leaves in an order of its own would fail
    // here.
    expect(await cardIds('incomingRequests')).toEqual([102, 122, 113]);
    expect(await cardIds('inProgressRequests')).toEqual([109, 108, 107]);
    expect(await cardIds('historyRequests')).toEqual([105, 103, 106, 112, 101]);
  });

  it.each([
    // A leave of several days: its count, its first and its last day.
    ['incomingRequests', 102, 'Annual Leave', 'Ahmed Al-Harbi', '2 days 2019-06-30 to 2019-07-01', 'Waiting for Manager Approval', '#0008C4'],
    // One day still reads "days", and its end date.
    ['incomingRequests', 122, 'Annual Leave', 'Omar Nasser', '1 days 2019-06-23 to 2019-06-23', 'Waiting for Manager Approval', '#0008C4'],
    // By the hours: the hours and the day, with a blank after it.
    ['inProgressRequests', 107, 'Permission', 'Ahmed Al-Harbi', '02:30, 2019-06-12 ', 'Waiting for HR Approval', '#0008C4'],
    ['inProgressRequests', 109, 'Unpaid Leave', 'Ahmed Al-Harbi', '6 days 2019-07-28 to 2019-08-06', 'Waiting for CEO Approval', '#0008C4'],
    ['historyRequests', 106, 'Sick Leave', 'Ahmed Al-Harbi', '2.5 days 2019-04-07 to 2019-04-09', 'Approved', '#007E18'],
    ['historyRequests', 103, 'Sick Leave', 'Ahmed Al-Harbi', '1 days 2019-04-22 to 2019-04-22', 'Refused', '#BF0303'],
    ['historyRequests', 105, 'Annual Leave', 'Ahmed Al-Harbi', '2 days 2019-05-12 to 2019-05-13', 'Canceled', 'gray'],
  ] as const)('%s: leave %i reads %s / %s / "%s" / %s', async (tab, id, type, employee, period, word, color) => {
    await openList();
    // Searches inside one card of one tab, since the same words, and even the same leave, can
    // stand in several places.
    const card = within(within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${id}`));
    expect(card.getByText(type)).toBeTruthy();
    expect(card.getByText(employee)).toHaveStyle({ fontFamily: fonts.bold });
    expect(card.getByText(period)).toBeTruthy();
    expect(card.getByText(word)).toHaveStyle({ color });
  });

  // The two tabs do not exclude each other: leave 108 is in both for this user.
  it('a leave waiting for a vp shows under "To-approve" and "In process" for that vp', async () => {
    await openList('faisal', 'vp');
    expect(await cardIds('incomingRequests')).toEqual([108, 142]);
    expect(await cardIds('inProgressRequests')).toContain(108);
  });
});

describe('the period on a card', () => {
  // A full leave of one day unless a row says otherwise; the count is negative, as the server
  // sends it.
  const entry = (fields: Partial<LeaveApprovalEntry>) =>
    ({ partial_leave: false, number_of_days: -1, date_from: '2019-05-05 05:00:00', date_to: '2019-05-07 14:00:00', total_hours_char: false, ...fields }) as LeaveApprovalEntry;

  // The end date appears from one day up: -3 becomes 3 and gets ' to 2019-05-07', while -0.5
  // becomes 0.5 and gets only a blank. Without dates both days are empty texts, which leaves two
  // blanks before "to".
  it.each([
    ['three days', { number_of_days: -3 }, '3 days 2019-05-05 to 2019-05-07'],
    ['half a day: no end date, a blank at the end', { number_of_days: -0.5 }, '0.5 days 2019-05-05 '],
    ['no day at all', { number_of_days: 0 }, '0 days 2019-05-05 '],
    ['by the hours', { partial_leave: true, total_hours_char: '01:45' }, '01:45, 2019-05-05 '],
    ['by the hours, without a total from the server', { partial_leave: true }, ', 2019-05-05 '],
    ['without dates', { number_of_days: -2, date_from: false, date_to: false }, '2 days  to '],
  ] as [string, Partial<LeaveApprovalEntry>, string][])('%s', (_, fields, text) => {
    expect(leavePeriod(entry(fields))).toBe(text);
  });
});

describe('when the list cannot be read', () => {
  // A text of null marks the list that is really empty; the other rows are failures and must not
  // pass for it.
  it.each([
    ['an error reply', { kind: 'error' as const, message: 'Access Denied' }, 'Access Denied'],
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['HTTP 500', { kind: 'http500' as const }, NOT_CONNECTED],
    ['no leave at all', { kind: 'result' as const, result: [] }, null],
  ])('%s: every tab shows the failure text, or the no-records notice for a real empty list', async (_, fault, text) => {
    // Tied to reading hr.holidays, so the sign-in that follows in openList still works.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', ...fault });
    await openList();
    for (const tab of TABS) {
      const shown = within(await page(tab));
      if (text === null) expect(shown.getByTestId('no-records')).toBeTruthy();
      else expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      if (text !== null) expect(shown.queryByTestId('no-records')).toBeNull();
    }
    // The failure is told in the pages themselves, unlike on the leave's detail, which also raises
    // a banner.
    expect(banner).not.toHaveBeenCalled();
  });

  // The history is the same as the director's, so the role has no say in that tab.
  it('a role the list does not know empties "To-approve" alone', async () => {
    await openList('khalid', 'hr');
    expect(within(await page('incomingRequests')).getByTestId('no-records')).toBeTruthy();
    expect(await cardIds('historyRequests')).toEqual([105, 103, 106, 112, 101]);
  });
});

describe('loading', () => {
  it('shows the activity indicator in place of the tabs until the leaves are in', async () => {
    await signInAs('khalid');
    await SessionStore.set('user_role', 'director');
    // The reply is held back for 600 ms so that the loading state can be seen. openList cannot be
    // used here, as it returns only once loading is over.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', kind: 'delay', ms: 600 });
    renderStack([{ name: 'LeavesApproval', component: LeavesApprovalScreen as never }], { animated: false });
    expect(await screen.findByTestId(`${NAME}-loading`)).toBeTruthy();
    expect(screen.queryByTestId(`${NAME}-tab-incomingRequests`)).toBeNull();
    expect(screen.getByText('Leaves')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId(`${NAME}-loading`)).toBeNull();
  });

  it('opening the list reads the leaves once', async () => {
    await openList();
    // Without this pause a second read that starts a little later would go unnoticed.
    await settle();
    expect(listReads()).toBe(1);
  });
});

describe('opening a leave and coming back', () => {
  it('a card opens the leave with its id alone; back reads the list again and shows the first tab', async () => {
    await openList();
    await page('historyRequests');
    fireEvent.press(screen.getByTestId(`${NAME}-card-historyRequests-101`));
    expect(await screen.findByText('opened CreateLeaveApproval {"id":101}')).toBeTruthy();
    // Decided meanwhile: the list shows it where it now stands.
    await new ApprovalsAPI().approveLeave(102);
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // Waits for the second read to be sent before looking at the tabs, as tabs from the first load
    // could otherwise pass for the new ones.
    await waitFor(() => expect(listReads()).toBe(2));
    await loaded();
    // The history tab was open before, so the return starts over at the first tab and does not
    // keep the place.
    expect(screen.getByTestId(`${NAME}-tab-incomingRequests`)).toBeSelected();
    expect(await cardIds('incomingRequests')).toEqual([122, 113]);
    expect(await cardIds('historyRequests')).toContain(102);
  });

  it('the profile icon opens the profile, and coming back from it reloads too', async () => {
    await openList();
    fireEvent.press(screen.getByTestId(`${NAME}-profile`));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // No leave was opened here, so it is coming back to the list that causes the read.
    await waitFor(() => expect(listReads()).toBe(2));
  });

  it('the back chevron goes back', async () => {
    await openList();
    fireEvent.press(screen.getByTestId(`${NAME}-back`));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});

describe('pulling a tab down', () => {
  it('reads the list again and keeps the tab that is open', async () => {
    await openList();
    const history = await page('historyRequests');
    await new ApprovalsAPI().approveLeave(113);
    // Calls the refresh handler directly in place of the gesture; leave 113 was approved just
    // before, so only a new read can move it.
    await act(async () => {
      history.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(listReads()).toBe(2));
    await settle();
    expect(await cardIds('historyRequests')).toContain(113);
    expect(screen.queryByTestId(`${NAME}-loading`)).toBeNull();
    // Unlike coming back from another screen, a pull keeps the open tab.
    expect(screen.getByTestId(`${NAME}-tab-historyRequests`)).toBeSelected();
    expect(history.props.refreshControl.props.colors).toEqual(['#E8841D']);
  });
});
