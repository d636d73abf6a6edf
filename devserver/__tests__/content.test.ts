/*
 * Fetches attachments over plain HTTP with a session cookie and checks the bytes, the headers and
 * who gets an answer at all. The expected bytes come from the same sample files the seed uses,
 * decoded from base64. Production and test server are asked separately, because a session counts
 * just on the one that issued it.
 */
import { MEDICAL_REPORT_PNG as PNG, TICKET_PDF as PDF } from '../seed/sampleFiles';
import { auth, login, request, withServer } from './support';

const server = withServer();

describe('attachment downloads', () => {
  // A unique parameter or a suffix after the id, as in 301-abc, turns on the week-long cache. The
  // disposition header depends on a non-empty download value; a file name in the path alone
  // doesn't bring it. The name is decoded and encoded again, so a space becomes %20 and brackets
  // %28 and %29.
  it.each([
    ['/web/image/300?unique=abc', 'image/png', PNG, 'max-age=604800', null],
    ['/web/content/301?download=true', 'application/pdf', PDF, 'max-age=0', "attachment; filename*=UTF-8''ticket.pdf"],
    ['/web/content/301/renamed.pdf', 'application/pdf', PDF, 'max-age=0', null],
    ['/web/content/301-abc?download=1&filename=Tick%C3%A9t (1).pdf', 'application/pdf', PDF, 'max-age=604800', "attachment; filename*=UTF-8''Tick%C3%A9t%20%281%29.pdf"],
    ['/web/content/301?download=', 'application/pdf', PDF, 'max-age=0', null],
  ])('GET %s gives the bytes with Odoo headers', async (path, type, base64, cache, disposition) => {
    const sid = await login(server().prodUrl, 'ahmed', 'ahmed123');
    const res = await fetch(`${server().prodUrl}${path}`, { headers: { Cookie: `session_id=${sid};` } });
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(bytes.equals(Buffer.from(base64, 'base64'))).toBe(true);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-disposition')).toBe(disposition);
  });

  // Every refusal looks the same, so a caller cannot tell a forbidden record from an unknown one.
  it.each([
    ['without a session', 'none', '/web/content/300'],
    ['with an expired session', 'stale', '/web/content/300'],
    ['of an unknown id', 'ahmed', '/web/content/999999'],
    ["of somebody else's record", 'ahmed', '/web/content/302'],
    ['under a malformed id', 'ahmed', '/web/content/abc'],
  ])('answers 404 for a download %s', async (_label, who, path) => {
    let headers: Record<string, string> = {};
    if (who === 'ahmed') headers = auth(await login(server().prodUrl, 'ahmed', 'ahmed123'));
    // Has the form of a session id, but no login handed it out.
    if (who === 'stale') headers = auth('b'.repeat(40));
    const r = await request(`${server().prodUrl}${path}`, { headers });
    expect(r.status).toBe(404);
  });

  it('serves the test server from its own sessions only', async () => {
    const tester = await login(server().testUrl, 'tester', 'tester123');
    expect((await request(`${server().prodUrl}/web/content/300`, { headers: auth(tester) })).status).toBe(404);
    const ahmedOnTest = await login(server().testUrl, 'ahmed', 'ahmed123');
    expect((await request(`${server().testUrl}/web/content/300`, { headers: auth(ahmedOnTest) })).status).toBe(200);
  });

  it('answers 304 to a matching If-None-Match', async () => {
    const headers = auth(await login(server().prodUrl, 'ahmed', 'ahmed123'));
    const first = await request(`${server().prodUrl}/web/content/300`, { headers });
    // Sends back the tag of the first reply unchanged.
    const again = await request(`${server().prodUrl}/web/content/300`, { headers: { ...headers, 'If-None-Match': first.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });
});
