/*
 * Checks what the log may write: values under sensitive keys, registered secrets, file contents
 * and long texts are replaced before a line goes out. redact returns a cleaned value, redactedJson
 * returns cleaned JSON text from either a value or a JSON string, and log applies the masking to
 * its own arguments. The same inputs are run through both functions so that their rules stay
 * alike.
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
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'sid-123' } },
    });
    expect(redact({ error })).toEqual({ error: 'Error: Request failed with status code 500' });
  });

  it('survives a record that contains itself', () => {
    // Without a check for objects already being visited, walking this record would recurse until
    // the stack overflows.
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(redact(looped)).toEqual({ a: 1, self: '[circular]' });
  });
});

describe('registered secrets', () => {
  const lines: unknown[][] = [];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    // The array is emptied in place, because the spy pushes into this same array and the tests
    // read it by the same name.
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
    // The bare word "sid" must come through as it is: registering secrets may not alter text that
    // contains none of them.
    expect(lines[0][0]).toBe('sid');
  });

  it('are masked whole when one contains another', () => {
    log.secret('abcdef');
    log.secret('abc');
    // The longer secret has to be replaced first. Taking "abc" first would turn "abcdef" into
    // "[secret]def" and leave part of it readable.
    log('abcdef and abc');
    expect(lines[0][0]).toBe('[secret] and [secret]');
  });

  it('are masked in JSON bodies, which are read as JSON first', () => {
    log.secret('deadbeef');
    // The password is hidden for its key and the note for its content. A body that does not parse
    // is masked as plain text, and a missing body gives an empty text.
    expect(redactedJson('{"params":{"password":"p","note":"deadbeef"}}')).toBe(
      '{"params":{"password":"[redacted]","note":"[secret]"}}',
    );
    expect(redactedJson('<html>deadbeef</html>')).toBe('<html>[secret]</html>');
    expect(redactedJson(undefined)).toBe('');
  });
});

describe('long texts and file contents', () => {
  // 4 characters times 3,333,334 make 13,333,336, the length the rows below expect.
  const contents = 'QUJD'.repeat(3_333_334);

  // The limit is inclusive: 1,000 characters are kept and 1,001 are replaced. Under datas even 4
  // characters are replaced, but a datas of false is no text and stays false.
  it.each([
    ['a file under datas, whatever its length', { datas: 'QUJD' }, { datas: '<4 characters>' }],
    ['a text over 1,000 characters', { note: 'x'.repeat(1001) }, { note: '<1,001 characters>' }],
    ['a text of 1,000 characters, kept', { note: 'x'.repeat(1000) }, { note: 'x'.repeat(1000) }],
    ['every file of a list', { result: [{ id: 1, datas: contents }, { id: 2, datas: false }] }, { result: [{ id: 1, datas: '<13,333,336 characters>' }, { id: 2, datas: false }] }],
    ['a create call carrying a file', { params: { args: [{ name: 'a.pdf', datas: contents }] } }, { params: { args: [{ name: 'a.pdf', datas: '<13,333,336 characters>' }] } }],
  ])('writes %s as its length', (_, value, expected) => {
    // Three ways in must agree: a value, the same value already written as JSON, and redact, which
    // returns a value instead of text.
    expect(JSON.parse(redactedJson(value))).toEqual(expected);
    expect(JSON.parse(redactedJson(JSON.stringify(value)))).toEqual(expected);
    expect(redact(value)).toEqual(expected);
  });

  it('writes a body that is no JSON as its length when it is long', () => {
    // The tags add 6 and 7 characters to the 2,000, hence 2,013.
    expect(redactedJson(`<html>${'x'.repeat(2000)}</html>`)).toBe('<2,013 characters>');
  });

  it('masks secrets and secret keys in the text it builds, without copying the value first', () => {
    log.secret('5e55e55e55');
    // JSON writes this quote and backslash with escapes, so a search for the raw secret in the
    // finished text would miss it.
    log.secret('quo"te\\d');
    const value = { result: { session_id: 'anything', note: 'was 5e55e55e55', other: 'quo"te\\d' }, list: [{ Password: 'p' }] };
    expect(JSON.parse(redactedJson(value))).toEqual({
      result: { session_id: '[redacted]', note: 'was [secret]', other: '[secret]' },
      list: [{ Password: '[redacted]' }],
    });
    // The caller's object must keep its real session id: masking affects the written text only.
    expect(value.result.session_id).toBe('anything');
  });
});
