import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as banners from '../../../platform/banners';
import { SessionStore } from '../../../server/sessionStore';
import { useDevServer as withDevServer } from '../../../server/__tests__/devServer';
import { modelCalls } from '../../../testing';
import { requestListHarness, settle } from '../../../widgets/__tests__/requestListHarness';
import { ApprovalsAPI } from '../../ApprovalsAPI';
import { OutOfOfficeApprovalScreen } from '../OutOfOfficeApprovalScreen';
import { NOT_CONNECTED } from '../../../server/rpc';

const dev = withDevServer();

const NAME = 'out-of-office-approval';
/**
 * The harness builds its testIDs from this name, as the checks below do, so it must equal the name
 * the screen gives its frame.
 */
const { openList, loaded, page, cardIds } = requestListHarness({
  name: NAME,
  route: 'OutOfOfficeApproval',
  List: OutOfOfficeApprovalScreen as never,
  opens: ['CreateOutOfOfficeApproval', 'Profile'],
  // Runs before the list opens, so listReads starts at zero and the first load counts as 1.
  beforeOpen: () => dev().clearCalls(),
  firstTab: 'incomingRequests',
});

const TABS = ['incomingRequests', 'historyRequests'];
const listReads = () => modelCalls(dev(), 'out.of.office', 'search_read').length;

/** Opens the list as a seeded user with this stored role (none: null). */
async function openAs(login: string, role: string | null) {
  // Stored before the list opens, because the load starts with the opening. With null the store is
  // left alone, which gives the case of a user without a role.
  if (role !== null) await SessionStore.set('user_role', role);
  await openList(login);
}

