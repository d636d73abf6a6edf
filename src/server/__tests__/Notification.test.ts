/*
 * Checks getMessages in two settings: the dev server, for the request sent and the rows or
 * failures that follow, and a stub that returns fixed bodies, for malformed replies. The failures
 * carry one of two texts. Replies that amount to having nothing to show give the no-messages text,
 * while a broken connection or an unusable body gives an empty one.
 */
import { sessionFor } from '../../testing';
import { conf } from '../config';
import { Notification } from '../Notification';
import { useDevServer as withDevServer } from './devServer';
import { startStub } from './support';

const NO_MESSAGES = 'There are no messages';
const notification = new Notification();

// Keeps console.log output out of the test run; restoreAllMocks puts the real function back after
// each test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('Notification.getMessages against the dev server', () => {
  const dev = withDevServer();

  it("gives the messages awaiting the user's action, asked for in one model call", async () => {
    const uid = await sessionFor('ahmed');
    dev().clearCalls();
    const result = await notification.getMessages(uid);
    expect(result.status).toBe(true);
    const rows = result.data as Record<string, unknown>[];
    expect(rows.map(({ record_name, subtype_description, date }) => [record_name, subtype_description, date])).toEqual([
      ['Ahmed Al-Harbi on Sick Leave : 1.00 day(s)', 'Request refused', '2019-04-25 09:15:00'],
      ['Ahmed Al-Harbi on Annual Leave : 3.00 day(s)', 'Request approved', '2019-03-16 09:15:00'],
    ]);
    // The list is compared whole, so a second request would fail the test, while objectContaining
    // leaves the other recorded details of the call open.
    expect(dev().calls()).toEqual([
      expect.objectContaining({
        server: 'prod',
        method: 'POST',
        path: '/web/dataset/call_kw',
        authorization: true,
        body: {
          params: {
            model: 'mail.message',
            method: 'message_fetch',
            args: [[['needaction', '=', true]]],
            kwargs: { limit: 250, context: { uid: 7 } },
          },
        },
      }),
    ]);
  });

  it('asks the production server even while the session runs on the test server', async () => {
    const uid = await sessionFor('tester');
    dev().clearCalls();
    // The production server does not know the test server's session.
    await expect(notification.getMessages(uid)).resolves.toEqual({ status: false, data: NO_MESSAGES });
    // The refused session alone would not tell which server was asked, so the recorded call is
    // checked as well.
    expect(dev().calls().map((call) => [call.server, call.path])).toEqual([['prod', '/web/dataset/call_kw']]);
  });

  it.each([
    ['nothing awaits the user', NO_MESSAGES, undefined],
    ['an error reply', NO_MESSAGES, { kind: 'error' }],
    ['a dropped connection', '', { kind: 'drop' }],
    ['HTTP 500', '', { kind: 'http500' }],
    ['a body that is no JSON', '', { kind: 'nonjson' }],
  ] as const)('%s fails with %p', async (_, data, fault) => {
    const uid = await sessionFor('noura');
    // The fault is set after signing in, so it meets the message request. The first row sets none:
    // that user simply has no messages waiting.
    if (fault) dev().fault({ path: conf.CALL_KW, ...fault });
    await expect(notification.getMessages(uid)).resolves.toEqual({ status: false, data });
  });
});

describe('Notification.getMessages on replies no real server gives', () => {
  let stub: Awaited<ReturnType<typeof startStub>>;
  let rootUrl: string;

  beforeAll(async () => {
    stub = await startStub();
    // conf is shared, so the address is kept here and put back in afterAll, before the stub
    // closes.
    rootUrl = conf.ROOT_URL;
    conf.ROOT_URL = stub.url;
  });

  afterAll(async () => {
    conf.ROOT_URL = rootUrl;
    await stub.close();
  });

  // An empty list, a null result and a missing result all count as no messages. Content of the
  // wrong shape, or a reply without the jsonrpc member, counts as unusable and gives the empty
  // text.
  it.each([
    ['an empty list', NO_MESSAGES, '{"jsonrpc": "2.0", "id": null, "result": []}'],
    ['a null result', NO_MESSAGES, '{"jsonrpc": "2.0", "id": null, "result": null}'],
    ['no result at all', NO_MESSAGES, '{"jsonrpc": "2.0", "id": null}'],
    ['a result that is no list', '', '{"jsonrpc": "2.0", "id": null, "result": {"id": 1}}'],
    ['a list of things that are no records', '', '{"jsonrpc": "2.0", "id": null, "result": [1, 2]}'],
    ['a JSON text that is no object', '', '"ok"'],
    ['a list of records without the protocol', '', '{"result": [{"id": 1}]}'],
  ])('%s fails with %p', async (_, data, body) => {
    stub.reply({ body });
    await expect(notification.getMessages('7')).resolves.toEqual({ status: false, data });
  });
});
