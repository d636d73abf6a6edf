import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/** What a kind of out-of-office request asks for besides its date: a trip, a training, or hours of the day. */
export const outOfOfficeType: ModelDef = {
  name: 'out.of.office.type',
  description: 'Out of Office Type',
  fields: {
    name: fields.char('Name', { required: true }),
    business_trip: fields.boolean('Business Trip', { default: false }),
    training: fields.boolean('Training', { default: false }),
    by_hours: fields.boolean('By Hours', { default: false }),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};
