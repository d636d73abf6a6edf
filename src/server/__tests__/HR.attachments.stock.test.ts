import axios from 'axios';

import { signInAs } from '../../testing';
import { HR } from '../HR';
import { decodeToken, SessionStore } from '../sessionStore';
import { useDevServer } from './devServer';
import { runAgainstStockOdoo } from './stockOdoo';

// A stock Odoo without the website module has no `website_url`: the files are fetched as
// its own web client fetches them.
runAgainstStockOdoo(() => {
  const dev = useDevServer();

  it.each([
    ['an image', 106, 'medical_report.png', 'image/png'],
    ['a document', 101, 'ticket.pdf', 'application/pdf'],
  ])('lists %s at /web/content/<id>?download=true on the session server, and that address serves it', async (_case, leave, name, type) => {
    await signInAs('ahmed');
    dev().clearCalls();
    const listed = await new HR().getAttachment(leave, 'hr.holidays');
    if (!listed.status) throw new Error(`the list failed: ${JSON.stringify(listed.data)}`);
    const [file] = listed.data;
    expect(listed.data).toEqual([expect.objectContaining({ datas_fname: name, website_url: `${dev().prodUrl}/web/content/${file.id}?download=true` })]);
    // The list was read by the session cookie, the only session this server knows.
    expect(dev().calls().map((call) => call.cookie)).toEqual([true]);

    // The address serves the file itself to the session the app holds.
    const sid = decodeToken((await SessionStore.get('userToken')) ?? '');
    const reply = await axios.get<ArrayBuffer>(file.website_url, { headers: { Cookie: `session_id=${sid}` }, responseType: 'arraybuffer' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${name}`);
    const [stored] = dev().records('ir.attachment', { domain: [['id', '=', file.id]], fields: ['datas'] });
    expect(Buffer.from(reply.data).toString('base64')).toBe(stored.datas);
  });
});
