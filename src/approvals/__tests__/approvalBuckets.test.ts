/*
 * Checks how leaves are sorted into approval buckets, first on a hand-made list and then through a
 * real load from the dev server. The first half calls the sorting functions directly with user 7
 * and a role, so state, approver and role can be varied one at a time. The second half signs in,
 * stores a role in the session and lets the fetch read both from there. Buckets are compared by
 * record id and in order, so a change in the server's ordering shows up as well as a wrong choice
 * of records.
 */
import { NOT_CONNECTED } from '../../server/rpc';
import { SessionStore } from '../../server/sessionStore';
import { useDevServer as withDevServer } from '../../server/__tests__/devServer';
import { signInAs } from '../../testing';
import { namesApprover, sortIntoBuckets, statesByRole, type ApprovalRecord, type BucketKey } from '../approvalBuckets';
import { LEAVE_BUCKETS, leavesFetch } from '../leaves/leavesFetch';

const dev = withDevServer();

/**
 * The approvers stay untyped so that a case can pass what a server might send instead of a list of
 * numbers, such as false or text ids.
 */
const leave = (id: number, state: string, approvers: unknown): ApprovalRecord => ({ id, state, approval_user_ids: approvers });

// One leave per state, each naming user 7 among its approvers but for 9.
const LEAVES = [
  leave(1, 'draft', [7]),
  leave(2, 'confirm', [7]),
  leave(3, 'vp', [7]),
  leave(4, 'ceo', [7]),
  leave(5, 'validate1', [7]),
  leave(6, 'validate', [7]),
  leave(7, 'refuse', [7]),
  leave(8, 'cancel', [7]),
  leave(9, 'confirm', [8]),
];

/**
 * A bucket that is not a list is passed through as it is, so a missing one fails the comparison
 * with its real value instead of throwing here.
 */
const ids = (bucket: unknown) => (Array.isArray(bucket) ? bucket.map((record: ApprovalRecord) => record.id) : bucket);

describe('sorting the leaves of user 7', () => {
  // For "vp" the answer is 2 and 3: their states are "confirm" and "vp" and both name user 7.
  // Leave 9 is in "confirm" too but names only user 8, so no role gets it. "constructor" is a
  // property every plain object inherits, and must not be found as a role.
  it.each([
    ['staff', [2]],
    ['director', [2]],
    ['vp', [2, 3]],
    ['ceo', [2, 4]],
    // A role the table does not know, or none, decides nothing.
    ['hr', []],
    ['', []],
    [null, []],
    ['constructor', []],
  ])('role %p has %j to approve; the other buckets ignore the role', (role, incoming) => {
    const buckets = sortIntoBuckets(LEAVES, LEAVE_BUCKETS, '7', role);
    expect(ids(buckets.incomingRequests)).toEqual(incoming);
    // Leave 3 is in progress even for the vp who can decide it: the buckets overlap by design of
    // the table, they do not divide the list.
    expect(ids(buckets.inProgressRequests)).toEqual([3, 4, 5]);
    expect(ids(buckets.historyRequests)).toEqual([6, 7, 8]);
    expect(ids(buckets.All)).toEqual(LEAVES.map((record) => record.id));
  });

  it('keeps the draft out of every bucket but All, and fills no key it was not given', () => {
    const buckets = sortIntoBuckets(LEAVES, LEAVE_BUCKETS, '7', 'vp');
    // The keys come back in the order the buckets object holds them, so the expectations below
    // also fix that order.
    const holding = (id: number) =>
      (Object.keys(buckets) as BucketKey[]).filter((key) => (buckets[key] as ApprovalRecord[]).some((record) => record.id === id));
    expect(holding(1)).toEqual(['All']);
    expect(holding(3)).toEqual(['All', 'incomingRequests', 'inProgressRequests']);
    // Sorting removes the dependence on key order. Capitals sort before small letters, which puts
    // "inProgress" ahead of "incoming".
    expect(Object.keys(buckets).sort()).toEqual(['All', 'historyRequests', 'inProgressRequests', 'incomingRequests']);
  });

  // The ids 17 and 70 both contain the digit 7, so a match on part of the text would wrongly name
  // the user. Approver 0 must not be taken for a uid that is empty.
  it.each([
    ['the number matching the stored text', [7], '7', true],
    ['a text id', ['7'], '7', true],
    ['another user', [17, 70], '7', false],
    ['no stored uid', [7], null, false],
    ['an empty stored uid', [0], '', false],
    ['approvers that are not a list', false, '7', false],
  ])('approvers: %s', (_, approvers, uid, named) => {
    expect(namesApprover(leave(1, 'confirm', approvers), uid)).toBe(named);
  });

  // "toString" exists on every plain object, so a bare property lookup would return a function
  // here instead of an empty list.
  it('a role table answers only for its own roles', () => {
    const decides = statesByRole({ staff: ['confirm'] });
    expect([decides('staff'), decides('toString'), decides(null)]).toEqual([['confirm'], [], []]);
  });
});

