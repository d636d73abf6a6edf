/*
 * Declares the city records that business trips refer to by id, for their labels and their country
 * check.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

/**
 * When a trip's country changes, its city is cleared unless this country matches, so every city
 * must have one.
 */
export const kivCity: ModelDef = {
  name: 'kiv.city',
  description: 'City',
  order: 'name',
  fields: {
    name: fields.char('City', { required: true }),
    country: fields.many2one('res.country', 'Country', { required: true }),
    active: fields.boolean('Active', { default: true }),
    business_trip: fields.boolean('Business Trip Destination', { default: true }),
  },
  access: { rights: READ_ONLY },
};
