import { groupRange } from './attendanceTime';
import { HR, type AttendanceDay, type AttendanceGroup } from '../server/HR';
import type { ServiceResult } from '../server/rpc';

/** What a group without a range to read fails with: the range read's own text. */
const NO_RANGE = { status: false, data: { message: "Can't get data" } } as const;

/**
 * The days of a week or month group, read again for its own range. A failure, with nothing
 * sent, when the group's domain holds no range to read.
 */
export function getTotalHours(group: AttendanceGroup): Promise<ServiceResult<AttendanceDay[]>> {
  const range = groupRange(group);
  return range ? new HR().getEmployeeAttendanceByDateRange(range.from, range.to) : Promise.resolve(NO_RANGE);
}
