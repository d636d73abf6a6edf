import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/** A stage that documents of one model wait in, with the users who decide it when the document names nobody. */
export const approvalState: ModelDef = {
  name: 'approval.state',
  description: 'Approval State',
  order: 'model, sequence, id',
  fields: {
    name: fields.char('Name', { required: true }),
    code: fields.char('State', { required: true }),
    model: fields.char('Document Model', { required: true }),
    sequence: fields.integer('Sequence', { default: 10 }),
    user_ids: fields.many2many('res.users', 'Approvers'),
  },
  access: { rights: READ_ONLY },
};
