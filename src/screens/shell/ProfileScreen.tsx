/*
 * Shows an employee's name, department, check-in and check-out, worked time against the day and
 * week targets, and leave balances, and lets the user log out. One effect loads these one after
 * another, so the screen fills step by step. The order matters: the two check times give today's
 * minutes, and the weekly total adds those to the balance from the server. Logging out removes the
 * stored session, tells the server and switches to the sign-in branch.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { HomeStyles } from './HomeStyles';
import { ProfileStyles } from './ProfileStyles';
import type { AppScreenProps } from '../../app/routes';
import { useBranchSwitch } from '../../app/useBranchSwitch';
import { Auth } from '../../server/Auth';
import { conf } from '../../server/config';
import { HR } from '../../server/HR';
import { Profile } from '../../server/Profile';
import { SESSION_KEYS, SessionStore } from '../../server/sessionStore';
import { setSessionHeader } from '../../server/transport';
import { deviceCalendarMs, hoursToMinutes, NO_TIME, shiftedTime, wholeMinutes } from '../../widgets/attendanceClock';
import { Helpers } from '../../widgets/Helpers';
import { BackChevron, Card, HeaderBar, ProgressBar, ScreenContainer } from '../../widgets/kit';
import { Loader } from '../../widgets/Loader';

/** What a value shows: the digit 0 until its step has something else. */
type Shown = string | number;

const ANNUAL_LEAVE_TYPE = 5;
const SICK_LEAVE_TYPE = 19;
/**
 * 480 minutes, the same target that the daily meter prints as the fixed text "08:00"; the weekly
 * 2400 minutes pair with "40:00" in the same way, so each number and its text must change
 * together.
 */
const DAY_TARGET_MINUTES = 8 * 60;
const WEEK_TARGET_MINUTES = 40 * 60;
/**
 * These follow Date.getDay(), which counts from 0 for Sunday to 6 for Saturday.
 */
const SUNDAY = 0;
const FRIDAY = 5;
const SATURDAY = 6;
// How far the worked time under each bar moves at a full bar.
const DAILY_SPAN = 145;
/**
 * Less than the bar's width of 190, so at a full bar the text starts 190 - 130 = 60 before the
 * bar's right end and has room to be read.
 */
const WEEKLY_SPAN = 130;

const helpers = new Helpers();

/** The last piece of a department's display name, blanks kept: "Operations / Support" gives " Support". */
export function departmentShown(displayName: string): string {
  // A run of slashes counts as one separator. A name without a slash comes back whole, and one
  // that ends in a slash gives an empty string.
  const pieces = displayName.split(/\/+/);
  return pieces[pieces.length - 1];
}

/**
 * Limits a fraction to 0 through 1 for placing the text: 600 minutes of 480 is 1.25 and becomes 1,
 * a negative becomes 0, and so does NaN or an infinity.
 */
function drawn(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
}

/**
 * The fraction is the raw ratio of worked to target minutes and may exceed 1; span is the text's
 * travel at a full bar, and name builds the test ids.
 */
type MeterProps = {
  icon: ImageSourcePropType;
  label: string;
  target: string;
  worked: Shown;
  fraction: number;
  span: number;
  name: 'daily' | 'weekly';
};

/**
 * One fraction drives both the bar and the left margin of the text under it. With 240 of 480
 * minutes the fraction is 0.5, and a span of 145 moves the text by 72.5.
 */
function AttendanceMeter({ icon, label, target, worked, fraction, span, name }: MeterProps) {
  return (
    <View style={ProfileStyles.meter}>
      <View style={ProfileStyles.meterRow}>
        <Image source={icon} style={ProfileStyles.icon} resizeMode="contain" />
        <Text style={ProfileStyles.label}>{label}</Text>
        <Text style={ProfileStyles.target}>{target}</Text>
      </View>
      <ProgressBar
        testID={`profile-${name}-bar`}
        progress={fraction}
        style={[HomeStyles.progressBar, ProfileStyles.bar]}
        fillStyle={HomeStyles.progressFill}
      />
      <Text testID={`profile-${name}`} style={[ProfileStyles.worked, { marginLeft: span * drawn(fraction) }]}>
        {worked}
      </Text>
    </View>
  );
}

