import type { Env } from '../orm/Env';
import type { ModelAccess } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';

function leaveOf(env: Env, rec: StoredRecord): StoredRecord | undefined {
  return typeof rec.holiday_id === 'number' ? env.db.get('hr.holidays', rec.holiday_id) : undefined;
}

/** Lines of a leave request are seen and changed by whoever may see and change the request. */
export const FOLLOWS_LEAVE: ModelAccess = {
  custom: {
    visible(env, rec) {
      const leave = leaveOf(env, rec);
      return leave !== undefined && env.model('hr.holidays').isVisible(leave);
    },
    check(env, op, recs) {
      const leaves = env.model('hr.holidays');
      const parents = recs.map((r) => leaveOf(env, r)).filter((l): l is StoredRecord => l !== undefined);
      leaves.checkRule(op === 'read' ? 'read' : 'write', parents);
    },
  },
};
