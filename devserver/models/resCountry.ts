/*
 * Declares countries as reference data sorted by name; training_request starts false, so a country
 * created without it is not marked as a travel destination.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

export const resCountry: ModelDef = {
  name: 'res.country',
  description: 'Country',
  order: 'name',
  fields: {
    name: fields.char('Country Name', { required: true }),
    code: fields.char('Country Code'),
    // Offered as a destination of business trips and trainings.
    training_request: fields.boolean('Business Trips and Trainings', { default: false }),
  },
  access: { rights: READ_ONLY },
};
