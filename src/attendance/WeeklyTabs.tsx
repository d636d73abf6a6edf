/*
 * Builds the weekly view: one tab per week group, its panel listing the week's days with their
 * hours and setting the sum against the target. A panel starts from WAITING while getTotalHours
 * reads the days of its group. The reply then goes to weekFigures, or its failure text to unread,
 * and either one makes a whole new figures object. Title, lines and progress are thus replaced in
 * one step and belong to the same reply.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { AttendanceColumns } from './AttendanceColumns';
import { failureText, PanelFailure } from './AttendanceFailure';
import { AttendanceProgress, CALENDAR_ICON, PANEL_PROGRESS } from './AttendanceProgress';
import { AttendanceStyles as styles } from './AttendanceStyles';
import { AttendanceTabs, type TabSetProps } from './AttendanceTabs';
import {
  dayHoursLine,
  groupRange,
  sumHours,
  WEEK_MINUTES,
  weekDayLine,
  weekNames,
  weekRangeText,
  workedAgainst,
  type WorkedTime,
} from './attendanceTime';
import { getTotalHours } from './getTotalHours';
import type { AttendanceDay, AttendanceGroup } from '../server/HR';
import { NO_TIME } from '../widgets/attendanceClock';



/**
 * Line i of day belongs to line i of totalHours, so both lists must keep the same length. A 0 in
 * week or dates means that no text is known, and React draws it as a digit.
 */
interface WeekFigures {
  week: string | 0;
  dates: string | 0;
  day: readonly string[];
  totalHours: readonly string[];
  weeklyAttendance: WorkedTime;
  weeklyAttendanceBar: number;
  /** Set when the week's days could not be read. */
  failure?: string;
}

const WAITING: WeekFigures = { week: 0, dates: 0, day: [], totalHours: [], weeklyAttendance: 0, weeklyAttendanceBar: 0 };

/** The week's title and range, known from the group itself: they stand whether or not its days can be read. */
function weekHeading(group: AttendanceGroup): Pick<WeekFigures, 'week' | 'dates'> {
  // The week of 27 May 2019 gives "-W22" and " (May, 27 - Jun, 03)". The second date is the first
  // day after the week, as the days are read up to but not including it.
  const range = groupRange(group);
  return { week: weekNames(group)?.panel ?? 0, dates: range ? weekRangeText(range.from, range.to) : 0 };
}

/**
 * The heading has to be spread after WAITING, whose zeros would otherwise overwrite it. One
 * placeholder in each column keeps the two in step.
 */
function unread(group: AttendanceGroup, failure: string): WeekFigures {
  return { ...WAITING, ...weekHeading(group), day: [NO_TIME], totalHours: ['-'], failure };
}

function weekFigures(group: AttendanceGroup, days: readonly AttendanceDay[]): WeekFigures {
  // Five days of 09:00 sum to 2700 minutes; against 2400 that shows as 45:00 with a full bar.
  const worked = workedAgainst(sumHours(days), WEEK_MINUTES);
  return {
    ...weekHeading(group),
    day: days.map(weekDayLine),
    totalHours: days.map(dayHoursLine),
    weeklyAttendance: worked.time,
    weeklyAttendanceBar: worked.fraction,
  };
}

/** A week panel: the week's days with their hours, and its worked time against 40 hours. */
export function WeeklyContent({ data }: { data: AttendanceGroup }) {
  const [figures, setFigures] = useState<WeekFigures>(WAITING);

  // Depends on the group object itself, which stays the same while its list stands, so the days
  // are read once per panel.
  useEffect(() => {
    let open = true;
    void getTotalHours(data).then((read) => {
      if (!open) return;
      if (read.status) setFigures(weekFigures(data, read.data));
      else setFigures(unread(data, failureText(read.data)));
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
      {figures.failure !== undefined ? (
        <PanelFailure testID="week-failure" text={figures.failure} />
      ) : (
        <AttendanceProgress
          {...PANEL_PROGRESS}
          {...CALENDAR_ICON}
          testID="week-progress"
          hours="40:00"
          AttendanceBar={figures.weeklyAttendanceBar}
          Attendance={figures.weeklyAttendance}
        />
      )}
    </ScrollView>
  );
}

/** The year's weeks, earliest first, one tab each. */
export function WeeklyTabs({ data, hasContent, failure }: TabSetProps<AttendanceGroup>) {
  // A group whose names cannot be worked out still gets a tab, with its position as key and an
  // empty heading.
  return (
    <AttendanceTabs
      name="attendance-week"
      hasContent={hasContent}
      items={data}
      failure={failure}
      itemKey={(group, position) => weekNames(group)?.key ?? String(position)}
      heading={(group) => weekNames(group)?.tab ?? ''}
      renderPanel={(group) => <WeeklyContent data={group} />}
    />
  );
}
