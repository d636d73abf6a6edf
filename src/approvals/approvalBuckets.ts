import type { IdValue } from '../server/HR';
import type { ServiceResult } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { loaded, outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';

/** The buckets an approval list can sort its records into; business trips name their in-process one apart. */
export type BucketKey = 'All' | 'incomingRequests' | 'inProgressRequests' | 'inProcessRequests' | 'historyRequests';

/** One bucket: the empty text until a load fills it. */
export type Bucket<R> = readonly R[] | '';

export type ApprovalBuckets<R> = Partial<Record<BucketKey, Bucket<R>>>;

/** What the sorting reads of every approval record. */
export interface ApprovalRecord {
  id: number;
  state: string;
  approval_user_ids?: unknown;
}

/** The states that each role decides, as the table of a document type gives them. */
export type RoleStates = Readonly<Record<string, readonly string[]>>;

export interface BucketRules {
  /** The buckets the list fills; every other key stays out of its result. */
  keys: readonly BucketKey[];
  /** The states the stored role decides; an unknown role, or none, decides nothing. */
  toApprove: (role: string | null) => readonly string[];
  inProgress?: readonly string[];
  history?: readonly string[];
}

/** The To-approve states of a role by a table; any role the table does not name decides none. */
export function statesByRole(table: RoleStates): (role: string | null) => readonly string[] {
  return (role) => (role !== null && Object.prototype.hasOwnProperty.call(table, role) ? table[role] : []);
}

/** Whether the stored uid (a text) is among the record's approvers (numbers): 7 matches "7". */
export function namesApprover(record: ApprovalRecord, uid: string | null): boolean {
  const approvers = record.approval_user_ids;
  if (uid === null || uid.trim() === '' || !Array.isArray(approvers)) return false;
  return approvers.some((entry) => (typeof entry === 'number' || typeof entry === 'string') && Number(entry) === Number(uid));
}

export function emptyBuckets<R>(keys: readonly BucketKey[]): ApprovalBuckets<R> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as ApprovalBuckets<R>;
}

/**
 * Sorts the records of one list call, each bucket filtered on its own: a record can sit in
 * two buckets, and one whose state no bucket names sits in `All` alone.
 */
export function sortIntoBuckets<R extends ApprovalRecord>(
  records: readonly R[],
  rules: BucketRules,
  uid: string | null,
  role: string | null,
): ApprovalBuckets<R> {
  const decided = rules.toApprove(role);
  const inStates = (states: readonly string[] | undefined) => records.filter((record) => (states ?? []).includes(record.state));
  const all: Record<BucketKey, readonly R[]> = {
    All: [...records],
    incomingRequests: records.filter((record) => decided.includes(record.state) && namesApprover(record, uid)),
    inProgressRequests: inStates(rules.inProgress),
    inProcessRequests: inStates(rules.inProgress),
    historyRequests: inStates(rules.history),
  };
  return Object.fromEntries(rules.keys.map((key) => [key, all[key]])) as ApprovalBuckets<R>;
}

/**
 * One load of a list with a single list call: the stored uid and role, the call, and the
 * buckets. It never throws: no records found sorts nothing into them, a failed call is the load's failure.
 */
export async function loadBuckets<R extends ApprovalRecord>(
  rules: BucketRules,
  read: (uid: IdValue) => Promise<ServiceResult<R[]>>,
): Promise<LoadOutcome<ApprovalBuckets<R>>> {
  const uid = await SessionStore.get('uid');
  const role = await SessionStore.get('user_role');
  const records = outcomeOf(await read(uid), []);
  return records.failed ? records : loaded(sortIntoBuckets(records.value, rules, uid, role));
}
