import { groupRange } from './attendanceTime';
import { HR, type AttendanceDay, type AttendanceGroup } from '../server/HR';
import type { ServiceResult } from '../server/rpc';

/**
 * The days of a week or month group, read again for its own range. Null, with nothing sent,
 * when the group's domain holds no range to read.
 */
export function getTotalHours(group: AttendanceGroup): Promise<ServiceResult<AttendanceDay[]> | null> {
  const range = groupRange(group);
  return range ? new HR().getEmployeeAttendanceByDateRange(range.from, range.to) : Promise.resolve(null);
}
