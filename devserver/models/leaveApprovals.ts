import { SUPERUSER_ID } from '../orm/Env';

/** Who approves, by the leave type's chain: the manager alone, then HR, or the executives too. */
export const APPROVAL_CHAINS = {
  manager: ['confirm', 'validate'],
  hr: ['confirm', 'validate1', 'validate'],
  executive: ['confirm', 'vp', 'ceo', 'validate1', 'validate'],
} as const;

export type ApprovalChain = keyof typeof APPROVAL_CHAINS;

export const APPROVAL_CHAIN_SELECTION = [
  ['manager', 'Service Manager'],
  ['hr', 'Service Manager, then HR'],
  ['executive', 'Service Manager, VP, CEO, then HR'],
] as const;

/** HR approvals fall to the administrator: this company has no separate HR officers. */
export const HR_APPROVER = SUPERUSER_ID;

/** What the chain reads of an employee: user_id, service_manager_id, employee_role. */
export type EmployeeFacts = Readonly<Record<string, unknown>>;

export type EmployeeLookup = (id: number) => EmployeeFacts | undefined;

export interface ApprovalStep {
  state: string;
  approvers: number[];
}

const userOf = (e: EmployeeFacts | undefined): number[] => (typeof e?.user_id === 'number' ? [e.user_id] : []);

/** The first employee of a role up the service managers of an employee, the manager included. */
function upTheChain(lookup: EmployeeLookup, employeeId: number, role: string): EmployeeFacts | undefined {
  const seen = new Set<number>([employeeId]);
  let id = lookup(employeeId)?.service_manager_id;
  while (typeof id === 'number' && !seen.has(id)) {
    seen.add(id);
    const e = lookup(id);
    if (e?.employee_role === role) return e;
    id = e?.service_manager_id;
  }
  return undefined;
}

function approversFor(lookup: EmployeeLookup, employeeId: number, state: string): number[] {
  switch (state) {
    case 'confirm': {
      const manager = lookup(employeeId)?.service_manager_id;
      const users = typeof manager === 'number' ? userOf(lookup(manager)) : [];
      // Nobody above the employee: HR decides.
      return users.length > 0 ? users : [HR_APPROVER];
    }
    case 'vp':
    case 'ceo':
      return userOf(upTheChain(lookup, employeeId, state));
    default:
      return [HR_APPROVER];
  }
}

/**
 * The states a request goes through once submitted, each with who may move it on. A
 * step whose approvers have all approved already (a manager who is also the VP) is left
 * out; allocations are HR's alone.
 */
export function approvalPath(lookup: EmployeeLookup, employeeId: number, chain: ApprovalChain, allocation: boolean): ApprovalStep[] {
  const steps: ApprovalStep[] = [];
  const approved = new Set<number>();
  for (const state of APPROVAL_CHAINS[chain]) {
    if (state === 'validate') break;
    const approvers = allocation ? [HR_APPROVER] : approversFor(lookup, employeeId, state);
    if (state !== 'confirm' && (approvers.length === 0 || approvers.every((u) => approved.has(u)))) continue;
    steps.push({ state, approvers });
    for (const u of approvers) approved.add(u);
    if (allocation) break;
  }
  steps.push({ state: 'validate', approvers: [] });
  return steps;
}

export const isApprovalChain = (value: unknown): value is ApprovalChain => typeof value === 'string' && value in APPROVAL_CHAINS;
