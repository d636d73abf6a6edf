import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/** The company's currency, which the expense form falls back to when it holds none. */
export const SAR = 153;

export const resCurrency: ModelDef = {
  name: 'res.currency',
  description: 'Currency',
  order: 'name',
  fields: {
    name: fields.char('Currency', { required: true }),
    symbol: fields.char('Symbol'),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};
