import { Registry } from '../orm/Registry';
import { hrAttendance } from './hrAttendance';
import { hrAttendanceDate } from './hrAttendanceDate';
import { hrAttendancePunch } from './hrAttendancePunch';
import { hrDepartment } from './hrDepartment';
import { hrEmployee } from './hrEmployee';
import { hrHolidays } from './hrHolidays';
import { hrHolidaysStatus } from './hrHolidaysStatus';
import { hrJob } from './hrJob';
import { irAttachment } from './irAttachment';
import { mailMessage } from './mailMessage';
import { mailMessageSubtype } from './mailMessageSubtype';
import { resCompany } from './resCompany';
import { resPartner } from './resPartner';
import { resourceResource } from './resourceResource';
import { resUsers } from './resUsers';

/** Every model the server knows, in the order the seed loads them. */
export const MODELS = [
  resPartner,
  resCompany,
  resUsers,
  resourceResource,
  hrDepartment,
  hrJob,
  hrEmployee,
  hrHolidaysStatus,
  hrHolidays,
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
