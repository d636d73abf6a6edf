/*
 * Draws the attendance page: a year selector above three views of the same year. On mount it takes
 * the employee id from the session, reads the years and then, when there are some, that year's
 * days, weeks and months in sequence; picking another year repeats only the three list reads. Each
 * list lands in its own state as records or as a failure text, so one view can fail while the
 * others show their records. A counter and an open flag, both held in refs, decide whether a late
 * reply may still write state.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Text, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { failureText } from './AttendanceFailure';
import { AREA_COLOR, AttendanceStyles as styles } from './AttendanceStyles';
import { getThisYear, withYear, yearItems } from './attendanceTime';
import { DailyTabs } from './DailyTabs';
import { MonthlyTabs } from './MonthlyTabs';
import { WeeklyTabs } from './WeeklyTabs';
import type { AppScreenProps } from '../app/navigation';
import { HR, type AttendanceDay, type AttendanceGroup } from '../server/HR';
import type { ServiceResult } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { FormSelectField } from '../widgets/FormSelectField';
import type { SelectItem } from '../widgets/formTypes';
import { HeaderBar, HeaderImageButton, ScreenContainer } from '../widgets/kit';
import { colors } from '../theme/theme';

/**
 * One word serves as route key, visible title and end of the test id. renderScene compares against
 * these keys, and a key other than Daily or Weekly falls through to the monthly set.
 */
const VIEWS = ['Daily', 'Weekly', 'Monthly'].map((key) => ({ key, title: key, testID: `attendance-view-${key}` }));

type ViewRoute = (typeof VIEWS)[number];

/** A tab's list as last read: its records, or the text of the read that failed. */
type Loaded<T> = { items: T[]; failure?: string };

/**
 * Shared by the three lists as their starting value, so the empty array keeps one identity until a
 * read replaces it; AttendanceTabs takes a new array for a new list.
 */
const NOTHING_YET = { items: [] };

/**
 * Brings both outcomes of a read into one shape. On success the failure key is absent, and
 * AttendanceTabs tests it against undefined, so even an empty failure text would count as a
 * failure.
 */
function loaded<T>(read: ServiceResult<T[]>): Loaded<T> {
  return read.status ? { items: read.data } : { items: [], failure: failureText(read.data) };
}

