import { normalizeIds } from '../orm/callKw';
import { fields } from '../orm/fields';
import type { ModelApi } from '../orm/ModelApi';
import type { ModelDef } from '../orm/ModelDef';
import { userError } from '../protocol/OdooError';
import { existingRecords, labelsOf, stopDocuments } from './approvalEngine';
import { LEAVE_STATES } from './hrHolidays';
import { refuseLeaves } from './hrHolidaysWorkflow';
import { expenseSheetWorkflow, SHEET_MODEL } from './hrExpenseSheet';

export const NO_DOCUMENT = 'There is no document to refuse.';
export const wrongModel = (expected: string, given: unknown) =>
  `This wizard refuses ${expected} records, not ${typeof given === 'string' && given !== '' ? `'${given}'` : 'nothing'}.`;

export interface RefusalSpec {
  name: string;
  description: string;
  /** The wizard's text field that carries the reason. */
  reasonField: string;
  /** Whether a refusal must say why. */
  reasonRequired: boolean;
  method: string;
  /** The model whose records the wizard refuses, as the context's active_model names it. */
  target: string;
  refuse(target: ModelApi, ids: number[], reason: string | false): void;
}

/**
 * A reason asked before a refusal: created first, then its method refuses the records
 * that the context names, as Odoo's wizards read active_model and active_ids.
 */
export function refusalWizard(spec: RefusalSpec): ModelDef {
  return {
    name: spec.name,
    description: spec.description,
    fields: {
      [spec.reasonField]: fields.text('Reason', { required: spec.reasonRequired }),
    },
    // A wizard is its creator's alone, as transient records are.
    access: { read: (env, rec) => rec.create_uid === env.uid, write: (env, rec) => rec.create_uid === env.uid },
    methods: {
      [spec.method]: {
        api: 'multi',
        params: [],
        call: (m, ids) => {
          const [wizard] = existingRecords(m, ids);
          if (!wizard) throw userError(NO_DOCUMENT);
          m.checkRule('read', [wizard]);
          const ctx = m.env.context;
          if (ctx.active_model !== spec.target) throw userError(wrongModel(spec.target, ctx.active_model));
          const given = Array.isArray(ctx.active_ids) && ctx.active_ids.length > 0 ? ctx.active_ids : ctx.active_id;
          const docIds = normalizeIds(given ?? null).filter((id) => id !== 0);
          if (docIds.length === 0) throw userError(NO_DOCUMENT);
          const reason = wizard[spec.reasonField];
          spec.refuse(m.env.model(spec.target), docIds, typeof reason === 'string' ? reason : false);
          return true;
        },
      },
    },
  };
}

const LEAVE_LABELS = labelsOf(LEAVE_STATES);

export const refuseLeaveReason = refusalWizard({
  name: 'refuseleave.reason',
  description: 'Leave Refusal Reason',
  reasonField: 'reason',
  reasonRequired: false,
  method: 'refuseaction',
  target: 'hr.holidays',
  refuse: (leaves, ids, reason) => refuseLeaves(leaves, ids, LEAVE_LABELS, reason),
});

export const expenseRefuseWizard = refusalWizard({
  name: 'hr.expense.refuse.wizard',
  description: 'Expense Refusal Reason',
  reasonField: 'description',
  reasonRequired: true,
  method: 'expense_refuse_reason',
  target: SHEET_MODEL,
  refuse: (sheets, ids, reason) => {
    stopDocuments(sheets, expenseSheetWorkflow, ids, 'refused', { reason });
    // The claims on a refused report are refused with it.
    const system = sheets.env.sudo();
    const claims = [...system.db.table('hr.expense').values()].filter((e) => typeof e.sheet_id === 'number' && ids.includes(e.sheet_id));
    if (claims.length > 0) system.model('hr.expense').write(claims.map((e) => e.id), { state: 'refused' });
  },
});