beforeEach(() => {
  // Replaced by a spy that does nothing, so a test can assert that no banner was asked for.
  jest.spyOn(banners, 'showBanner').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the buckets', () => {
  // Khalid manages ahmed, sara and omar; his own request (241) waits for faisal, and 201 is a draft.
  it.each([
    ['khalid', 'director', [211, 202], [221, 205, 204, 203]],
    ['khalid', 'staff', [211, 202], [221, 205, 204, 203]],
    ['khalid', 'vp', [211, 202], [221, 205, 204, 203]],
    ['khalid', 'ceo', [211, 202], [221, 205, 204, 203]],
    ['khalid', null, [211, 202], [221, 205, 204, 203]],
    ['faisal', 'vp', [241], []],
    // His own request waits for his manager, not for him.
    ['ahmed', 'staff', [], [205, 204, 203]],
  ])('%s as %p has %j to approve and %j in history', async (login, role, incoming, history) => {
    // The five khalid rows differ only in role and expect the same ids, which proves that the role
    // plays no part. The ids are compared in order as well, highest first.
    await openAs(login, role);
    expect(await cardIds('incomingRequests')).toEqual(incoming);
    expect(await cardIds('historyRequests')).toEqual(history);
    // A middle tab exists for other kinds of approval, but not here.
    expect(screen.queryByTestId(`${NAME}-tab-inProgressRequests`)).toBeNull();
  });

  it.each([
    ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ['a server error', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
    ['no request at all', { kind: 'result' as const, result: [] }, null],
  ])('%s: both tabs show the failure text, or the no-records notice for a real empty list', async (_, fault, text) => {
    // The last row is a successful read of an empty list, not a failure; its null text marks that
    // the no-records notice is expected.
    dev().fault({ path: '/web/dataset/call_kw', model: 'out.of.office', method: 'search_read', ...fault });
    await openAs('khalid', 'director');
    for (const tab of TABS) {
      const shown = within(await page(tab));
      if (text === null) expect(shown.getByTestId('no-records')).toBeTruthy();
      else expect(shown.getByTestId('load-failure')).toHaveTextContent(text);
      // A failed read must not pass for an empty list, or the user would think nothing is waiting.
      if (text !== null) expect(shown.queryByTestId('no-records')).toBeNull();
    }
    // The failure is told within the tabs alone, so no banner repeats it.
    expect(banners.showBanner).not.toHaveBeenCalled();
  });
});

describe('the cards', () => {
  it.each([
    ['incomingRequests', 202, ['Other', 'Ahmed Al-Harbi', '2019-06-05', 'Waiting for Manager Approval'], '#0008C4'],
    ['incomingRequests', 211, ['External meeting', 'Sara Khalid', '2019-06-05', 'Waiting for Manager Approval'], '#0008C4'],
    ['historyRequests', 203, ['Business trip follow-up', 'Ahmed Al-Harbi', '2019-05-21', 'Approved'], '#007E18'],
    ['historyRequests', 204, ['Training session', 'Ahmed Al-Harbi', '2019-06-16', 'Refused'], '#BF0303'],
    // From before types were asked for: an empty first line.
    ['historyRequests', 205, ['', 'Ahmed Al-Harbi', '2019-05-28', 'Canceled'], '#BF0303'],
  ])('on %s, %i reads %j with its state in %s', async (tab, id, lines, color) => {
    await openAs('khalid', 'director');
    const card = within(await page(tab)).getByTestId(`${NAME}-card-${tab}-${id}`);
    // The pattern also matches an empty text, so the blank type line of 205 is counted. With .+
    // that line would drop out and the list would hold three entries instead of four.
    expect(within(card).getAllByText(/.*/).map((line) => line.props.children)).toEqual(lines);
    expect(within(card).getByText(lines[3])).toHaveStyle({ color });
    // The second line, the employee's name, is the card's title and the one set in bold.
    expect(within(card).getByText(lines[1])).toHaveStyle({ fontFamily: 'Tavrun-Bold' });
  });
});

describe('moving about', () => {
  it('a card opens the detail with the id alone; back reads the list again and shows the first tab', async () => {
    await openAs('khalid', 'director');
    expect(listReads()).toBe(1);
    fireEvent.press(within(await page('historyRequests')).getByTestId(`${NAME}-card-historyRequests-204`));
    // The printed params hold nothing but the id, so no copy of the record travels along that
    // could have gone stale.
    expect(await screen.findByText('opened CreateOutOfOfficeApproval {"id":204}')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // Coming back must trigger a second read, since a decision taken in the detail may have moved
    // the request to the other tab.
    await waitFor(() => expect(listReads()).toBe(2));
    await loaded();
    // The card was opened from History, so showing the first tab here means the choice of tab is
    // not kept.
    expect(screen.getByTestId(`${NAME}-page-incomingRequests`)).toBeVisible();
  });

  it('pulling a tab down reads the list again, the tab staying where it is', async () => {
    await openAs('khalid', 'director');
    const history = await page('historyRequests');
    // Decided meanwhile, elsewhere: the pull shows it under History.
    await new ApprovalsAPI().approveOutOfOffice(211);
    // Calls the handler of the refresh control directly in place of a pull gesture, within act
    // because it changes state.
    act(() => history.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(listReads()).toBe(2));
    await settle();
    expect(screen.queryByTestId(`${NAME}-loading`)).toBeNull();
    expect(screen.getByTestId(`${NAME}-page-historyRequests`)).toBeVisible();
    // 211 has left the first tab and stands between 221 and 205, in its place by id rather than at
    // the end. Both tabs come from the one new read.
    expect(await cardIds('historyRequests')).toEqual([221, 211, 205, 204, 203]);
    expect(await cardIds('incomingRequests')).toEqual([202]);
  });

  it('the header reads "Out of office"; its profile icon opens the profile and back leaves the list', async () => {
    await openAs('khalid', 'director');
    expect(screen.getByText('Out of office')).toBeTruthy();
    // The tab bar draws each label twice, once per colour it fades between.
    const tabs = screen.getAllByTestId(new RegExp(`^${NAME}-tab-`));
    // The first match is enough, as both copies of a label carry the same text.
    expect(tabs.map((tab) => within(tab).getAllByText(/.+/)[0].props.children)).toEqual(['To-approve', 'History']);
    fireEvent.press(screen.getByTestId(`${NAME}-profile`));
    expect(await screen.findByText('opened Profile null')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stand-in-back'));
    // The list loads again on return, so this waits for it before pressing its back button.
    await loaded();
    fireEvent.press(screen.getByTestId(`${NAME}-back`));
    expect(await screen.findByText('at Home')).toBeTruthy();
  });
});
