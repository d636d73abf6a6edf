/*
 * Models departments as a tree linked by parent_id, and names each one by its whole path. The same
 * function serves the computed complete_name and nameGet, so both give the same text.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { StoredRecord } from '../orm/types';
import { READ_ONLY } from './employeeAccess';

/** "Operations / Support": the names of the parents, then the department's own. */
function completeName(rec: StoredRecord, env: Env): string {
  const names: string[] = [];
  // Remembers the ids already visited, because a parent chain that loops back would otherwise
  // never end. With A under B and B under A, naming A gives "B / A" and stops.
  const seen = new Set<number>();
  let current: StoredRecord | undefined = rec;
  while (current && !seen.has(current.id)) {
    seen.add(current.id);
    // The walk goes from child to root, so each name is put in front of those gathered before.
    names.unshift(String(current.name || ''));
    current = typeof current.parent_id === 'number' ? env.db.get('hr.department', current.parent_id) : undefined;
  }
  return names.join(' / ');
}

export const hrDepartment: ModelDef = {
  name: 'hr.department',
  description: 'HR Department',
  order: 'name',
  fields: {
    name: fields.char('Department Name', { required: true }),
    complete_name: fields.char('Complete Name', { compute: completeName }),
    parent_id: fields.many2one('hr.department', 'Parent Department'),
    child_ids: fields.one2many('hr.department', 'parent_id', 'Child Departments'),
    manager_id: fields.many2one('hr.employee', 'Manager'),
    member_ids: fields.one2many('hr.employee', 'department_id', 'Members'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    active: fields.boolean('Active', { default: true }),
  },
  nameGet: completeName,
  access: { rights: READ_ONLY },
};
