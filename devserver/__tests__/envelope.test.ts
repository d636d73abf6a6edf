/*
 * Pins down the wire format that every JSON route shares, apart from what a route computes. The
 * tests send requests to the production listener and follow a call outward: how the envelope is
 * read, which requests are turned away in HTML before any method runs, how errors are shaped, and
 * which CORS headers the reply carries. `version_info` serves as the plain probe because it needs
 * no login; the tests that need a user log in for themselves.
 */
import { auth, login, post, request, withServer } from './support';

const server = withServer();
/**
 * A function, because the server's address can be asked for only once a test is running.
 */
const url = (path: string) => `${server().prodUrl}${path}`;

describe('the JSON-RPC envelope', () => {
  // No part of the envelope is required. A missing id comes back as null, and the reply says '2.0'
  // even to a request that claims '1.0'.
  it.each([
    ['a full envelope', { jsonrpc: '2.0', method: 'call', params: {}, id: 42 }, 42],
    ['params alone', { params: {} }, null],
    ['an empty object', {}, null],
    ['a text id', { params: {}, id: 'abc' }, 'abc'],
    ['any jsonrpc and method', { jsonrpc: '1.0', method: 'whatever', params: {}, id: 7 }, 7],
  ])('accepts %s and echoes the id', async (_label, body, id) => {
    const r = await post(url('/web/webclient/version_info'), body);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/json');
    expect(r.json).toEqual({
      jsonrpc: '2.0',
      id,
      result: { server_version: '10.0', server_version_info: [10, 0, 0, 'final', 0, ''], server_serie: '10.0', protocol_version: 1 },
    });
  });

  it('leaves `result` out when the method returns nothing', async () => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const r = await post(url('/web/session/check'), { params: {}, id: 3 }, auth(sid));
    // A `result` of null would fail here: the key has to be absent, as for a Python method that
    // returns nothing.
    expect(r.json).toEqual({ jsonrpc: '2.0', id: 3 });
  });

  it('takes params.context off before the controller sees it', async () => {
    // `version_info` refuses unknown parameters, as the `foo` case further down shows, so a
    // context left in place would end in a TypeError.
    const r = await post(url('/web/webclient/version_info'), { params: { context: { uid: 9 } } });
    expect(r.json.result).toBeDefined();
  });
});

describe('requests that are not JSON-RPC', () => {
  // The first two rows fail on the content type, before the body matters. The rest are recognised
  // as JSON and fail on the body; the last one shows that `application/json-rpc` counts too, with
  // a charset after it.
  it.each([
    ['a text content type', 'text/plain', '{"params":{}}', "request of type 'http'"],
    ['no content type', undefined, '{"params":{}}', "request of type 'http'"],
    ['an empty body', 'application/json', '', 'Invalid JSON data'],
    ['broken JSON', 'application/json', '{"params":', 'Invalid JSON data'],
    ['a JSON list', 'application/json', '[1,2]', 'Invalid JSON data'],
    ['params that are not an object', 'application/json', '{"params":[1]}', 'Invalid JSON data'],
    ['json-rpc with a charset', 'application/json-rpc; charset=utf-8', '{"params":', 'Invalid JSON data'],
  ])('answer HTTP 400 in HTML for %s', async (_label, type, body, words) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const r = await request(url('/web/session/destroy'), { method: 'POST', headers, body });
    expect(r.status).toBe(400);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    expect(r.text).toContain(words);
    // A refused request must not start a session, so no cookie may be set.
    expect(r.headers.getSetCookie()).toEqual([]);
  });

  it('answers an unknown JSON route with a JSON 404 that keeps the id', async () => {
    const r = await post(url('/web/nothing/here'), { params: {}, id: 5 });
    // Here the HTTP status is 404 as well as the code in the body, unlike the error replies below,
    // which travel with status 200.
    expect(r.status).toBe(404);
    expect(r.json).toEqual({
      jsonrpc: '2.0',
      id: 5,
      error: {
        code: 404,
        message: '404: Not Found',
        data: { name: 'werkzeug.exceptions.NotFound', debug: expect.any(String), message: '404: Not Found', arguments: [], exception_type: 'internal_error' },
      },
    });
  });

  it('answers an unknown plain path with an HTML 404', async () => {
    // A GET without a JSON body is a plain page request, so the same path now answers in HTML.
    const r = await request(url('/web/nothing/here'));
    expect(r.status).toBe(404);
    expect(r.text).toContain('<title>404 Not Found</title>');
  });
});

