/*
 * Renders the notifications screen over a development server and checks the lines it lists, the
 * text that stands in when there is nothing to list, and the way back. Each test signs a user in,
 * may change the server's data or arrange a fault, and then opens the screen. A spy lets the real
 * message read run but keeps its promise, so opening can wait for that read to settle before
 * anything is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { conf } from '../../server/config';
import { Notification } from '../../server/Notification';
import { backOffice } from '../../server/__tests__/backOffice';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { renderOver, sessionFor } from '../../testing';
import { NotificationsScreen } from '../NotificationsScreen';

const dev = withDevServer();
const EMPTY = 'There are no notifications.';

let fetches: Promise<unknown>[];

beforeEach(() => {
  fetches = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const realFetch = Notification.prototype.getMessages;
  jest.spyOn(Notification.prototype, 'getMessages').mockImplementation(function (this: Notification, uid) {
    const fetch = realFetch.call(this, uid);
    fetches.push(fetch);
    return fetch;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openNotifications() {
  renderOver({ name: 'Home', text: 'home screen' }, { name: 'Notifications', component: NotificationsScreen as never });
  // The first wait sees the read begin and the second, inside act, sees it end with its state
  // updates. A rejected read would throw here, so the error and drop cases also need getMessages
  // to resolve.
  await waitFor(() => expect(fetches).toHaveLength(1));
  await act(async () => {
    await fetches[0];
  });
}

const lines = () =>
  within(screen.getByTestId('notifications-list'))
    .queryAllByText(/./)
    .map((text) => text.props.children);

it("lists each message's record, subtype and server date, newest first; a false value shows nothing", async () => {
  await sessionFor('ahmed');
  const office = await backOffice(dev());
  await office.call('mail.message', 'create', [
    {
      model: 'hr.holidays',
      res_id: 104,
      record_name: 'Family visit',
      message_type: 'notification',
      needaction_partner_ids: [107],
      date: '2019-06-04 06:00:00',
    },
  ]);
  await openNotifications();
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.getByText('New')).toBeTruthy();
  expect(screen.queryByText(EMPTY)).toBeNull();
  // The three messages take 2, 3 and 3 lines: the one created above has no subtype, so its date
  // follows its record name directly.
  expect(lines()).toEqual([
    'Family visit',
    '2019-06-04 06:00:00',
    'Ahmed Al-Harbi on Sick Leave : 1.00 day(s)',
    'Request refused',
    '2019-04-25 09:15:00',
    'Ahmed Al-Harbi on Annual Leave : 3.00 day(s)',
    'Request approved',
    '2019-03-16 09:15:00',
  ]);
  expect(screen.queryByText('false')).toBeNull();
});

it.each([
  ['nothing awaits the user', 'noura', undefined],
  ['the server answers with an error', 'ahmed', 'error'],
  ['the connection drops', 'ahmed', 'drop'],
] as const)('"There are no notifications." when %s', async (_, login, kind) => {
  await sessionFor(login);
  if (kind) dev().fault({ path: conf.CALL_KW, kind });
  await openNotifications();
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(lines()).toEqual([EMPTY]);
});

it('the back chevron goes back', async () => {
  await sessionFor('ahmed');
  await openNotifications();
  fireEvent.press(screen.getByTestId('back-button'));
  expect(await screen.findByText('home screen')).toBeTruthy();
});
