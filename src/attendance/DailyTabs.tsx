/*
 * Builds the daily view: one tab per day record, each opening a panel with that day's times,
 * punches and progress. DailyTabs only tells AttendanceTabs how to key, head and draw a record.
 * Check-in, check-out and worked time are computed at once from the record, while the punch lines
 * need a further read that starts when the panel mounts. A failed punch read therefore leaves
 * those figures standing and adds its text below the placeholder lines.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AttendanceColumns } from './AttendanceColumns';
import { failureText, PanelFailure } from './AttendanceFailure';
import { AttendanceProgress, PANEL_PROGRESS } from './AttendanceProgress';
import { AttendanceStyles as styles } from './AttendanceStyles';
import { AttendanceTabs, type TabSetProps } from './AttendanceTabs';
import {
  dailyAttendanceRange,
  dayPanelTitle,
  dayTabTitle,
  NO_PUNCHES,
  punchIds,
  punchLine,
  type PunchLine,
} from './attendanceTime';
import { HR, type AttendanceDay } from '../server/HR';
import { Card } from '../widgets/kit';

/** A day panel: its check-in and check-out, its punches, and its worked time against 8 hours. */
export function DailyContent({ data }: { data: AttendanceDay }) {
  // Taken once, when the panel is built: an open day does not count on while it is shown.
  const [figures] = useState(() => dailyAttendanceRange(data.sign_in, data.sign_out));
  // Held in state to keep one identity: the effect below depends on it, and a new value on each
  // render would start the read again. A falsy result means there is nothing to read, so the
  // placeholder lines stand from the start.
  const [ids] = useState(() => punchIds(data));
  // Until the punches arrive only the headings show.
  const [{ punches, failure }, setPunches] = useState<{ punches: readonly PunchLine[]; failure?: string }>(() => ({
    punches: ids ? [] : NO_PUNCHES,
  }));

  useEffect(() => {
    if (!ids) return;
    let open = true;
    void new HR().getDailyPunch(ids).then((read) => {
      if (open) setPunches(read.status ? { punches: read.data.map(punchLine) } : { punches: NO_PUNCHES, failure: failureText(read.data) });
    });
    // A panel goes away when a new list builds a new set; a reply still on its way then finds the
    // flag lowered and is dropped.
    return () => {
      open = false;
    };
  }, [ids]);

  return (
    <ScrollView contentContainerStyle={styles.panel}>
      <Text testID="day-title" style={styles.panelTitle}>
        {dayPanelTitle(data)}
      </Text>
      <View style={styles.pair}>
        {[
          { heading: ' In ', time: figures.checkedIn, testID: 'day-in' },
          { heading: ' Out ', time: figures.checkedOut, testID: 'day-out' },
        ].map(({ heading, time, testID }) => (
          <Card key={testID} style={[styles.card, styles.pairCard]}>
            <Text style={styles.heading}>{heading}</Text>
            <Text testID={testID} style={styles.time}>
              {time}
            </Text>
          </Card>
        ))}
      </View>
      <AttendanceColumns
        testID="day-punches"
        left={{ heading: ' Time ', lines: punches.map((punch) => punch.time) }}
        right={{ heading: ' Action ', lines: punches.map((punch) => punch.action) }}
      />
      {failure === undefined ? null : <PanelFailure testID="day-failure" text={failure} />}
      <AttendanceProgress
        {...PANEL_PROGRESS}
        iconsource="Blue_hourglass"
        iconwidth={16}
        iconhight={22}
        testID="day-progress"
        hours="08:00"
        AttendanceBar={figures.dailyAttendanceBar}
        Attendance={figures.dailyAttendance}
      />
    </ScrollView>
  );
}

/** The year's days, newest first, one tab each. */
export function DailyTabs({ data, hasContent, failure }: TabSetProps<AttendanceDay>) {
  // A date that is not a string, such as the false Odoo sends for an empty field, gives way to the
  // position: the third record would get the key 2.
  return (
    <AttendanceTabs
      name="attendance-day"
      hasContent={hasContent}
      items={data}
      failure={failure}
      itemKey={(day, position) => (typeof day.date === 'string' ? day.date : String(position))}
      heading={dayTabTitle}
      renderPanel={(day) => <DailyContent data={day} />}
    />
  );
}