describe('error replies', () => {
  // The requests are wrapped in functions because this table is built while tests are collected,
  // before `url()` can be used. The first count includes `self`: self, db and login make 3 of the
  // 4 required, with the password missing.
  const shapes: [string, () => Promise<unknown>, object][] = [
    [
      'a controller TypeError',
      () => post(url('/web/session/authenticate'), { params: { db: 'odoo', login: 'x' } }),
      { name: 'exceptions.TypeError', message: 'authenticate() takes at least 4 arguments (3 given)', arguments: ['authenticate() takes at least 4 arguments (3 given)'], exception_type: 'internal_error' },
    ],
    [
      'an unexpected controller parameter',
      () => post(url('/web/webclient/version_info'), { params: { foo: 1 } }),
      { name: 'exceptions.TypeError', message: "version_info() got an unexpected keyword argument 'foo'", exception_type: 'internal_error' },
    ],
    [
      'an unknown database',
      () => post(url('/web/session/authenticate'), { params: { db: 'odoo2', login: 'ahmed', password: 'ahmed123' } }),
      { name: 'psycopg2.OperationalError', message: 'FATAL:  database "odoo2" does not exist', arguments: ['FATAL:  database "odoo2" does not exist'], exception_type: 'internal_error' },
    ],
  ];

  it.each(shapes)('carry exactly the five data keys for %s', async (_label, send, data) => {
    const r = (await send()) as { status: number; json: { error: { code: number; message: string; data: object } } };
    expect(r.status).toBe(200);
    expect(r.json.error.code).toBe(200);
    expect(r.json.error.message).toBe('Odoo Server Error');
    // Comparing the sorted key list catches an extra key, which `toMatchObject` on the next line
    // would let pass.
    expect(Object.keys(r.json.error.data).sort()).toEqual(['arguments', 'debug', 'exception_type', 'message', 'name']);
    expect(r.json.error.data).toMatchObject(data);
  });

  it('word the Odoo 10 exceptions with arguments [msg, null] and message "msg\\nNone", a UserError with [msg, ""] and its text', async () => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    // The third item is the expected second argument: null for access and missing-record errors,
    // an empty string for a UserError.
    const cases: [unknown, object, null | ''][] = [
      [
        { model: 'hr.employee', method: 'write', args: [[12], { name: 'x' }], kwargs: {} },
        { name: 'odoo.exceptions.AccessError', exception_type: 'access_error' },
        null,
      ],
      [
        { model: 'hr.holidays', method: 'write', args: [[99999], { name: 'x' }], kwargs: {} },
        {
          name: 'odoo.exceptions.MissingError',
          message: 'Record does not exist or has been deleted.\nNone',
          arguments: ['Record does not exist or has been deleted.', null],
          exception_type: 'missing_error',
        },
        null,
      ],
      [
        { model: 'hr.holidays', method: 'search_read', args: [], kwargs: { order: 'date_from; drop' } },
        { name: 'odoo.exceptions.UserError', exception_type: 'user_error' },
        '',
      ],
    ];
    for (const [params, data, second] of cases) {
      const r = await post(url('/web/dataset/call_kw'), { params }, auth(sid));
      const err = r.json.error?.data;
      expect(err).toMatchObject(data);
      expect(err?.arguments).toHaveLength(2);
      // `toBe` keeps null and the empty string apart; a looser check would blur the very
      // difference under test.
      expect(err?.arguments[1]).toBe(second);
      // With null the message is both arguments joined by a line break, Python's None included:
      // 'Record does not exist or has been deleted.\nNone'. With an empty string it is the text
      // alone.
      expect(err?.message).toBe(second === null ? `${err?.arguments[0]}\nNone` : err?.arguments[0]);
    }
  });
});

describe('CORS for the browser build', () => {
  // Three ways to write the local machine, each with a different port: the host decides, not the
  // port.
  it.each(['http://localhost:8069', 'http://127.0.0.1:19006', 'http://[::1]:3000'])('answers the preflight of %s', async (origin) => {
    const r = await request(url('/web/dataset/call_kw'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization,cache-control' },
    });
    expect(r.status).toBe(204);
    // The exact origin is required, since browsers reject `*` when credentials are allowed.
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-credentials')).toBe('true');
    expect(r.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The list is fixed, not an echo of the request: it also names a session header that this
    // preflight did not ask for.
    expect(r.headers.get('access-control-allow-headers')).toBe('Content-Type, Accept, Authorization, Cache-Control, X-Openerp-Session-Id');
    expect(Number(r.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    expect(r.headers.get('access-control-expose-headers')).toBeNull();
  });

  it('echoes a local origin on actual replies, errors included', async () => {
    const origin = 'http://localhost:19006';
    // The second path gets no model or method and so ends in an error. Without the headers on that
    // reply, a browser would hide the error from the page.
    for (const path of ['/web/webclient/version_info', '/web/dataset/call_kw']) {
      const r = await post(url(path), { params: {} }, { Origin: origin });
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
      expect(r.headers.get('access-control-allow-credentials')).toBe('true');
    }
  });

  it('grants nothing to a page of another site', async () => {
    const origin = 'https://evil.example';
    const pre = await request(url('/web/dataset/call_kw'), { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    // The call itself is still sent and its status is not tested; leaving out the headers is what
    // makes a browser withhold the reply from the page.
    const r = await post(url('/web/webclient/version_info'), { params: {} }, { Origin: origin });
    for (const reply of [pre, r]) {
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });
});
