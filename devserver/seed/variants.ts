import type { SeedData } from './SeedContext';

/**
 * Variants of the demo company for the cases the base seed must not hold (its counts
 * and lists stay as they are); a test asks for one when it resets the server.
 */
const MANY_LEAVES = 2000;

export const SEED_VARIANTS = {
  // The main approver without a role: the app then gives him nothing to approve but
  // business trips and out-of-office requests, while what is in process still shows.
  'approver-without-role': (data: SeedData) => {
    for (const e of data['hr.employee'] ?? []) if (e.id === 20) e.employee_role = false;
  },
  // Taxi claims skip the manager's approval: khalid's waiting taxi report (453) is then
  // counted by the hub, which asks for approvers, but left out of the list, which asks for the type.
  'expense-type-without-manager-approval': (data: SeedData) => {
    for (const t of data['hr.expense.type.config'] ?? []) if (t.id === 1) t.mngr_approval = false;
  },
  // A long list for measuring: ahmed's own requests, each state of them repeated to 2,000 more.
  'many-leaves': (data: SeedData) => {
    const leaves = data['hr.holidays'] ?? [];
    const own = leaves.filter((l) => l.employee_id === 12 && l.type === 'remove');
    const top = Math.max(...leaves.map((l) => Number(l.id)));
    for (let i = 0; i < MANY_LEAVES; i += 1) {
      const model = own[i % own.length];
      leaves.push({ ...model, id: top + 1 + i, name: `${String(model.name)} ${i + 1}` });
    }
    data['hr.holidays'] = leaves;
  },
} satisfies Record<string, (data: SeedData) => void>;

export type SeedVariant = keyof typeof SEED_VARIANTS;

export const isSeedVariant = (name: unknown): name is SeedVariant => typeof name === 'string' && Object.keys(SEED_VARIANTS).includes(name);