export function ProfileScreen({ navigation }: AppScreenProps<'Profile'>) {
  const { openAuth } = useBranchSwitch();
  // Null renders as nothing, so the band has no name or department until their steps are done.
  const [employeeName, setEmployeeName] = useState<string | null>(null);
  const [deptName, setDeptName] = useState<string | null>(null);
  const [checkedIn, setCheckedIn] = useState<Shown>(0);
  const [checkedOut, setCheckedOut] = useState<Shown>(0);
  const [dailyAttendance, setDailyAttendance] = useState<Shown>(0);
  const [dailyAttendanceBar, setDailyAttendanceBar] = useState(0);
  const [weeklyAttendance, setWeeklyAttendance] = useState<Shown>(0);
  const [weeklyAttendanceBar, setWeeklyAttendanceBar] = useState(0);
  const [leavesBalance, setLeavesBalance] = useState<Shown>(0);
  const [sickLeavesBalance, setSickLeavesBalance] = useState<Shown>(0);
  const [spinner, setSpinner] = useState(false);
  // A ref rather than state, since it changes at once: a second tap before the next render already
  // sees it. It is not reset, because logging out ends by leaving this branch.
  const signingOut = useRef(false);

  useEffect(() => {
    // Once the screen is gone (back, or signed out) the remaining steps are not sent.
    let open = true;
    const hr = new HR();
    const profile = new Profile();
    void (async () => {
      // The department, week and leave calls take this id, while the check-in and check-out calls
      // take uid.
      const empId = await SessionStore.get('emp_id');
      const name = await SessionStore.get('name');
      if (!open) return;
      setEmployeeName(name);
      const uid = await SessionStore.get('uid');

      const dept = await hr.getEmployeeDeptID(empId);
      if (!open) return;
      // The second element of department_id is the display name; a failed request shows a dash.
      setDeptName(dept.status ? departmentShown(dept.data.department_id[1]) : '-');

      const checkIn = await profile.getEmpCheckInTime(uid);
      if (!open) return;
      // Null when the request failed, which later means that no worked time is computed for today.
      const signIn = checkIn.status ? shiftedTime(checkIn.data[0].sign_in) : null;
      setCheckedIn(signIn ? signIn.text : NO_TIME);

      const checkOut = await profile.getEmpCheckOutTime(uid);
      if (!open) return;
      const signOut = checkOut.status ? shiftedTime(checkOut.data[0].sign_out) : null;
      setCheckedOut(signOut ? signOut.text : NO_TIME);

      const now = new Date();
      const weekday = now.getDay();
      let todayMinutes = 0;
      if (signIn) {
        // Without a check-out the day is still running, so it is counted up to now. Both ends must
        // be on the same clock for the difference to hold, hence deviceCalendarMs instead of the
        // plain timestamp.
        const end = signOut ? signOut.at : deviceCalendarMs(now);
        todayMinutes = wholeMinutes(signIn.at, end);
        setDailyAttendance(helpers.getTotalTime(todayMinutes));
        setDailyAttendanceBar(todayMinutes / DAY_TARGET_MINUTES);
        // On Sunday the week consists of today alone, so no week request is sent: 360 minutes give
        // 360 / 480 = 0.75 on the daily bar and 360 / 2400 = 0.15 on the weekly one.
        if (weekday === SUNDAY) {
          setWeeklyAttendance(helpers.getTotalTime(todayMinutes));
          setWeeklyAttendanceBar(todayMinutes / WEEK_TARGET_MINUTES);
        }
      }

      if (weekday !== SUNDAY) {
        const week = await profile.getEmployeeWeekAttendance(empId);
        if (!open) return;
        // A failed request counts as a zero balance and so takes the branch that shows 0.
        const balance = week.status ? week.data[0].balance : 0;
        if (balance !== 0) {
          // The balance is in hours and today's time is added in minutes: 16 hours and 360 minutes
          // make 960 + 360 = 1320, which fills 0.55 of the weekly bar.
          const weekMinutes = hoursToMinutes(balance) + todayMinutes;
          setWeeklyAttendance(helpers.getTotalTime(weekMinutes));
          setWeeklyAttendanceBar(weekMinutes / WEEK_TARGET_MINUTES);
        } else {
          setWeeklyAttendance(0);
          setWeeklyAttendanceBar(0);
        }
      }
      // Comes after the weekly calculation so that its zeros replace whatever was set there.
      if (weekday === FRIDAY || weekday === SATURDAY) {
        setWeeklyAttendance(0);
        setWeeklyAttendanceBar(0);
      }

      const annual = await hr.getEmployeeLeavesBalance(empId, ANNUAL_LEAVE_TYPE);
      if (!open) return;
      setLeavesBalance(annual.status ? annual.data[0].balance : 0);
      const sick = await hr.getEmployeeLeavesBalance(empId, SICK_LEAVE_TYPE);
      if (!open) return;
      setSickLeavesBalance(sick.status ? sick.data[0].balance : 0);
    })();
    // A request already sent is not aborted; its result is ignored and the sequence ends at the
    // next check.
    return () => {
      open = false;
    };
  }, []);

  const logOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setSpinner(true);
    try {
      // The flag leaves with the session keys, so the session's server must be known first.
      const flagDemo = await SessionStore.get('flagDemo');
      await SessionStore.remove(SESSION_KEYS);
      // Stored values are strings, hence the comparison with 'true'; anything else, a missing flag
      // included, selects ROOT_URL.
      await new Auth().Logout(flagDemo === 'true' ? conf.POC_ROOT_URL : conf.ROOT_URL);
    } finally {
      // Reached even when the logout request throws, so an unreachable server cannot keep the user
      // on this screen.
      setSessionHeader(null);
      setSpinner(false);
      openAuth();
    }
  };

  return (
    <ScreenContainer backgroundColor={HomeStyles.page.backgroundColor}>
      <HeaderBar
        style={HomeStyles.header}
        left={<BackChevron onPress={() => navigation.goBack()} />}
        middle={<Text style={ProfileStyles.title}>Profile</Text>}
        right={
          <Pressable
            testID="profile-logout"
            onPress={() => void logOut()}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            hitSlop={8}
            style={({ pressed }) => [ProfileStyles.logOut, pressed && ProfileStyles.pressed]}
          >
            <Text style={ProfileStyles.logOutText}>Log Out</Text>
          </Pressable>
        }
      />
      <Loader visible={spinner} />
      <ScrollView style={HomeStyles.page} contentContainerStyle={ProfileStyles.content}>
        <ImageBackground
          source={require('../../../assets/icons/profilebg.png')}
          resizeMode="cover"
          style={ProfileStyles.band}
        >
          <Text testID="profile-name" style={ProfileStyles.name}>
            {employeeName}
          </Text>
          <Text testID="profile-dept" style={ProfileStyles.dept}>
            {deptName}
          </Text>
        </ImageBackground>
        <View style={ProfileStyles.times}>
          <View style={ProfileStyles.half}>
            <Text testID="profile-in" style={ProfileStyles.time}>{`In: ${checkedIn}`}</Text>
          </View>
          <View style={ProfileStyles.divider} />
          <View style={ProfileStyles.half}>
            <Text testID="profile-out" style={ProfileStyles.time}>{`Out: ${checkedOut}`}</Text>
          </View>
        </View>

        <Text style={ProfileStyles.heading}>My Attendance</Text>
        <Card style={ProfileStyles.attendance}>
          <AttendanceMeter
            name="daily"
            icon={require('../../../assets/icons/time_icon.png')}
            label="Daily Attendance"
            target="08:00"
            worked={dailyAttendance}
            fraction={dailyAttendanceBar}
            span={DAILY_SPAN}
          />
          <AttendanceMeter
            name="weekly"
            icon={require('../../../assets/icons/cal_icon.png')}
            label="Weekly Attendance"
            target="40:00"
            worked={weeklyAttendance}
            fraction={weeklyAttendanceBar}
            span={WEEKLY_SPAN}
          />
        </Card>

        <Text style={ProfileStyles.heading}>My Leaves</Text>
        <Card style={ProfileStyles.leaves}>
          <View style={ProfileStyles.leaveColumn}>
            <Text style={ProfileStyles.leaveLabel}>Annual Balance</Text>
            <Text testID="profile-annual" style={ProfileStyles.leaveValue}>{`${leavesBalance} Days`}</Text>
          </View>
          <View style={ProfileStyles.leaveColumn}>
            <Text style={ProfileStyles.leaveLabel}>Sick Leaves</Text>
            <Text testID="profile-sick" style={ProfileStyles.leaveValue}>{`${sickLeavesBalance} Days`}</Text>
          </View>
        </Card>
      </ScrollView>
    </ScreenContainer>
  );
}