/** The signed-in employee's attendance for one year at a time, by day, week and month. */
export function AttendanceScreen({ navigation }: AppScreenProps<'Attendance'>) {
  const { width } = useWindowDimensions();
  const [years, setYears] = useState<SelectItem[]>([{ label: '', value: '' }]);
  const [selectedYear, setSelectedYear] = useState(() => getThisYear());
  const [dailyData, setDailyData] = useState<Loaded<AttendanceDay>>(NOTHING_YET);
  const [weeklyData, setWeeklyData] = useState<Loaded<AttendanceGroup>>(NOTHING_YET);
  const [monthlyData, setMonthlyData] = useState<Loaded<AttendanceGroup>>(NOTHING_YET);
  // Cleared once, at the end of the first load. A later pick does not set it again, so the lists
  // on show stay in view until their replacements arrive.
  const [spinner, setSpinner] = useState(true);
  // Goes false only when the years were read and came back empty. A failed read leaves it true,
  // and the failure text is shown in place of the notice.
  const [hasContent, setHasContent] = useState(true);
  const [index, setIndex] = useState(0);
  const open = useRef(true);
  // Only the latest year asked for writes its lists: a slower reply for an earlier pick is dropped.
  const latestLoad = useRef(0);

  // Takes the next number from the counter and compares it after each await. If 2018 is picked as
  // load 2 and 2019 as load 3, the days of 2018 arrive to find 2 against 3: that run writes
  // nothing and sends no request for its weeks and months.
  const fetchAttendanceData = async (year: string) => {
    const load = ++latestLoad.current;
    const current = () => open.current && latestLoad.current === load;
    const hr = new HR();
    // A list that could not be read says so: keeping the earlier year's records would show
    // them under the year just picked.
    const days = await hr.getEmployeeAttendanceByYear(year);
    if (!current()) return;
    // The lists are replaced one at a time: after a pick the daily set changes first, while the
    // weekly and monthly ones wait for their own replies.
    setDailyData(loaded(days));
    const weeks = await hr.getEmployeeAttendanceWeeksByYear(year);
    if (!current()) return;
    setWeeklyData(loaded(weeks));
    const months = await hr.getEmployeeAttendanceMonthsByYear(year);
    if (!current()) return;
    setMonthlyData(loaded(months));
  };

  // The mount effect has no dependencies and would otherwise keep the values of the first render.
  // Effect events let it reach the latest function and the latest year without running again.
  const loadYear = useEffectEvent((year: string) => fetchAttendanceData(year));
  const shownYear = useEffectEvent(() => selectedYear);

  useEffect(() => {
    // A ref outlives the cleanup below. When React runs the effect a second time, as Strict Mode
    // does in development, the flag has to be raised again or every reply would be dropped.
    open.current = true;
    // An effect may return only its cleanup, not a promise, so the awaiting work sits in a
    // function of its own.
    void (async () => {
      const empId = await SessionStore.get('emp_id');
      const found = await new HR().getEmployeeYearAttendance(empId);
      if (!open.current) return;
      const year = shownYear();
      const hasYears = found.status && found.data.length > 0;
      // The current year is always offered, whether or not it has records yet.
      setYears(withYear(hasYears ? yearItems(found.data) : [], year));
      // Awaited, so that the spinner is not cleared before this load has run its course.
      if (hasYears) await loadYear(year);
      else if (found.status) setHasContent(false);
      else {
        // Not knowing the years is no proof that there are none.
        const failed = loaded<never>(found);
        setDailyData(failed);
        setWeeklyData(failed);
        setMonthlyData(failed);
      }
      // Asked again because the screen may have been left while the lists were being read.
      if (open.current) setSpinner(false);
    })();
    return () => {
      open.current = false;
    };
  }, []);

  // A null or missing value becomes the empty string and a number becomes its digits, so the check
  // below and the reads deal with strings only.
  const pickYear = (item: SelectItem) => {
    const year = String(item.value ?? '');
    // The one empty entry held until the years arrive is no year.
    if (year === '') return;
    setSelectedYear(year);
    void fetchAttendanceData(year);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: ViewRoute }) => (
    <View testID={`attendance-page-${route.key}`} style={styles.page}>
      {route.key === 'Daily' ? (
        <DailyTabs data={dailyData.items} failure={dailyData.failure} hasContent={hasContent} />
      ) : route.key === 'Weekly' ? (
        <WeeklyTabs data={weeklyData.items} failure={weeklyData.failure} hasContent={hasContent} />
      ) : (
        <MonthlyTabs data={monthlyData.items} failure={monthlyData.failure} hasContent={hasContent} />
      )}
    </View>
  );

  const renderTabBar = (props: TabBarProps<ViewRoute>) => (
    <TabBar
      {...props}
      style={styles.mainTabBar}
      indicatorStyle={{ backgroundColor: colors.white }}
      activeColor={colors.white}
      inactiveColor={colors.white}
      options={Object.fromEntries(VIEWS.map((view) => [view.key, { labelStyle: styles.mainTabLabel }]))}
    />
  );

  return (
    <ScreenContainer backgroundColor={styles.screen.backgroundColor} testID="attendance-screen">
      <HeaderBar
        style={styles.header}
        left={
          <HeaderImageButton
            source={require('../../assets/icons/dashboard.png')}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Dashboard"
            testID="attendance-back"
            size={22}
          />
        }
        middle={<Text style={styles.title}>Attendance</Text>}
        right={
          <HeaderImageButton
            source={require('../../assets/icons/profile.png')}
            onPress={() => navigation.navigate('Profile')}
            accessibilityLabel="Profile"
            testID="attendance-profile"
            size={26}
          />
        }
      />
      <ImageBackground
        source={require('../../assets/icons/attendance/attendance_profilebg.png')}
        resizeMode="cover"
        style={styles.band}
      >
        <FormSelectField
          name="year"
          testID="attendance-year"
          items={years}
          value={{ label: selectedYear, value: selectedYear }}
          onValueChange={pickYear}
          placeholder={null}
          hideIcon={false}
          textColor={colors.white}
          textStyle={styles.yearText}
          inputContainer={styles.yearBox}
          iconContainer={styles.yearIcon}
        />
      </ImageBackground>
      <View style={styles.body}>
        {spinner ? (
          <ActivityIndicator testID="attendance-loading" size="large" color={AREA_COLOR} style={styles.spinner} />
        ) : (
          <TabView
            navigationState={{ index, routes: VIEWS }}
            onIndexChange={setIndex}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            lazy
            swipeEnabled={false}
            animationEnabled={false}
            initialLayout={{ width }}
          />
        )}
      </View>
    </ScreenContainer>
  );
}
