/*
 * Drives real sign-ins, reads, a failed call and a large upload through the client with its
 * logging hooks on, then searches the captured lines for anything that should not be there. The
 * hooks are installed by Interceptor, and captureLog collects lines until stop is called. With
 * LINES.bodies on, a line carries the redacted body; with it off, a line only names the call and
 * its status. Capturing ends in a finally block, before the expectations on the lines are made.
 */
import { AppStatusAPI } from '../AppStatusAPI';
import { Auth } from '../Auth';
import { conf } from '../config';
import { HR } from '../HR';
import { encodeToken, SessionStore } from '../sessionStore';
import { client, Interceptor, LINES, POST_JSON } from '../transport';
import { useDevServer } from './devServer';
import { captureLog } from './support';
import { seedIds } from './seedIds';

describe('the developer log', () => {
  const dev = useDevServer();

  it('never shows the password, the session id in any form, a header or a cookie', async () => {
    const ids = seedIds();
    Interceptor();
    // The second call must add no further hooks: doubled ones would write two request lines per
    // call and break the count compared with the dev server's calls below.
    Interceptor();
    const log = captureLog();
    let sessionIds: string[] = [];
    try {
      const auth = new Auth();
      const hr = new HR();
      await new AppStatusAPI().getAppStatus();
      await auth.Login2(ids.login, ids.password);
      // The client's default Authorization header holds the current session id. It is read after
      // each of the two sign-ins, as each gives its own id to search for.
      sessionIds.push(String(client.defaults.headers.common.Authorization));
      await hr.getEmployeeIDFromResourceID(String(ids.uid));
      await hr.getAttachment(ids.attachmentRecordId, ids.attachmentModel);
      dev().fault({ path: conf.CALL_KW, kind: 'http500' });
      await POST_JSON({ model: 'hr.employee', method: 'search_read', args: [], kwargs: {} }, conf.CALL_KW);
      await auth.Logout();
      await auth.Login2('tester', 'tester123');
      sessionIds.push(String(client.defaults.headers.common.Authorization));
      await hr.getEmployeeRoleById(await SessionStore.get('emp_id'));
    } finally {
      log.stop();
    }
    // A missing header would have become the text "undefined", which this filter removes. The
    // count of 2 then fails, so the search below cannot pass by looking for the wrong thing.
    sessionIds = sessionIds.filter((sid) => /^[0-9a-f]{16,}$/.test(sid));
    expect(sessionIds).toHaveLength(2);

    const text = log.text();
    // Each session id is searched for both as it is and in the form encodeToken gives it.
    for (const secret of [ids.password, 'tester123', ...sessionIds, ...sessionIds.map(encodeToken)]) {
      expect(text).not.toContain(secret);
    }
    // The pattern has "session_id=" with the equals sign, the form found in a cookie. The JSON key
    // "session_id" is allowed, because the next checks expect it with a redacted value.
    expect(text).not.toMatch(/authorization|set-cookie|cookie|session_id=|content-type|cache-control/i);

    // The hooks were installed once: one line per request, one per response.
    const requests = log.lines.filter((line) => line.startsWith('request is >>>>>>>'));
    expect(requests).toHaveLength(dev().calls().length);
    expect(log.lines).toContain(
      `request is >>>>>>> ${JSON.stringify({ params: { db: 'odoo', login: ids.login, password: '[redacted]' } })}`,
    );
    expect(log.lines.some((line) => /^response is>>>>>> 200 .*"session_id":"\[redacted\]"/.test(line))).toBe(true);
    // A failed request writes the transport's own line only.
    expect(log.lines.filter((line) => line.startsWith('POST_JSON failed'))).toEqual([
      expect.stringMatching(/^POST_JSON failed: .*\(HTTP 500\)$/),
    ]);
    expect(log.lines.some((line) => line.startsWith('response is>>>>>> 500'))).toBe(false);
  });
});

describe('the developer log around a large file', () => {
  useDevServer();

  it('after a 10 MB upload and two reads of its list holds no line over 10,000 characters, and never the file', async () => {
    const ids = seedIds();
    Interceptor();
    await new Auth().SignIn(ids.login, ids.password);
    // 10,485,760 bytes become 3,495,254 groups of 4 base64 characters, which is the 13,981,016
    // expected in the log.
    const contents = Buffer.alloc(10 * 1024 * 1024, 'tavrun-').toString('base64');
    const hr = new HR();
    const log = captureLog();
    try {
      expect(await hr.addAttachments(ids.attachmentModel, ids.attachmentRecordId, 'big.bin', contents)).toMatchObject({ status: true });
      expect(await hr.getAttachment(ids.attachmentRecordId, ids.attachmentModel)).toMatchObject({ status: true });
      expect(await hr.getAttachment(ids.attachmentRecordId, ids.attachmentModel)).toMatchObject({ status: true });
    } finally {
      log.stop();
    }
    // Three calls give at least a request and a response line each. Without this minimum, an empty
    // log would satisfy the two checks that follow.
    expect(log.lines.length).toBeGreaterThanOrEqual(6);
    expect(log.lines.filter((line) => line.length > 10_000)).toEqual([]);
    // Looking for the first 200 characters also catches a line that holds the file cut short.
    expect(log.lines.some((line) => line.includes(contents.slice(0, 200)))).toBe(false);
    expect(log.text()).toContain('"datas":"<13,981,016 characters>"');
  });
});

describe('the developer log of a release build', () => {
  const dev = useDevServer();
  // LINES is shared by the whole module, so the switch is put back even when the test fails.
  afterEach(() => {
    LINES.bodies = true;
  });

  it('names each call and how it ended, never what went or came back', async () => {
    LINES.bodies = false;
    Interceptor();
    const log = captureLog();
    try {
      await new Auth().Login2('ahmed', 'ahmed123');
      await POST_JSON({ model: 'hr.employee', method: 'search_read', args: [], kwargs: { fields: ['name'] } }, conf.CALL_KW);
    } finally {
      log.stop();
    }
    // The whole list is compared, so one extra line fails the test. A model call is named by its
    // model and method; the sign-in has neither and is named by its path.
    expect(log.lines).toEqual([
      'request is >>>>>>> /web/session/authenticate',
      'response is>>>>>> 200 /web/session/authenticate',
      'request is >>>>>>> hr.employee search_read',
      'response is>>>>>> 200 hr.employee search_read',
    ]);
    expect(dev().calls()).toHaveLength(2);
  });
});
