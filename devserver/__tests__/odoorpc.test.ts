/*
 * Runs python3-odoorpc in a child process against the dev server and checks what that client got
 * back. The Python script signs in, calls, provokes errors and signs out within one session,
 * gathers the answers in one dictionary and prints it as JSON. The test parses that output and
 * compares it whole in one assertion. Where the library cannot be imported, the test is registered
 * as skipped under a title that says why.
 */
import { execFile, spawnSync } from 'node:child_process';

import { withServer } from './support';

// Debian's python3-odoorpc is installed for the system interpreter only.
const PYTHON = '/usr/bin/python3';
/**
 * This runs while the module loads, because the choice between it and it.skip has to be made when
 * the test is registered. A missing interpreter gives a null status instead of an exception, so it
 * counts as unavailable too.
 */
const available = spawnSync(PYTHON, ['-c', 'import odoorpc'], { stdio: 'ignore' }).status === 0;

/**
 * The steps share one session, so their order matters: the uid used with the wrong password comes
 * from the login, and the last call must follow the logout. failure() returns None when the call
 * raises nothing, which turns into null in the JSON and fails the comparison.
 */
const SCRIPT = String.raw`
import json, os, odoorpc
odoo = odoorpc.ODOO('localhost', port=int(os.environ['PORT']), timeout=20)
out = {'version': odoo.version}
odoo.login('odoo', 'ahmed', 'ahmed123')
out['uid'] = odoo.env.uid
out['context'] = odoo.env.context
raw = odoo.json('/web/dataset/call_kw', {'model': 'hr.employee', 'method': 'search_read', 'args': [],
                'kwargs': {'domain': [['id', '=', 12]], 'fields': ['name', 'department_id']}})
out['raw'] = raw['result']
def failure(call):
    try:
        call()
    except odoorpc.error.RPCError as e:
        return {'message': str(e), 'name': e.info['data']['name']}
out['denied'] = failure(lambda: odoo.json('/web/dataset/call_kw', {'model': 'hr.holidays', 'method': 'write',
                                                                  'args': [[113], {'name': 'x'}], 'kwargs': {}}))
out['bad_password'] = failure(lambda: odoo.json('/jsonrpc', {'service': 'object', 'method': 'execute_kw',
                                                            'args': ['odoo', odoo.env.uid, 'wrong', 'res.users', 'search', [[]]]}))
user = odoo.env['res.users'].browse(odoo.env.uid)
out['user'] = {'name': user.name, 'login': user.login, 'company': user.company_id.name}
out['leaves'] = sorted(odoo.env['hr.holidays'].search([('type', '=', 'remove')]))
out['logout'] = odoo.logout()
out['after_logout'] = failure(lambda: odoo.json('/web/session/get_session_info', {}))
print(json.dumps(out))
`;

function runPython(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // The port travels in the environment, so the script text stays constant. A Python exception
    // ends the process with a non-zero code, and stderr is added to the error because the
    // traceback is there.
    execFile(PYTHON, ['-c', SCRIPT], { env: { ...process.env, PORT: String(port) }, timeout: 60_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${err.message}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

describe('an independent Odoo client (python3-odoorpc)', () => {
  const server = withServer();
  const test = available ? it : it.skip;
  const title = available
    ? 'reads version info, signs in, calls through raw JSON and /jsonrpc, gets errors, signs out'
    : 'skipped: /usr/bin/python3 cannot import odoorpc (install python3-odoorpc)';

  test(title, async () => {
    const port = Number(new URL(server().prodUrl).port);
    const out = JSON.parse(await runPython(port));
    expect(out).toEqual({
      version: '10.0',
      uid: 7,
      context: { lang: 'en_US', tz: 'Asia/Riyadh', uid: 7 },
      raw: [{ id: 12, name: 'Ahmed Al-Harbi', department_id: [3, 'Operations / Support'] }],
      denied: {
        message: expect.stringMatching(/^The requested operation cannot be completed due to security restrictions\.[\s\S]*\(Document type: Leave, Operation: write\)\nNone$/),
        name: 'odoo.exceptions.AccessError',
      },
      bad_password: { message: 'Access denied', name: 'odoo.exceptions.AccessDenied' },
      user: { name: 'Ahmed Al-Harbi', login: 'ahmed', company: 'Kestrav' },
      leaves: [101, 102, 103, 104, 105, 106, 107, 108, 109],
      logout: true,
      after_logout: { message: 'Session expired', name: 'odoo.http.SessionExpiredException' },
    });
  }, 60_000);
});
