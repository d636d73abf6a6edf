/*
 * Gathers the model definitions into one ordered list and registers them in a new registry for
 * each call. The definitions are module constants that every registry built here draws on, so a
 * variant with fewer fields is made by copying a definition, never by changing it. The fields to
 * leave out are looked up by model name, which keeps the list itself the same for both variants.
 */
import type { ModelDef } from '../orm/ModelDef';
import { Registry } from '../orm/Registry';
import { accountInvoice, accountInvoiceLine, accountInvoiceLog, invoiceRejectWizard } from './accountInvoice';
import { accountAccount, accountAnalyticAccount, accountJournal, accountMove, accountTax } from './accountStubs';
import { approvalState } from './approvalState';
import { hrAttendance } from './hrAttendance';
import { hrAttendanceDate } from './hrAttendanceDate';
import { hrAttendancePunch } from './hrAttendancePunch';
import { hrContract } from './hrContract';
import { hrDepartment } from './hrDepartment';
import { hrEmployee, hrEmployeeCategory } from './hrEmployee';
import { hrEmployeeChildren } from './hrEmployeeChildren';
import { hrExpense } from './hrExpense';
import { hrExpenseSheet, hrExpenseSheetApprovalLog } from './hrExpenseSheet';
import { hrExpenseTypeConfig } from './hrExpenseTypeConfig';
import { hrHolidays } from './hrHolidays';
import { hrHolidaysApprovalLog } from './hrHolidaysApprovalLog';
import { hrHolidaysIncludeExclude } from './hrHolidaysIncludeExclude';
import { hrHolidaysStatus } from './hrHolidaysStatus';
import { hrJob } from './hrJob';
import { irAttachment } from './irAttachment';
import { irModel, irModelData } from './irModel';
import { irSequence } from './irSequence';
import { kivBusinessTrip } from './kivBusinessTrip';
import { kivBusinessTripLog } from './kivBusinessTripRules';
import { kivCity } from './kivCity';
import { kivTrainingRequest } from './kivTrainingRequest';
import { mailMessage } from './mailMessage';
import { hrPublicHoliday } from './hrPublicHoliday';
import { mailMessageSubtype } from './mailMessageSubtype';
import { outOfOffice, outOfOfficeApprovalLog } from './outOfOffice';
import { outOfOfficeType } from './outOfOfficeType';
import { PROCUREMENT_STUBS } from './procurementStubs';
import { productProduct, productUom } from './productStubs';
import { purchaseOrder, purchaseOrderLine, purchaseOrderLog, purchaseRejectWizard } from './purchaseOrder';
import { purchaseRequisition, purchaseRequisitionLine, purchaseRequisitionLog } from './purchaseRequisition';
import { expenseRefuseWizard, refuseLeaveReason } from './refusalWizards';
import { resCompany } from './resCompany';
import { resCountry } from './resCountry';
import { resCurrency } from './resCurrency';
import { resPartner } from './resPartner';
import { resourceResource } from './resourceResource';
import { resUsers } from './resUsers';

/** Every model the server knows, in the order the seed loads them. */
export const MODELS = [
  resPartner,
  resCountry,
  resCompany,
  resUsers,
  resourceResource,
  hrDepartment,
  hrJob,
  hrEmployee,
  hrContract,
  hrPublicHoliday,
  hrHolidaysStatus,
  hrHolidays,
  hrHolidaysApprovalLog,
  hrHolidaysIncludeExclude,
  hrAttendanceDate,
  hrAttendancePunch,
  hrAttendance,
  irAttachment,
  irModel,
  irModelData,
  mailMessageSubtype,
  mailMessage,
  irSequence,
  outOfOfficeType,
  kivBusinessTrip,
  kivBusinessTripLog,
  kivTrainingRequest,
  outOfOffice,
  approvalState,
  resCurrency,
  productUom,
  productProduct,
  accountAccount,
  accountJournal,
  accountAnalyticAccount,
  accountTax,
  accountMove,
  kivCity,
  hrEmployeeChildren,
  hrExpenseTypeConfig,
  hrExpense,
  hrExpenseSheet,
  hrExpenseSheetApprovalLog,
  hrEmployeeCategory,
  outOfOfficeApprovalLog,
  refuseLeaveReason,
  expenseRefuseWizard,
  ...PROCUREMENT_STUBS,
  purchaseRequisition,
  purchaseRequisitionLine,
  purchaseRequisitionLog,
  purchaseOrder,
  purchaseOrderLine,
  purchaseOrderLog,
  purchaseRejectWizard,
  accountInvoice,
  accountInvoiceLine,
  accountInvoiceLog,
  invoiceRejectWizard,
];

/** The fields that the website module adds to models of other modules. */
const WEBSITE_FIELDS: Record<string, string[]> = { 'ir.attachment': ['website_url'] };

/**
 * Must leave `def` untouched: the same object sits in MODELS, and deleting a field from it would
 * also remove that field from registries built later with the website fields included.
 */
function withoutWebsite(def: ModelDef): ModelDef {
  // Most models have no entry here and are returned as the very same object, without a copy.
  const added = WEBSITE_FIELDS[def.name];
  if (!added) return def;
  // Only the definition and its `fields` map are new objects; the remaining field definitions, the
  // access rules and the methods are shared with the original. For `ir.attachment` the filter
  // drops `website_url` and the other fields keep their order. A listed name that the model does
  // not have simply matches nothing.
  return { ...def, fields: Object.fromEntries(Object.entries(def.fields).filter(([name]) => !added.includes(name))) };
}

/** Every model; `website: false` leaves out what only the website module brings. */
export function buildRegistry(opts: { website?: boolean } = {}): Registry {
  // A new registry on each call lets two servers in one process use different variants side by
  // side.
  const registry = new Registry();
  // Only an explicit `false` removes the fields, so leaving the option out or passing undefined
  // gives the full models. Registration follows the order of MODELS in both cases, because each
  // definition is replaced in its place and none is skipped.
  for (const def of MODELS) registry.register(opts.website === false ? withoutWebsite(def) : def);
  return registry;
}
