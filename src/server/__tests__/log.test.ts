/*
 * Covers the two ways the log hides sensitive values. redact goes by the field name and replaces
 * the value wherever it sits, while log.secret registers a value to be masked inside any text.
 * redactedJson uses both on a request or reply body.
 */
import { log, redact, redactedJson } from '../log';

describe('redact', () => {
  it.each([
    ['password', { login: 'ahmed', password: 'ahmed123' }, { login: 'ahmed', password: '[redacted]' }],
    ['session_id deep inside', { result: { uid: 7, session_id: 'abc' } }, { result: { uid: 7, session_id: '[redacted]' } }],
    ['inside a list', [{ userToken: 'x' }, 1], [{ userToken: '[redacted]' }, 1]],
    ['any letter case', { Authorization: 'sid', COOKIE: 'session_id=sid', 'Set-Cookie': 'x' }, { Authorization: '[redacted]', COOKIE: '[redacted]', 'Set-Cookie': '[redacted]' }],
    ['a whole headers record', { headers: { Accept: 'application/json' } }, { headers: '[redacted]' }],
  ])('hides the value of %s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('writes an error as its name and message only, since a client error carries its request', () => {
    // Builds an error like those of an HTTP client, which carry the request's config and with it
    // the session header.
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'sid-123' } },
    });
    expect(redact({ error })).toEqual({ error: 'Error: Request failed with status code 500' });
  });

  it('survives a record that contains itself', () => {
    // Without a check for records already being visited, this loop would recurse until the stack
    // overflows.
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(redact(looped)).toEqual({ a: 1, self: '[circular]' });
  });
});

describe('registered secrets', () => {
  const lines: unknown[][] = [];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // Empties the list in place, because the spy and the tests share this one array.
    lines.length = 0;
    spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts);
    });
  });
  afterEach(() => spy.mockRestore());

  it('are masked inside any text of any line', () => {
    log.secret('f3a9c0ffee');
    log.secret('');
    log('sid', 'cookie: session_id=f3a9c0ffee;', { note: ['was f3a9c0ffee'] });
    expect(JSON.stringify(lines)).not.toContain('f3a9c0ffee');
    expect(lines[0][0]).toBe('sid');
  });

  it('are masked whole when one contains another', () => {
    // The longer value has to be replaced first: masking abc first would turn abcdef into
    // "[secret]def" and leave its tail readable.
    log.secret('abcdef');
    log.secret('abc');
    log('abcdef and abc');
    expect(lines[0][0]).toBe('[secret] and [secret]');
  });

  it('are masked in JSON bodies, which are read as JSON first', () => {
    log.secret('deadbeef');
    // The password goes by its field name and the note by its registered value. Text that does not
    // parse as JSON, like the HTML below, still has its registered values masked.
    expect(redactedJson('{"params":{"password":"p","note":"deadbeef"}}')).toBe(
      '{"params":{"password":"[redacted]","note":"[secret]"}}',
    );
    expect(redactedJson('<html>deadbeef</html>')).toBe('<html>[secret]</html>');
    expect(redactedJson(undefined)).toBe('');
  });
});
