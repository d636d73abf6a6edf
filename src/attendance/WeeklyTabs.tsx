/*
 * Shows the attendance weeks of a year as tabs, each panel listing its days with their hours and
 * the week's total against the target. A panel knows only its group at first, so it draws waiting
 * figures, reads the days through `getTotalHours`, and then swaps in either the computed figures
 * or the placeholder ones. All figures sit in one state object, so title, columns and progress
 * change together.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { AttendanceColumns } from './AttendanceColumns';
import { AttendanceProgress, CALENDAR_ICON, PANEL_PROGRESS } from './AttendanceProgress';
import { AttendanceStyles as styles } from './AttendanceStyles';
import { AttendanceTabs } from './AttendanceTabs';
import {
  dayHoursLine,
  groupLabel,
  groupRange,
  sumHours,
  WEEK_MINUTES,
  weekDayLine,
  weekPanelTitle,
  weekRangeText,
  weekTabTitle,
  workedAgainst,
  type WorkedTime,
} from './attendanceTime';
import { getTotalHours } from './getTotalHours';
import type { AttendanceDay, AttendanceGroup } from '../server/HR';
import { NO_TIME } from '../widgets/attendanceClock';

/**
 * The 0 in `week` and `dates` is drawn as text, so a panel without figures has the title "00".
 * `day` and `totalHours` run in parallel: the same index is the same day.
 */
interface WeekFigures {
  week: string | 0;
  dates: string | 0;
  day: readonly string[];
  totalHours: readonly string[];
  weeklyAttendance: WorkedTime;
  weeklyAttendanceBar: number;
}

const WAITING: WeekFigures = { week: 0, dates: 0, day: [], totalHours: [], weeklyAttendance: 0, weeklyAttendanceBar: 0 };
/**
 * Keeps the zeros of the waiting state but puts one placeholder line in each column, which tells a
 * failed read from one still on its way.
 */
const UNREAD: WeekFigures = { ...WAITING, day: [NO_TIME], totalHours: ['-'] };

/**
 * Takes the title and range from the group, but the total from the days just read. Five days of 9
 * hours sum to 45, giving "45:00" and 2700 / 2400 = 1.125. A group whose range cannot be read
 * shows 0 for its dates.
 */
function weekFigures(group: AttendanceGroup, days: readonly AttendanceDay[]): WeekFigures {
  const range = groupRange(group);
  const worked = workedAgainst(sumHours(days), WEEK_MINUTES);
  return {
    week: weekPanelTitle(groupLabel(group, 'date:week')),
    dates: range ? weekRangeText(range.from, range.to) : 0,
    day: days.map(weekDayLine),
    totalHours: days.map(dayHoursLine),
    weeklyAttendance: worked.time,
    weeklyAttendanceBar: worked.fraction,
  };
}

/** A week panel: the week's days with their hours, and its worked time against 40 hours. */
export function WeeklyContent({ data }: { data: AttendanceGroup }) {
  const [figures, setFigures] = useState<WeekFigures>(WAITING);

  // A reply that arrives after the group changed or the panel unmounted is dropped. Unlike the
  // month panel, a failed read replaces the figures here instead of leaving them.
  useEffect(() => {
    let open = true;
    void getTotalHours(data).then((read) => {
      if (open) setFigures(read?.status ? weekFigures(data, read.data) : UNREAD);
    });
    return () => {
      open = false;
    };
  }, [data]);

  return (
    <ScrollView contentContainerStyle={styles.panel}>
      <Text testID="week-title" style={styles.panelTitle}>
        {figures.week}
        <Text style={styles.range}>{figures.dates}</Text>
      </Text>
      <AttendanceColumns
        testID="week-days"
        left={{ heading: ' Day ', lines: figures.day }}
        right={{ heading: ' Total Hours ', lines: figures.totalHours }}
      />
      <AttendanceProgress
        {...PANEL_PROGRESS}
        {...CALENDAR_ICON}
        testID="week-progress"
        hours="40:00"
        AttendanceBar={figures.weeklyAttendanceBar}
        Attendance={figures.weeklyAttendance}
      />
    </ScrollView>
  );
}

/** The year's weeks, earliest first, one tab each. */
export function WeeklyTabs({ data, hasContent }: { data: readonly AttendanceGroup[]; hasContent: boolean }) {
  // The position stands in as key when a group has an empty week label, so that keys do not
  // collide.
  return (
    <AttendanceTabs
      name="attendance-week"
      hasContent={hasContent}
      items={data}
      itemKey={(group, position) => groupLabel(group, 'date:week') || String(position)}
      heading={(group) => weekTabTitle(groupLabel(group, 'date:week'))}
      renderPanel={(group) => <WeeklyContent data={group} />}
    />
  );
}
