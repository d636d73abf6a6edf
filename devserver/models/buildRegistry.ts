import { Registry } from '../orm/Registry';
import { hrAttendance } from './hrAttendance';
import { hrAttendanceDate } from './hrAttendanceDate';
import { hrAttendancePunch } from './hrAttendancePunch';
import { hrContract } from './hrContract';
import { hrDepartment } from './hrDepartment';
import { hrEmployee } from './hrEmployee';
import { hrHolidays } from './hrHolidays';
import { hrHolidaysApprovalLog } from './hrHolidaysApprovalLog';
import { hrHolidaysIncludeExclude } from './hrHolidaysIncludeExclude';
import { hrHolidaysStatus } from './hrHolidaysStatus';
import { hrJob } from './hrJob';
import { irAttachment } from './irAttachment';
import { mailMessage } from './mailMessage';
import { hrPublicHoliday } from './hrPublicHoliday';
import { mailMessageSubtype } from './mailMessageSubtype';
import { resCompany } from './resCompany';
import { resCountry } from './resCountry';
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
  mailMessageSubtype,
  mailMessage,
];

export function buildRegistry(): Registry {
  const registry = new Registry();
  for (const def of MODELS) registry.register(def);
  return registry;
}
