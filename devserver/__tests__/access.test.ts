/*
 * Checks over HTTP what different users may read, change and delete on the production server. Each
 * test logs in through as() and sends model calls with that session; a refusal comes back inside
 * the reply as an error, while ok() unwraps a result. The first group covers record rules and
 * model rights, the second the attachments, whose access depends on the record they hang on.
 * Expected ids and names come from the seed.
 */
import { callKw, login, ok, type Row, withServer } from './support';

const server = withServer();
/**
 * Logs in once and returns a caller bound to that session, so one test can hold several users side
 * by side.
 */
const as = async (user: string, password: string) => {
  const sid = await login(server().prodUrl, user, password);
  return (model: string, method: string, args: unknown[] = [], kwargs: Row = {}) => callKw(server().prodUrl, sid, model, method, args, kwargs);
};
/**
 * Builds the whole message, so a test can compare it exactly: ruleError('Leave', 'read') ends in
 * "(Document type: Leave, Operation: read)".
 */
const ruleError = (type: string, op: string) =>
  `The requested operation cannot be completed due to security restrictions. Please contact your system administrator.\n\n(Document type: ${type}, Operation: ${op})`;

describe('record rules of leave requests', () => {
  it('decide by the session user, whatever uid the context claims', async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    // Ahmed's uid is 7, and 9 is khalid, who may see and approve leave 113. If the server believed
    // the context, the calls on 113 below would get through.
    const spoofed = { context: { uid: 9 } };
    const ids = await ok<number[]>(ahmed('hr.holidays', 'search', [[['type', '=', 'remove']]], spoofed));
    // sort() without a comparator compares as text, which is right here because the ids all have
    // three digits.
    expect(ids.sort()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109]);
    const read = await ahmed('hr.holidays', 'read', [[113], ['state']], spoofed);
    expect(read.error?.data).toMatchObject({ name: 'odoo.exceptions.AccessError', arguments: [ruleError('Leave', 'read'), null] });
    const write = await ahmed('hr.holidays', 'write', [113, { name: 'mine now' }], spoofed);
    expect(write.error?.data?.arguments[0]).toBe(ruleError('Leave', 'write'));
    // Employee 13 is somebody else; ahmed's own employee record is 12.
    const create = await ahmed('hr.holidays', 'create', [{ holiday_status_id: 5, employee_id: 13 }], spoofed);
    expect(create.error?.data?.arguments[0]).toBe(ruleError('Leave', 'create'));
    const unlink = await ahmed('hr.holidays', 'unlink', [[113]], spoofed);
    expect(unlink.error?.data?.arguments[0]).toBe(ruleError('Leave', 'unlink'));
  });

  it('let a service manager see and approve the requests of the people they manage, never edit them, and no further', async () => {
    const khalid = await as('khalid', 'khalid123');
    const confirmed = await ok<Row[]>(khalid('hr.holidays', 'search_read', [], { domain: [['state', '=', 'confirm']], fields: ['employee_id'] }));
    // Wider than what khalid has to decide: 142 waits for faisal, and 190 belongs to an employee
    // who left. Reading and approving follow different rules.
    expect(confirmed.map((r) => r.id).sort()).toEqual([102, 113, 122, 142, 190]);
    // Approving changes the request through action_approve, so a manager needs no write access,
    // and a direct write is refused even for a note.
    expect((await khalid('hr.holidays', 'write', [104, { notes: 'seen' }])).error?.data?.arguments[0]).toBe(ruleError('Leave', 'write'));
    expect(await ok(khalid('hr.holidays', 'action_approve', [[113]]))).toBe(true);
    const faisal = await as('faisal', 'faisal123');
    // Faisal is khalid's own service manager, yet requests waiting for khalid, such as 102 and
    // 122, are not in his result: the rule does not reach down a second level.
    expect(await ok(faisal('hr.holidays', 'search', [[['state', '=', 'confirm']]]))).toEqual([142]);
  });

  it('apply to attendance too, while the shell models stay readable by everyone', async () => {
    const sara = await as('sara', 'sara1234');
    // Employee 12 is ahmed. A search filters hidden records out without an error, so sara gets 0;
    // an error comes when a hidden record is addressed by id, as with leave 113 above.
    expect(await ok(sara('hr.attendance.date', 'search_count', [[['employee_id', '=', 12]]]))).toBe(0);
    expect(await ok(sara('hr.attendance', 'get_employee_year_attendance', [[], 12]))).toEqual([]);
    for (const model of ['res.users', 'resource.resource', 'hr.employee', 'hr.department']) {
      expect((await ok<number[]>(sara(model, 'search', [[]]))).length).toBeGreaterThan(2);
    }
  });

  it('keep master data read-only for employees', async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    // The expected texts tell two refusals apart: "Sorry, ..." when the user lacks the right to
    // the operation or field, and the record-rule text when only the record is out of reach, as
    // with user 8.
    const cases: [string, string, unknown[], string][] = [
      ['hr.employee', 'write', [[12], { name: 'x' }], 'Sorry, you are not allowed to modify this document.'],
      ['hr.department', 'create', [{ name: 'Mine' }], 'Sorry, you are not allowed to create this kind of document.'],
      ['hr.holidays.status', 'unlink', [[5]], 'Sorry, you are not allowed to delete this document.'],
      ['res.users', 'write', [[7], { login: 'boss' }], 'Sorry, you are not allowed to modify this document.'],
      ['res.users', 'write', [[8], { name: 'x' }], ruleError('Users', 'write')],
    ];
    for (const [model, method, args, start] of cases) {
      const r = await ahmed(model, method, args);
      expect(r.error?.data?.name).toBe('odoo.exceptions.AccessError');
      // Compares only the beginning, so a message may go on after it. Dots and parentheses are
      // escaped because they would otherwise act as pattern signs.
      expect(r.error?.data?.arguments[0]).toMatch(new RegExp(`^${start.replace(/[.()]/g, '\\$&')}`));
    }
    // The same record whose login was refused above: on his own user a few fields stay open, such
    // as the time zone.
    expect(await ok(ahmed('res.users', 'write', [[7], { tz: 'UTC' }]))).toBe(true);
  });

  it('never let a password be read or searched', async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    // The field reads as false instead of raising an error. The search below uses the right
    // password and still finds nothing, since a match would confirm it.
    expect(await ok(ahmed('res.users', 'read', [[7], ['password']]))).toEqual([{ id: 7, password: false }]);
    expect(await ok(ahmed('res.users', 'search', [[['password', '=', 'ahmed123']]]))).toEqual([]);
  });
});

