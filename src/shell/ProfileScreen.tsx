/*
 * Shows the employee's name, department, attendance and leave balances, and signs the user out. On
 * mount the screen reads the stored name on its own and starts loadProfile through useLoad; that
 * function sends its requests one after another and gathers the answers into one ProfileFigures
 * object, which is drawn only as a whole. The open ref is shared by both reads and tells them
 * whether the screen is still there. Signing out ends the session first and then switches to the
 * sign-in branch.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';

import { HomeStyles } from './HomeStyles';
import { ProfileStyles } from './ProfileStyles';
import type { AppScreenProps } from '../app/navigation';
import { useBranchSwitch } from '../app/useBranchSwitch';
import { endSession } from '../server/Auth';
import { HR } from '../server/HR';
import { Profile } from '../server/Profile';
import { SessionStore } from '../server/sessionStore';
import { deviceCalendarMs, hoursToMinutes, NO_TIME, shiftedTime, wholeMinutes } from '../widgets/attendanceClock';
import { Helpers } from '../widgets/Helpers';
import { BackChevron, Card, HeaderBar, ProgressBar, ScreenContainer } from '../widgets/kit';
import { Loader } from '../widgets/Loader';
import { LoadFailure } from '../widgets/LoadFailure';
import { loaded, loadFailed, outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';
import { colors } from '../theme/theme';
import { useLoad } from '../widgets/useLoad';

/** What a figure shows: the digit 0 where its step found nothing to count. */
type Shown = string | number;

/**
 * The leave type given to getEmployeeLeavesBalance; this and the next constant are all that tells
 * the two balance requests apart.
 */
const ANNUAL_LEAVE_TYPE = 5;
const SICK_LEAVE_TYPE = 19;
/**
 * Targets are kept in minutes, 480 a day and 2400 a week, because the worked time is counted in
 * whole minutes too.
 */
const DAY_TARGET_MINUTES = 8 * 60;
const WEEK_TARGET_MINUTES = 40 * 60;
/**
 * Day numbers as Date.getDay returns them, counting from 0 for Sunday to 6 for Saturday.
 */
const SUNDAY = 0;
const FRIDAY = 5;
const SATURDAY = 6;
// How far the worked time under each bar moves at a full bar.
const DAILY_SPAN = 145;
/**
 * Both spans stay below the bar's width of 190, which leaves the text 45 points of bar at a full
 * day and 60 at a full week.
 */
const WEEKLY_SPAN = 130;

const helpers = new Helpers();

/** The last piece of a department's display name, blanks kept: "Operations / Support" gives " Support". */
export function departmentShown(displayName: string): string {
  // A run of slashes counts as one separator, so "A//B" gives "B". A name without a slash comes
  // back whole, and split always yields at least one piece, so the index below is valid.
  const pieces = displayName.split(/\/+/);
  return pieces[pieces.length - 1];
}

/**
 * Limits a bar's fraction to the range 0 to 1 for placing the text, and turns NaN or an infinite
 * value into 0, so the margin is always a usable number.
 */
function drawn(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
}

type MeterProps = {
  icon: ImageSourcePropType;
  label: string;
  target: string;
  worked: Shown;
  /**
   * Worked time over target, which may exceed 1. The text's margin goes through drawn: 240 of 480
   * minutes gives 0.5 and a daily margin of 72.5, while 600 gives 1.25, held at 1, and a margin of
   * 145.
   */
  fraction: number;
  span: number;
  /**
   * Becomes part of the test ids, so "daily" gives profile-daily for the text and
   * profile-daily-bar for the bar.
   */
  name: 'daily' | 'weekly';
};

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

/** The figures of the profile, as one load reads them. */
interface ProfileFigures {
  dept: string;
  checkedIn: string;
  checkedOut: string;
  dailyAttendance: Shown;
  dailyAttendanceBar: number;
  weeklyAttendance: Shown;
  weeklyAttendanceBar: number;
  leavesBalance: Shown;
  sickLeavesBalance: Shown;
}

/**
 * Serves both as the value useLoad starts from and as the base of each load's result. It is
 * shared, so loadProfile spreads it into a new object before assigning to any figure.
 */
const NO_FIGURES: ProfileFigures = {
  dept: '',
  checkedIn: NO_TIME,
  checkedOut: NO_TIME,
  dailyAttendance: 0,
  dailyAttendanceBar: 0,
  weeklyAttendance: 0,
  weeklyAttendanceBar: 0,
  leavesBalance: 0,
  sickLeavesBalance: 0,
};

