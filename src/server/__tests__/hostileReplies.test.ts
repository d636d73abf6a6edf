/*
 * Feeds each operation malformed, foreign or broken replies from a local stub and checks that it
 * still resolves to a well-formed failure. The stub gives the same reply whatever is asked, so the
 * ids are arbitrary and a row of HOSTILE is reused for all operations. Each row names which of the
 * operation's declared failure texts applies. Sign-in and sign-out get further cases of their own,
 * since a session depends on what the sign-in reply holds.
 */
import { Auth } from '../Auth';
import { conf } from '../config';
import { NOT_CONNECTED } from '../rpc';
import { OPERATIONS, type Ids, type Operation } from './operations';
import { captureLog, signedOut, startStub, type StubReply } from './support';

// Any ids do: the stub answers every call the same way.
const ids: Ids = {
  login: 'ahmed',
  password: 'ahmed123',
  uid: 7,
  resId: 30,
  empId: 12,
  deptId: 3,
  leaveTypeId: 5,
  leaveId: 101,
  year: 2019,
  punchIds: [1, 2],
  attachmentModel: 'hr.holidays',
  attachmentRecordId: 101,
  attachmentId: 88,
};

const json = (body: string): StubReply => ({ body });

/**
 * Picks the expected data from the operation, so a row states the kind of failure and the
 * operation supplies the wording.
 */
type Expect = (op: Operation) => unknown;
const noReply: Expect = (op) => op.noReply;
const errorFallback: Expect = (op) => op.errorWithoutMessage;
const unusable: Expect = (op) => op.unusable;

/**
 * The envelope decides between the groups: '{}' counts as no reply, while
 * '{"jsonrpc":"2.0","id":null}' is an answer whose result is unusable. A non-200 status outweighs
 * a body that would otherwise parse. A result that is itself JSON text stays a text and is not
 * parsed a second time.
 */
const HOSTILE: [string, StubReply, Expect][] = [
  ['an HTML page with status 200', { contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }, noReply],
  ['truncated JSON', json('{"jsonrpc":"2.0","id":null,"result":[{"id":1,'), noReply],
  ['the JSON null', json('null'), noReply],
  ['a bare number', json('42'), noReply],
  ['a bare list', json('[{"id":1}]'), noReply],
  ['an empty body', json(''), noReply],
  ['HTTP 500 with a JSON body', { status: 500, body: '{"result":[{"id":1}]}' }, noReply],
  ['a dropped connection', { drop: true }, noReply],
  // Odoo names the protocol in every reply: a body without it is some gateway's, not an answer.
  ['an empty object', json('{}'), noReply],
  ['a gateway\'s "ok"', json('{"status":"ok"}'), noReply],
  ['a JSON text', json('"ok"'), noReply],
  ['a result without the protocol', json('{"id":null,"result":[{"id":1,"uid":7,"session_id":"abc"}]}'), noReply],
  ['another protocol version', json('{"jsonrpc":"1.0","id":null,"result":[{"id":1}]}'), noReply],
  ['an error without the protocol', json('{"error":{"code":200,"message":"Odoo Server Error"}}'), noReply],
  ['an error without data', json('{"jsonrpc":"2.0","id":null,"error":{"code":200,"message":"Odoo Server Error"}}'), errorFallback],
  [
    'an error whose data has no message',
    json('{"jsonrpc":"2.0","id":null,"error":{"code":200,"message":"Odoo Server Error","data":{"name":"odoo.exceptions.UserError","message":7}}}'),
    errorFallback,
  ],
  ['no result at all', json('{"jsonrpc":"2.0","id":null}'), unusable],
  ['a text where a result is expected', json('{"jsonrpc":"2.0","id":null,"result":"[{\\"id\\":1}]"}'), unusable],
  ['a list of numbers where records are expected', json('{"jsonrpc":"2.0","id":null,"result":[1,2]}'), unusable],
  ['records with a text id', json('{"jsonrpc":"2.0","id":null,"result":[{"id":"1","uid":"7"}]}'), unusable],
];

let stub: Awaited<ReturnType<typeof startStub>>;
let logLines: ReturnType<typeof captureLog>;

// The stub's address is known only once it has started, so both root URLs are pointed at it here,
// before any operation runs.
beforeAll(async () => {
  stub = await startStub();
  conf.ROOT_URL = stub.url;
  conf.POC_ROOT_URL = stub.url;
});
afterAll(() => stub.close());
// Each test starts signed out, so a session left by an earlier Login2 cannot influence the next
// reply.
beforeEach(async () => {
  await signedOut();
  logLines = captureLog();
});
afterEach(() => logLines.stop());

describe.each(OPERATIONS)('$name, given a hostile reply,', (op) => {
  it.each(HOSTILE)('fails cleanly on %s', async (_, reply, expected) => {
    stub.reply(reply);
    const want = expected(op);
    // Null is tested by identity because it is a marker, not a text: the operation succeeds on any
    // reply without an error, as HR.deleteAttachment does. Any other value, even a falsy one, is
    // the data of an expected failure.
    await expect(op.run(ids)).resolves.toEqual(
      want === null ? { status: true, data: expect.anything() } : { status: false, data: want },
    );
  });
});

describe('Auth.Login2, given an error with nothing to show', () => {
  it.each([
    ['an empty error', { error: {} }],
    ['an error that is a text', { error: 'boom' }],
    ['an error that is null', { error: null }],
  ])('falls back to the no-connection text on %s', async (_, body) => {
    // The envelope is valid in these rows, so it is the error value alone that leads to the
    // fallback; JSON.stringify keeps a null error as a present key.
    stub.reply(json(JSON.stringify({ jsonrpc: '2.0', id: null, ...body })));
    await expect(new Auth().Login2('ahmed', 'ahmed123')).resolves.toEqual({ status: false, data: NOT_CONNECTED });
  });

  it("shows the server's explanation when the error has no short text", async () => {
    // The parsed message holds a real line break before "None". The shown text drops that last
    // line and gains the "There is an error: " prefix.
    stub.reply(json('{"jsonrpc":"2.0","id":null,"error":{"data":{"message":"database \\"odoo\\" does not exist\\nNone"}}}'));
    await expect(new Auth().Login2('ahmed', 'ahmed123')).resolves.toEqual({
      status: false,
      data: 'There is an error: database "odoo" does not exist',
    });
  });

  // Only a non-zero numeric uid together with a usable session id counts as signed in. Odoo
  // answers a failed sign-in with uid false, so all of these read as wrong credentials. The last
  // id contains a line break, which an HTTP header value may not hold.
  it.each([
    ['uid 0', { uid: 0, session_id: 'abc' }],
    ['uid false', { uid: false, session_id: 'abc' }],
    ['uid as a text', { uid: '7', session_id: 'abc' }],
    ['no session id', { uid: 7, name: 'Ahmed' }],
    ['a session id that no header can carry', { uid: 7, session_id: 'abc\r\nX-Evil: 1' }],
  ])('refuses a result with %s', async (_, result) => {
    stub.reply(json(JSON.stringify({ jsonrpc: '2.0', id: null, result })));
    await expect(new Auth().Login2('ahmed', 'ahmed123')).resolves.toEqual({
      status: false,
      data: 'Wrong username or password',
    });
  });
});

describe('Auth.Logout', () => {
  // The third column is left unread: signing out resolves to undefined whichever kind of failure
  // the row stands for.
  it.each(HOSTILE)('resolves to nothing on %s', async (_, reply) => {
    stub.reply(reply);
    await expect(new Auth().Logout()).resolves.toBeUndefined();
  });
});
