/*
 * Supplies the id sets that the operations run with, one matching seeded records and one matching
 * none, plus a constant describing further seeded users and values. Each function builds a new
 * object, so a test can change its copy without affecting others.
 */
import type { Ids } from './operations';

/** Ahmed, staff in "Operations / Support", as the dev server seeds him around its fixed clock. */
export function seedIds(): Ids {
  // attachmentRecordId repeats leaveId, 101, because attachmentModel is 'hr.holidays': the
  // attachment belongs to that leave, so the two must change together.
  return {
    login: 'ahmed',
    password: 'ahmed123',
    uid: 7,
    resId: 30,
    empId: 12,
    deptId: 3,
    leaveTypeId: 5,
    leaveId: 101,
    year: 2019,
    punchIds: [5000, 5001],
    attachmentModel: 'hr.holidays',
    attachmentRecordId: 101,
    attachmentId: 301,
  };
}

/** Ids that no seeded record has. */
export function unknownIds(): Ids {
  // The model name stays a real one, so an attachment lookup misses on the record id alone.
  return {
    login: 'nobody',
    password: 'nobody123',
    uid: 9999,
    resId: 9999,
    empId: 9999,
    deptId: 9999,
    leaveTypeId: 9999,
    leaveId: 9999,
    year: 1990,
    punchIds: [999999],
    attachmentModel: 'hr.holidays',
    attachmentRecordId: 9999,
    attachmentId: 999999,
  };
}

export const SEED = {
  khalid: { login: 'khalid', password: 'khalid123', empId: 20 },
  noura: { login: 'noura', password: 'noura123', empId: 15 },
  norec: { login: 'norec', password: 'norec123', uid: 14 },
  noemp: { login: 'noemp', password: 'noemp123', uid: 15, resId: 37 },
  tester: { login: 'tester', password: 'tester123', uid: 50, empId: 70 },
  department: [3, 'Operations / Support'] as [number, string],
  colleagues: [13, 14],
  annualBalance: '18.00',
  sickBalance: '27.50',
  sick: 19,
} as const;