/**
 * Reads the profile's figures step by step. Nothing found is a real value (no department "-",
 * no attendance today, no leaves 0); the first step that fails ends the load with its failure,
 * and so does the screen closing, after which nothing more is sent.
 */
async function loadProfile(isOpen: () => boolean): Promise<LoadOutcome<ProfileFigures>> {
  // The one outcome returned at each point where the screen turns out to have closed during a
  // request.
  const closed = loadFailed('');
  const hr = new HR();
  const profile = new Profile();
  const empId = await SessionStore.get('emp_id');
  const uid = await SessionStore.get('uid');
  // The check follows the awaits because the screen can close during any of them; it is repeated
  // before each further request.
  if (!isOpen()) return closed;

  // The second argument of outcomeOf stands for "nothing found". Here it is null, which becomes
  // "-" below, while a failure leaves at the next line.
  const dept = outcomeOf(await hr.getEmployeeDeptID(empId), null);
  if (dept.failed) return dept;
  if (!isOpen()) return closed;

  const checkIn = outcomeOf(await profile.getEmpCheckInTime(uid), []);
  if (checkIn.failed) return checkIn;
  if (!isOpen()) return closed;
  // Only the first row is used. With no rows signIn stays null, and the daily figure then keeps
  // its 0.
  const signIn = checkIn.value.length > 0 ? shiftedTime(checkIn.value[0].sign_in) : null;

  const checkOut = outcomeOf(await profile.getEmpCheckOutTime(uid), []);
  if (checkOut.failed) return checkOut;
  if (!isOpen()) return closed;
  const signOut = checkOut.value.length > 0 ? shiftedTime(checkOut.value[0].sign_out) : null;

  // From here on the object is filled in step by step, but the caller receives it only at the end,
  // so a later failure shows none of these figures.
  const figures: ProfileFigures = {
    ...NO_FIGURES,
    dept: dept.value ? departmentShown(dept.value.department_id[1]) : '-',
    checkedIn: signIn ? signIn.text : NO_TIME,
    checkedOut: signOut ? signOut.text : NO_TIME,
  };

  const now = new Date();
  const weekday = now.getDay();
  let todayMinutes = 0;
  if (signIn) {
    // Without a sign-out the interval runs up to the present moment, so the daily figure grows
    // from one load to the next while the user is at work.
    const end = signOut ? signOut.at : deviceCalendarMs(now);
    todayMinutes = wholeMinutes(signIn.at, end);
    figures.dailyAttendance = helpers.getTotalTime(todayMinutes);
    // Six hours worked are 360 minutes, which gives 360 / 480 = 0.75 of the daily bar.
    figures.dailyAttendanceBar = todayMinutes / DAY_TARGET_MINUTES;
    // On Sunday the weekly figure is made from today's minutes alone and the week request is
    // skipped; 360 minutes give 360 / 2400 = 0.15.
    if (weekday === SUNDAY) {
      figures.weeklyAttendance = helpers.getTotalTime(todayMinutes);
      figures.weeklyAttendanceBar = todayMinutes / WEEK_TARGET_MINUTES;
    }
  }

  if (weekday !== SUNDAY) {
    // The fallback row makes the first index valid when no week record is found.
    const week = outcomeOf(await profile.getEmployeeWeekAttendance(empId), [{ balance: 0 }]);
    if (week.failed) return week;
    if (!isOpen()) return closed;
    const balance = week.value[0].balance;
    if (balance !== 0) {
      // The balance is in hours and is added to today's minutes. With 1200 minutes from the
      // balance and 360 today, the sum of 1560 gives 0.65 of the weekly bar.
      const weekMinutes = hoursToMinutes(balance) + todayMinutes;
      figures.weeklyAttendance = helpers.getTotalTime(weekMinutes);
      figures.weeklyAttendanceBar = weekMinutes / WEEK_TARGET_MINUTES;
    }
  }
  // Must come after the week step, since it overwrites what that step has set: on these two days
  // the weekly figure is 0, though a failed week request still ends the load.
  if (weekday === FRIDAY || weekday === SATURDAY) {
    figures.weeklyAttendance = 0;
    figures.weeklyAttendanceBar = 0;
  }

  // The balance is shown as it comes, without arithmetic, so the fallback can be the text '0'.
  const annual = outcomeOf(await hr.getEmployeeLeavesBalance(empId, ANNUAL_LEAVE_TYPE), [{ balance: '0' }]);
  if (annual.failed) return annual;
  if (!isOpen()) return closed;
  figures.leavesBalance = annual.value[0].balance;
  const sick = outcomeOf(await hr.getEmployeeLeavesBalance(empId, SICK_LEAVE_TYPE), [{ balance: '0' }]);
  if (sick.failed) return sick;
  // No check for a closed screen is needed after this last request, because nothing more is sent.
  figures.sickLeavesBalance = sick.value[0].balance;
  return loaded(figures);
}