describe('attachments', () => {
  it('follow the record they belong to', async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    const mine = await ok<Row[]>(ahmed('ir.attachment', 'search_read', [], { domain: [['res_model', '=', 'hr.holidays']], fields: ['res_id'] }));
    expect(mine.map((a) => a.res_id).sort()).toEqual([101, 106, 108]);
    // Attachment 302 belongs to leave 113, as khalid's search below shows, so it is closed to
    // ahmed just as that leave is.
    expect((await ahmed('ir.attachment', 'read', [[302], ['name']])).error?.data?.name).toBe('odoo.exceptions.AccessError');
    const khalid = await as('khalid', 'khalid123');
    expect(await ok(khalid('ir.attachment', 'search', [[['res_id', '=', 113]]]))).toEqual([302]);
  });

  it("are created on one's own records with size, checksum and a guessed mimetype, and deleted again", async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    const datas = Buffer.from('hello').toString('base64');
    const id = await ok<number>(ahmed('ir.attachment', 'create', [{ res_model: 'hr.holidays', res_id: 104, name: 'a.pdf', datas_fname: 'a.pdf', datas }]));
    const [a] = await ok<Row[]>(ahmed('ir.attachment', 'read', [[id], ['mimetype', 'file_size', 'checksum', 'type', 'website_url', 'create_uid']]));
    // file_size counts the 5 bytes of the decoded text, not the 8 characters of its base64 form.
    // The type follows the .pdf name although the content is plain text.
    expect(a).toEqual({
      id,
      mimetype: 'application/pdf',
      file_size: 5,
      checksum: 'aaf4c61ddcc5e8a2dabede0f3b482cd9aea9434d',
      type: 'binary',
      website_url: `/web/content/${id}?download=true`,
      create_uid: [7, 'Ahmed Al-Harbi'],
    });
    expect(await ok(ahmed('ir.attachment', 'unlink', [[id]], { context: { uid: 7 } }))).toBe(true);
    // Employee 12 is ahmed's own record, but he may not write to it, and attaching a file counts
    // as changing the record.
    const onOthers = await ahmed('ir.attachment', 'create', [{ res_model: 'hr.employee', res_id: 12, name: 'cv.pdf', datas }]);
    expect(onOthers.error?.data?.arguments[0]).toMatch(/^Sorry, you are not allowed to modify this document/);
  });

  // The rows show the precedence: a given type wins over the name, the name counts whatever its
  // case, and the content decides when the name has no extension. HTML and SVG from an employee
  // become text/plain, even if the type was given.
  it.each([
    ['a given type', { mimetype: 'image/jpeg', datas_fname: 'x.bin' }, 'image/jpeg'],
    ['the file name', { datas_fname: 'scan.PNG' }, 'image/png'],
    ['the content', { datas_fname: 'noext', datas: 'iVBORw0KGgoAAAANSUhEUg==' }, 'image/png'],
    ['nothing to go on', { datas_fname: 'noext' }, 'application/octet-stream'],
    ['markup from an employee', { datas_fname: 'page.html' }, 'text/plain'],
    ['an SVG from an employee', { mimetype: 'image/svg+xml' }, 'text/plain'],
  ])('take their mimetype from %s', async (_label, vals, mimetype) => {
    const ahmed = await as('ahmed', 'ahmed123');
    // vals is spread last, so a row can replace the default datas.
    const id = await ok<number>(ahmed('ir.attachment', 'create', [{ name: 'f', res_model: 'hr.holidays', res_id: 104, datas: 'eA==', ...vals }]));
    expect(await ok(ahmed('ir.attachment', 'read', [[id], ['mimetype']]))).toEqual([{ id, mimetype }]);
  });

  it('go with the record they belong to', async () => {
    const ahmed = await as('ahmed', 'ahmed123');
    await ok(ahmed('ir.attachment', 'create', [{ name: 'gone.txt', res_model: 'hr.holidays', res_id: 104, datas: 'eA==' }]));
    await ok(ahmed('hr.holidays', 'unlink', [[104]]));
    // Looked up as admin, so that the empty list means the attachment is gone and not merely
    // hidden from ahmed.
    const admin = await as('admin', 'admin123');
    expect(await ok(admin('ir.attachment', 'search', [[['name', '=', 'gone.txt']]]))).toEqual([]);
  });
});
