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
  },
  access: { rights: READ_ONLY },
};
