/*
 * Declares five small accounting models as plain data; buildRegistry.ts lists them in MODELS,
 * which puts them in the registry. They share the READ_ONLY rights, so create, write and unlink
 * are refused by rule. They hold almost no logic of their own: other code follows ids to them, as
 * taxRate does when it looks up the taxes of a document line.
 */
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { READ_ONLY } from './employeeAccess';

// The accounting records that expenses and business trips point at: names to display,
// kept by the finance department (the administrator here).

export const accountAccount: ModelDef = {
  name: 'account.account',
  description: 'Account',
  order: 'code',
  fields: {
    code: fields.char('Code', { required: true }),
    name: fields.char('Name', { required: true }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  // Joins code and name, so code 6001 with name Travel is shown as "6001 Travel".
  nameGet: (rec) => `${String(rec.code)} ${String(rec.name)}`,
  access: { rights: READ_ONLY },
};

export const accountJournal: ModelDef = {
  name: 'account.journal',
  description: 'Journal',
  order: 'code',
  fields: {
    code: fields.char('Short Code', { required: true }),
    name: fields.char('Journal Name', { required: true }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  access: { rights: READ_ONLY },
};

export const accountAnalyticAccount: ModelDef = {
  name: 'account.analytic.account',
  description: 'Analytic Account',
  order: 'name',
  fields: {
    name: fields.char('Analytic Account', { required: true }),
    code: fields.char('Reference'),
    active: fields.boolean('Active', { default: true }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
  },
  access: { rights: READ_ONLY },
};

/**
 * The amount is a percentage: taxRate adds up the amounts of a line's taxes and divides by 100, so
 * 15 and 5 give 0.2. An unset amount counts as 0 there.
 */
export const accountTax: ModelDef = {
  name: 'account.tax',
  description: 'Tax',
  order: 'name',
  fields: {
    name: fields.char('Tax Name', { required: true }),
    amount: fields.float('Amount'),
    active: fields.boolean('Active', { default: true }),
  },
  access: { rights: READ_ONLY },
};

/**
 * The name falls back to '/', which fills the required field until a real number is given.
 */
export const accountMove: ModelDef = {
  name: 'account.move',
  description: 'Account Entry',
  order: 'id desc',
  fields: {
    name: fields.char('Number', { required: true, default: '/' }),
    date: fields.date('Date'),
    journal_id: fields.many2one('account.journal', 'Journal'),
  },
  access: { rights: READ_ONLY },
};
