/*
 * Checks that saves, submits and approvals report success only when Odoo has really answered. Each
 * action is run as its own user against the dev server, with its request given one of the prepared
 * replies. A refused or unrecognised reply must give a failure with the right text and leave the
 * record's name and state as they were. A reply with the envelope but no result is the one case
 * whose meaning depends on the path the action uses.
 */
import type { FaultSpec } from '../../../devserver';
import { ApprovalsAPI } from '../../approvals/ApprovalsAPI';
import { BusinessTripsAPI } from '../../business_trips/BusinessTripsAPI';
import { LeavesAPI } from '../../leaves/LeavesAPI';
import { OutOfOfficeAPI } from '../../out_of_office/OutOfOfficeAPI';
import { signInAs } from '../../testing';
import { NOT_CONNECTED, type Failure, type ServiceResult } from '../rpc';
import { useDevServer as withDevServer } from './devServer';

const dev = withDevServer();

/**
 * A failure's data may be a plain string or an object with a message; this lets one expectation
 * serve both.
 */
const textOf = (data: Failure | { message: string }) => (typeof data === 'string' ? data : data.message);

// Ahmed's drafts (a leave, an out-of-office request, a business trip), and a leave waiting for
// Khalid's approval, in the seed.
const DRAFT = 104;
const WAITING = 102;
const OUT_OF_OFFICE_DRAFT = 201;
const TRIP_DRAFT = 51;

/**
 * Reads the dev server's records directly and not through the services, so the check is
 * independent of the code under test. Only name and state are compared.
 */
const stored = (model: string, id: number) => dev().records(model, { domain: [['id', '=', id]], fields: ['name', 'state'] })[0];

interface Action {
  name: string;
  login: string;
  /**
   * Spread into the fault, so that it applies to this action's request.
   */
  target: { model: string; method: string; path: string };
  run: () => Promise<ServiceResult<{ message: string }>>;
  success: string;
  record: number;
}

const ACTIONS: Action[] = [
  {
    name: 'a save',
    login: 'ahmed',
    target: { path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'write' },
    // Changes the name, one of the two fields stored reads, so a write that went through would be
    // noticed.
    run: () => new LeavesAPI().updateLeave(DRAFT, { name: 'Family visit, longer' }),
    success: 'Saved',
    record: DRAFT,
  },
  {
    name: 'a submit',
    login: 'ahmed',
    target: { path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'action_confirm' },
    run: () => new LeavesAPI().submitLeave(DRAFT),
    success: 'Your leave has been successfully submitted',
    record: DRAFT,
  },
  {
    name: 'an approve',
    login: 'khalid',
    target: { path: '/web/dataset/call_button', model: 'hr.holidays', method: 'action_approve' },
    run: () => new ApprovalsAPI().approveLeave(WAITING),
    success: 'The request has been successfully approved.',
    record: WAITING,
  },
  {
    name: 'an out-of-office submit',
    login: 'ahmed',
    target: { path: '/web/dataset/call_button', model: 'out.of.office', method: 'action_approve' },
    // Submitting this request uses the same button method, action_approve, that approving a leave
    // does; the leave submit calls action_confirm through call_kw instead.
    run: () => new OutOfOfficeAPI().submitRequest(OUT_OF_OFFICE_DRAFT),
    success: 'Your Out of office request has been successfully submitted',
    record: OUT_OF_OFFICE_DRAFT,
  },
  {
    name: 'a business-trip submit',
    login: 'ahmed',
    target: { path: '/web/dataset/call_button', model: 'kiv.business.trip', method: 'action_approve' },
    run: () => new BusinessTripsAPI().submitBusinessTrip(TRIP_DRAFT),
    success: 'Your Business trip has been successfully submitted',
    record: TRIP_DRAFT,
  },
];

/**
 * The third item is 'done', 'no reply', or else the exact text the user should see.
 */
type Reply = [string, Omit<FaultSpec, 'path'>, 'done' | 'no reply' | string];

// Only Odoo's own envelope is an answer; a gateway's JSON is as good as silence.
const REPLIES: Reply[] = [
  ['{}', { kind: 'json', body: {} }, 'no reply'],
  ['{"status":"ok"}', { kind: 'json', body: { status: 'ok' } }, 'no reply'],
  ['a list', { kind: 'json', body: [{ jsonrpc: '2.0', id: 1, result: true }] }, 'no reply'],
  ['a string', { kind: 'json', body: 'ok' }, 'no reply'],
  ['{"jsonrpc":"2.0","id":1}, the answer of a method returning nothing', { kind: 'noresult' }, 'done'],
  ['an error', { kind: 'error', message: 'The record is locked' }, 'The record is locked'],
];

describe.each(ACTIONS)('$name', (action) => {
  it.each(REPLIES)('given %s', async (_, fault, outcome) => {
    await signInAs(action.login);
    // Taken after the sign-in but before the fault and the action, as the state a failed action
    // must leave behind.
    const before = stored(action.target.model, action.record);
    dev().fault({ ...action.target, ...fault });
    const result = await action.run();
    // call_button always answers with a result (false or an action), so an envelope without one
    // does not come from a finished button: only a model call may end that way.
    const expected = outcome === 'done' && action.target.path.endsWith('/call_button') ? 'no reply' : outcome;
    // For the reply without a result, a save through call_kw ends here with "Saved", while an
    // approve through call_button was turned into 'no reply' above and goes on to the failure
    // checks.
    if (expected === 'done') {
      expect(result).toEqual({ status: true, data: { message: action.success } });
      return;
    }
    expect(result.status).toBe(false);
    expect(textOf(result.data)).toBe(expected === 'no reply' ? NOT_CONNECTED : expected);
    expect(stored(action.target.model, action.record)).toEqual(before);
  });
});
