/*
 * Declares the subtypes a message points to through subtype_id; formatMessage takes description
 * and internal from them. Rows left at the default sequence of 1 are ordered by id.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const mailMessageSubtype: ModelDef = {
  name: 'mail.message.subtype',
  description: 'Message subtypes',
  order: 'sequence, id',
  fields: {
    name: fields.char('Message Type', { required: true }),
    description: fields.text('Description'),
    internal: fields.boolean('Internal Only', { default: false }),
    res_model: fields.char('Model'),
    sequence: fields.integer('Sequence', { default: 1 }),
  },
  access: { rights: READ_ONLY },
};
