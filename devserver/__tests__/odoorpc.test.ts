/*
 * Runs a Python odoorpc client against the dev server, once per profile, to show that a client
 * written independently of this code can use it. The test passes the server's port to a Python
 * process, the embedded script makes its calls there and prints a single JSON object, and the test
 * compares that object as a whole. Both profiles must give the same answers. Where odoorpc cannot
 * be imported the test is skipped, except under CI, where it fails.
 */
import { execFile, spawnSync } from 'node:child_process';

import { withServer } from './support';

// Debian's python3-odoorpc is installed for the system interpreter only.
const PYTHON = process.env.ODOORPC_PYTHON ?? '/usr/bin/python3';
/**
 * The status is null when the interpreter itself cannot be started, so a missing Python counts as
 * unavailable just like a missing module.
 */
const available = spawnSync(PYTHON, ['-c', 'import odoorpc'], { stdio: 'ignore' }).status === 0;
// CI installs the client: there a missing one is a broken runner, not a reason to skip.
const underCi = Boolean(process.env.CI) && process.env.CI !== 'false';

/**
 * Stdout must hold nothing but the final JSON line, since the test parses all of it. The failure
 * helper returns None when a call raises no RPCError, so a request that wrongly succeeds shows up
 * as null in the comparison. Calls that need the session come before logout; the last one comes
 * after it to see the session refused.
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
out['models'] = {name: name in odoo.env for name in ['hr.holidays', 'hr.attendance.date', 'no.such.model']}
sick = odoo.env.ref('hr_holidays.holiday_status_sl')
out['ref'] = {'model': sick._name, 'ids': sick.ids, 'name': sick.name, 'company': odoo.env.ref('base.main_company').name}
out['ref_missing'] = failure(lambda: odoo.env.ref('hr_holidays.no_such_record'))
out['child_of'] = {
    'departments': sorted(odoo.env['hr.department'].search([('id', 'child_of', [1])])),
    'by_name': sorted(odoo.env['hr.employee'].search([('department_id', 'child_of', 'Operations')])),
    'leaf': sorted(odoo.env['hr.department'].search([('id', 'child_of', 3)])),
}
out['logout'] = odoo.logout()
out['after_logout'] = failure(lambda: odoo.json('/web/session/get_session_info', {}))
print(json.dumps(out))
`;

/**
 * Adds stderr to the rejection so that a Python traceback appears in the test report. The parent
 * environment is spread in first, because passing env replaces it entirely.
 */
function runPython(port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(PYTHON, ['-c', SCRIPT], { env: { ...process.env, PORT: String(port) }, timeout: 60_000 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${err.message}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

// The client keeps its own cookie jar, so it signs in the same way against a stock server.
describe.each(['default', 'stock'] as const)('an independent Odoo client (python3-odoorpc), %s profile', (profile) => {
  const server = withServer({ profile });
  const test = available || underCi ? it : it.skip;
  const title = available
    ? 'reads version info, signs in, finds models and external ids, searches child_of, calls through raw JSON and /jsonrpc, gets errors, signs out'
    : `${underCi ? 'fails under CI' : 'skipped'}: ${PYTHON} cannot import odoorpc (install python3-odoorpc)`;

  test(title, async () => {
    // Reached only under CI, since elsewhere the test is skipped when the client is missing.
    if (!available) throw new Error(`${PYTHON} cannot import odoorpc: CI must install python3-odoorpc`);
    const port = Number(new URL(server().prodUrl).port);
    const out = JSON.parse(await runPython(port));
    // The by_name search shows a department name being resolved and its children included:
    // employee 12 sits in Operations / Support, department 3, yet is found under Operations.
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
      models: { 'hr.holidays': true, 'hr.attendance.date': true, 'no.such.model': false },
      ref: { model: 'hr.holidays.status', ids: [19], name: 'Sick Leave', company: 'Kestrav' },
      ref_missing: { message: 'External ID not found in the system: hr_holidays.no_such_record', name: 'exceptions.ValueError' },
      child_of: { departments: [1, 3], by_name: [12, 13, 14, 20], leaf: [3] },
      logout: true,
      after_logout: { message: 'Session expired', name: 'odoo.http.SessionExpiredException' },
    });
  }, 60_000);
});
