/*
 * Builds the monthly view: one tab per month group, its panel showing the hours worked in that
 * month above a bar chart of the whole year. The two parts are fed by different paths. The worked
 * hours are summed from the days that getTotalHours reads for the group, while the chart is
 * computed from the groups already in hand. A failed read therefore puts its text in place of the
 * progress block and leaves the chart standing.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureText, PanelFailure } from './AttendanceFailure';
import { AttendanceProgress, CALENDAR_ICON, PANEL_PROGRESS } from './AttendanceProgress';
import { AREA_COLOR, AttendanceStyles } from './AttendanceStyles';
import { AttendanceTabs, type TabSetProps } from './AttendanceTabs';
import {
  chartValueLabel,
  MONTH_MINUTES,
  monthlyChartValues,
  monthNames,
  sumHours,
  workedAgainst,
  type WorkedTime,
} from './attendanceTime';
import { getTotalHours } from './getTotalHours';
import type { AttendanceGroup } from '../server/HR';
import { Card } from '../widgets/kit';
import { colors, fonts } from '../theme/theme';

/**
 * In calendar order and matched to the chart values by position alone, index 0 being January in
 * both.
 */
const MONTH_LABELS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CHART_HEIGHT = 200;
// Room left free above the tallest bar and below the base line.
const CHART_MARGIN = 15;
/**
 * Counts the gaps, so one line more is drawn. With 170 of room the five lines stand at 15, 57.5,
 * 100, 142.5 and 185 from the bottom of the plot.
 */
const GRID_LINES = 4;


/** The year's twelve months as bars, scaled from zero to the highest value. */
function MonthlyChart({ values }: { values: readonly number[] }) {
  // The extra 0 keeps the scale usable: Math.max over an empty list gives -Infinity, and over
  // negative values alone it would give a negative top.
  const top = Math.max(...values, 0);
  const room = CHART_HEIGHT - 2 * CHART_MARGIN;
  // With 207 as the highest value, that bar takes the full 170 and a 9 takes 9 / 207 of it, about
  // 7.4. A top of 0 leaves the bars flat instead of dividing by zero, and a negative value counts
  // as 0.
  const heightOf = (value: number) => (top > 0 ? (Math.max(value, 0) / top) * room : 0);
  return (
    <Card testID="month-chart" style={[AttendanceStyles.card, chart.card]}>
      <View style={chart.labels}>
        {values.map((value, month) => (
          <Text key={month} testID={`month-chart-value-${month}`} style={chart.label}>
            {chartValueLabel(value)}
          </Text>
        ))}
      </View>
      <View style={chart.plot}>
        {Array.from({ length: GRID_LINES + 1 }, (_, line) => (
          <View key={line} style={[chart.grid, { bottom: CHART_MARGIN + (room * line) / GRID_LINES }]} />
        ))}
        <View style={chart.bars}>
          {values.map((value, month) => (
            <View key={month} style={chart.slot}>
              <View testID={`month-chart-bar-${month}`} style={[chart.bar, { height: heightOf(value) }]} />
            </View>
          ))}
        </View>
      </View>
      <View style={chart.labels}>
        {MONTH_LABELS.map((label) => (
          <Text key={label} style={chart.label}>
            {label}
          </Text>
        ))}
      </View>
    </Card>
  );
}

/** A month panel: its worked time against 160 hours, and the chart of the year's months. */
export function MonthlyContent({
  data,
  month,
  allMonths,
}: {
  data: AttendanceGroup;
  month: string;
  allMonths: readonly AttendanceGroup[];
}) {
  // Computed once per panel and not again if allMonths changes. That holds because AttendanceTabs
  // mounts new panels whenever it is given a new list.
  const [values] = useState(() => monthlyChartValues(allMonths));
  const [monthlyAttendance, setMonthlyAttendance] = useState<WorkedTime>(0);
  const [monthlyAttendanceBar, setMonthlyAttendanceBar] = useState(0);
  const [failure, setFailure] = useState<string>();
  // Falls back to an empty text, so that neither title spells out "undefined" for a group without
  // names.
  const year = monthNames(data)?.year ?? '';

  useEffect(() => {
    let open = true;
    void getTotalHours(data).then((read) => {
      if (!open) return;
      if (!read.status) {
        // Once set, this takes the place of the progress block, so the zeros that the two figures
        // start from cannot pass for a result.
        setFailure(failureText(read.data));
        return;
      }
      // For 198 hours that is 11880 minutes against 9600, shown as 198:00 with the bar full.
      const worked = workedAgainst(sumHours(read.data), MONTH_MINUTES);
      setMonthlyAttendance(worked.time);
      setMonthlyAttendanceBar(worked.fraction);
    });
    return () => {
      open = false;
    };
  }, [data]);

  return (
    <ScrollView contentContainerStyle={AttendanceStyles.panel}>
      <Text testID="month-title" style={AttendanceStyles.panelTitle}>{`${month}, ${year}`}</Text>
      {failure !== undefined ? (
        <PanelFailure testID="month-failure" text={failure} />
      ) : (
        <AttendanceProgress
          {...PANEL_PROGRESS}
          {...CALENDAR_ICON}
          testID="month-progress"
          hours="160:00"
          AttendanceBar={monthlyAttendanceBar}
          Attendance={monthlyAttendance}
        />
      )}
      <Text testID="month-chart-title" style={[AttendanceStyles.panelTitle, chart.title]}>
        {`${year} Monthly Overview`}
      </Text>
      <MonthlyChart values={values} />
    </ScrollView>
  );
}

/** The year's months, newest first, one tab each; every panel shows the same chart of the year. */
export function MonthlyTabs({ data, hasContent, failure }: TabSetProps<AttendanceGroup>) {
  // A group without names gets its position as key and empty texts as heading and title. The list
  // goes in twice, as the tabs' items and as allMonths, since each panel needs the other months
  // for its chart.
  return (
    <AttendanceTabs
      name="attendance-month"
      hasContent={hasContent}
      items={data}
      failure={failure}
      itemKey={(group, position) => monthNames(group)?.key ?? String(position)}
      heading={(group) => monthNames(group)?.tab ?? ''}
      renderPanel={(group) => <MonthlyContent data={group} month={monthNames(group)?.full ?? ''} allMonths={data} />}
    />
  );
}

/**
 * Label rows, grid and bars share the inset of 12 at the sides, which keeps each bar in line with
 * its value above and its month below; changing one alone would shift the columns apart. The
 * components above read this constant only when they render, after the module has been evaluated.
 */
const chart = StyleSheet.create({
  title: { marginTop: 14 },
  card: { paddingHorizontal: 0 },
  labels: { flexDirection: 'row', paddingHorizontal: 12 },
  label: { flex: 1, textAlign: 'center', fontFamily: fonts.roman, fontSize: 8, color: '#A4AAB3' },
  plot: { height: CHART_HEIGHT, marginVertical: 4 },
  grid: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGrey,
  },
  bars: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: CHART_MARGIN,
    bottom: CHART_MARGIN,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '55%', backgroundColor: AREA_COLOR, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
});