describe('the leave approval buckets read from the server', () => {
  // The role is written after signing in, so the value under test is the one the session holds
  // when the load runs.
  async function fetchAs(login: string, role: string | null) {
    await signInAs(login);
    if (role === null) await SessionStore.remove(['user_role']);
    else await SessionStore.set('user_role', role);
    const outcome = await new leavesFetch().fetchLeaveRequests();
    // Throwing the outcome's text makes a failed load show its reason, and lets the compiler treat
    // the outcome as a success below.
    if (outcome.failed) throw new Error(outcome.text);
    const buckets = outcome.value;
    return {
      incoming: ids(buckets.incomingRequests),
      inProgress: ids(buckets.inProgressRequests),
      history: ids(buckets.historyRequests),
      all: ids(buckets.All),
    };
  }

  it.each([
    // Khalid is the service manager of ahmed, sara and omar: their leaves in "confirm" wait for him.
    ['khalid', 'director', [102, 122, 113]],
    // Faisal decides the vp stage of ahmed's unpaid leave, and khalid's own leave as his manager.
    ['faisal', 'vp', [108, 142]],
    ['abdullah', 'ceo', [182, 109]],
    ['khalid', null, []],
  ])('%s as %p has %j to approve', async (login, role, incoming) => {
    expect((await fetchAs(login, role)).incoming).toEqual(incoming);
  });

  it("khalid's other buckets hold what he may read in their states, his own waiting leave in none", async () => {
    // Leave 108, which waits at the vp stage, counts as in progress for the director, who cannot
    // decide it.
    const { inProgress, history, all } = await fetchAs('khalid', 'director');
    expect(inProgress).toEqual([109, 108, 107]);
    expect(history).toEqual([105, 103, 106, 112, 101]);
    expect(all).toContain(142);
    expect([inProgress, history].flat()).not.toContain(142);
    expect(all).toContain(104);
  });

  // An empty reply is a success with four empty buckets, where the list reads built on listRead
  // turn it into a failure.
  const noBuckets = { All: [], incomingRequests: [], inProgressRequests: [], historyRequests: [] };
  it.each([
    ['an error reply', { kind: 'error' as const, message: 'Access Denied' }, { failed: true, text: 'Access Denied' }],
    ['no reply', { kind: 'drop' as const }, { failed: true, text: NOT_CONNECTED }],
    ['HTTP 500', { kind: 'http500' as const }, { failed: true, text: NOT_CONNECTED }],
    ['no record at all', { kind: 'result' as const, result: [] }, { failed: false, value: noBuckets }],
  ])('%s: the load gives %j', async (_, fault, outcome) => {
    await signInAs('khalid');
    await SessionStore.set('user_role', 'director');
    // The fault is set after the sign-in and tied to one model and method, so that only the leave
    // search meets it.
    dev().fault({ path: '/web/dataset/call_kw', model: 'hr.holidays', method: 'search_read', ...fault });
    expect(await new leavesFetch().fetchLeaveRequests()).toEqual(outcome);
  });
});
