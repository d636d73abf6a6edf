import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AREA_COLOR } from './AttendanceStyles';
import type { WorkedTime } from './attendanceTime';
import { Card, ProgressBar } from '../widgets/kit';
import { colors, fonts } from '../theme/theme';

export type IconKey = 'Blue_calender' | 'Blue_hourglass';

const IMAGES: Record<IconKey, ImageSourcePropType> = {
  Blue_calender: require('../../assets/icons/attendance/calendar.png'),
  Blue_hourglass: require('../../assets/icons/attendance/hourglass.png'),
};

/** The image of an icon key; any other key has none. */
export function getImgSource(key: string): ImageSourcePropType | undefined {
  return Object.hasOwn(IMAGES, key) ? IMAGES[key as IconKey] : undefined;
}

// How far the worked time moves at a full bar; beyond it, it keeps going with the fraction.
const WORKED_SPAN = 145;

export type AttendanceProgressProps = {
  title: string;
  titleColor: string;
  /** The target, e.g. "08:00". */
  hours: string;
  hoursColor: string;
  /** Worked minutes over the target's. */
  AttendanceBar: number;
  Attendance: WorkedTime;
  iconsource: string;
  iconhight: number;
  iconwidth: number;
  progressColor: string;
  testID?: string;
};

/** What the day, week and month panels' blocks share. */
export const PANEL_PROGRESS = {
  title: 'Attendance',
  titleColor: '#333333',
  hoursColor: '#A3A3A3',
  progressColor: AREA_COLOR,
} as const;

/** The icon of the week and month panels. */
export const CALENDAR_ICON = { iconsource: 'Blue_calender', iconwidth: 22, iconhight: 23 } as const;

export function AttendanceProgress({
  title,
  titleColor,
  hours,
  hoursColor,
  AttendanceBar,
  Attendance,
  iconsource,
  iconhight,
  iconwidth,
  progressColor,
  testID,
}: AttendanceProgressProps) {
  const icon = getImgSource(iconsource);
  // A span that runs backwards (a phone clock behind the check-in) leaves the time at the start.
  const offset = Number.isFinite(AttendanceBar) ? WORKED_SPAN * Math.max(AttendanceBar, 0) : 0;
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.line}>
        {icon ? (
          <Image
            testID={testID && `${testID}-icon`}
            source={icon}
            style={{ width: iconwidth, height: iconhight }}
            resizeMode="contain"
          />
        ) : null}
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        <Text testID={testID && `${testID}-target`} style={[styles.target, { color: hoursColor }]}>
          {hours}
        </Text>
      </View>
      <ProgressBar
        testID={testID && `${testID}-bar`}
        progress={AttendanceBar}
        style={styles.bar}
        fillStyle={{ backgroundColor: progressColor }}
      />
      <Text
        testID={testID && `${testID}-worked`}
        style={[styles.worked, { color: hoursColor, marginLeft: offset }]}
      >
        {Attendance}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { shadowOpacity: 0, elevation: 0 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, marginLeft: 8, fontFamily: fonts.light, fontSize: 15 },
  target: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  bar: {
    height: 10,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DBDBDB',
    backgroundColor: colors.white,
  },
  worked: { marginTop: 6, fontFamily: fonts.bold, fontSize: 14 },
});