export function ProfileScreen({ navigation }: AppScreenProps<'Profile'>) {
  const { openAuth } = useBranchSwitch();
  const [employeeName, setEmployeeName] = useState<string | null>(null);
  // A ref and not state, so that the running load and the name read see the present value after
  // their awaits instead of the one from the render that started them.
  const open = useRef(true);
  const { loading, failure, value: figures, reload } = useLoad(() => loadProfile(() => open.current), NO_FIGURES);
  const [spinner, setSpinner] = useState(false);
  // Blocks a second press at once; the spinner state would take effect only with the next render.
  // It is not reset, so one mounted screen signs out once.
  const signingOut = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs anew, the ref would
    // otherwise still say closed and the load would stop early.
    open.current = true;
    void SessionStore.get('name').then((name) => {
      if (open.current) setEmployeeName(name);
    });
    void reload();
    return () => {
      open.current = false;
    };
  }, [reload]);

  const logOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    setSpinner(true);
    // The finally block takes the user to the sign-in branch whether endSession succeeds or
    // throws, so a server that cannot be reached does not keep anyone signed in on this screen.
    try {
      await endSession({ atServer: true });
    } finally {
      setSpinner(false);
      openAuth();
    }
  };

  // The name and department band stands outside the three-way choice below it, so it remains while
  // the spinner or the failure text takes the place of the figures. The Loader belongs to signing
  // out, not to loading.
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
          source={require('../../assets/icons/profilebg.png')}
          resizeMode="cover"
          style={ProfileStyles.band}
        >
          <Text testID="profile-name" style={ProfileStyles.name}>
            {employeeName}
          </Text>
          <Text testID="profile-dept" style={ProfileStyles.dept}>
            {figures.dept}
          </Text>
        </ImageBackground>
        {loading ? (
          <ActivityIndicator testID="profile-loading" style={ProfileStyles.loading} size="large" color={colors.grey} />
        ) : failure !== null ? (
          <LoadFailure text={failure} />
        ) : (
          <>
            <View style={ProfileStyles.times}>
              <View style={ProfileStyles.half}>
                <Text testID="profile-in" style={ProfileStyles.time}>{`In: ${figures.checkedIn}`}</Text>
              </View>
              <View style={ProfileStyles.divider} />
              <View style={ProfileStyles.half}>
                <Text testID="profile-out" style={ProfileStyles.time}>{`Out: ${figures.checkedOut}`}</Text>
              </View>
            </View>

            <Text style={ProfileStyles.heading}>My Attendance</Text>
            <Card style={ProfileStyles.attendance}>
              <AttendanceMeter
                name="daily"
                icon={require('../../assets/icons/time_icon.png')}
                label="Daily Attendance"
                target="08:00"
                worked={figures.dailyAttendance}
                fraction={figures.dailyAttendanceBar}
                span={DAILY_SPAN}
              />
              <AttendanceMeter
                name="weekly"
                icon={require('../../assets/icons/cal_icon.png')}
                label="Weekly Attendance"
                target="40:00"
                worked={figures.weeklyAttendance}
                fraction={figures.weeklyAttendanceBar}
                span={WEEKLY_SPAN}
              />
            </Card>

            <Text style={ProfileStyles.heading}>My Leaves</Text>
            <Card style={ProfileStyles.leaves}>
              <View style={ProfileStyles.leaveColumn}>
                <Text style={ProfileStyles.leaveLabel}>Annual Balance</Text>
                <Text testID="profile-annual" style={ProfileStyles.leaveValue}>{`${figures.leavesBalance} Days`}</Text>
              </View>
              <View style={ProfileStyles.leaveColumn}>
                <Text style={ProfileStyles.leaveLabel}>Sick Leaves</Text>
                <Text testID="profile-sick" style={ProfileStyles.leaveValue}>{`${figures.sickLeavesBalance} Days`}</Text>
              </View>
            </Card>
          </>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}
