/*
 * Declares units of measure and the products measured in them, both with READ_ONLY rights and
 * sorted by name.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/**
 * Id of the unit a new product gets when none is given. The default is a bare id, so a product.uom
 * record with this id has to exist for it to resolve.
 */
export const UNIT_UOM = 1;

export const productUom: ModelDef = {
  name: 'product.uom',
  description: 'Product Unit of Measure',
  order: 'name',
  fields: {
    name: fields.char('Unit of Measure', { required: true }),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};

/** The products that expense types book to. */
export const productProduct: ModelDef = {
  name: 'product.product',
  description: 'Product',
  order: 'name',
  fields: {
    name: fields.char('Name', { required: true }),
    can_be_expensed: fields.boolean('Can be Expensed', { default: true }),
    uom_id: fields.many2one('product.uom', 'Unit of Measure', { default: UNIT_UOM }),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};
