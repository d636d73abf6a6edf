import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

// Types only: the route table loads the screens, so a value import from it would be a cycle.
import type { AppRouteName, AppStackParamList, ApprovalRouteParams } from '../app/navigation';
import { BackChevron, Card, HeaderBar, HeaderImageButton, HeaderTitle, ScreenContainer } from '../widgets/kit';
import { ListNotice } from '../widgets/LoadFailure';
import type { LoadOutcome } from '../widgets/loadOutcome';
import { NoRecords } from '../widgets/NoRecords';
import { colors } from '../theme/theme';
import { useLatest, useUniformCells } from '../widgets/uniformCells';
import { useLoad } from '../widgets/useLoad';
import type { ApprovalBuckets, Bucket, BucketKey } from './approvalBuckets';
import { ApprovalStyles as styles, tabs as tabStyles } from './ApprovalStyles';

/** The routes an approval list opens its documents on. */
export type ApprovalDetailRoute = {
  [Name in AppRouteName]: AppStackParamList[Name] extends ApprovalRouteParams ? Name : never;
}[AppRouteName];

/** Opens one document's detail with its route parameters. */
export type NavToRequest = <Name extends ApprovalDetailRoute>(route: Name, params: AppStackParamList[Name]) => void;

/** What every tab page gets from its list. */
export interface ApprovalPageProps<R> {
  /** The bucket the page draws; the empty text or an empty list alike show the no-records notice. */
  data: Bucket<R> | undefined;
  spinner: boolean;
  /** Why the list could not be read; null once a load gave its records. */
  failure: string | null;
  /** The list's reload, for pull-to-refresh. */
  fetchingRequests: () => void;
  navToRequest: NavToRequest;
  /** The first part of the list's test ids. */
  name: string;
  /** The bucket the page shows, the end of its test ids. */
  tab: BucketKey;
}

export interface ApprovalTab {
  /** The bucket the tab shows, also the end of its test ids. */
  key: BucketKey;
  title: string;
}

/** Pull-to-refresh turns in the same orange on every approval list. */
const REFRESH_COLOR = '#E8841D';

/**
 * The load of an approval list: on from the screen's creation, again each time the screen
 * comes to the front. A load overtaken by a newer one sets nothing.
 */
export function useApprovalList<R>(load: () => Promise<LoadOutcome<ApprovalBuckets<R>>>) {
  // Every bucket unfilled until the first load ends.
  const { loading: spinner, failure, value: requestData, reload } = useLoad<ApprovalBuckets<R>>(load, {});
  // Each load behind the spinner draws the tab set anew, on its first tab.
  const [generation, setGeneration] = useState(0);

  /** The reload of pull-to-refresh: the tabs stay where they are. */
  const fetchingRequests = useCallback(() => {
    void reload(true);
  }, [reload]);

  // The first focus comes with the opening, so this is the first load too.
  useFocusEffect(
    useCallback(() => {
      setGeneration((current) => current + 1);
      void reload();
    }, [reload]),
  );

  return { spinner, failure, requestData, fetchingRequests, generation };
}

/** The list's navigation: the detail routes and the profile, each opened only once it has a screen. */
export function useApprovalNavigation() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const hasScreen = (route: AppRouteName) => navigation.getState()?.routeNames.includes(route) ?? false;
  const navToRequest: NavToRequest = (route, params) => {
    if (hasScreen(route)) (navigation.navigate as (name: string, with_: object) => void)(route, params);
  };
  const openProfile = () => {
    if (hasScreen('Profile')) navigation.navigate('Profile');
  };
  return { navigation, navToRequest, openProfile };
}

/** The header of every approval list: back, the title, and the profile. */
export function ApprovalListHeader({ title, name }: { title: string; name: string }) {
  const { navigation, openProfile } = useApprovalNavigation();
  return (
    <HeaderBar
      style={styles.header}
      left={<BackChevron testID={`${name}-back`} onPress={() => navigation.goBack()} />}
      middle={<HeaderTitle>{title}</HeaderTitle>}
      right={
        <HeaderImageButton
          source={require('../../assets/icons/profile.png')}
          onPress={openProfile}
          accessibilityLabel="Profile"
          testID={`${name}-profile`}
          size={styles.headerRightIcon.width}
        />
      }
    />
  );
}

export interface ApprovalCardListProps<R extends { id: number }> extends ApprovalPageProps<R> {
  renderCard: (record: R) => ReactNode;
  onPress: (record: R) => void;
}

/** One bucket as a column of cards, pulled down to reload; the no-records notice when it is empty. */
export function ApprovalCardList<R extends { id: number }>({
  data,
  spinner,
  failure,
  fetchingRequests,
  name,
  tab,
  renderCard,
  onPress,
}: ApprovalCardListProps<R>) {
  const { onCellLayout, getItemLayout } = useUniformCells();
  // One renderItem for the life of the page, so a render of the list re-renders no card whose
  // record is unchanged.
  const latest = useLatest({ name, tab, renderCard, onPress });
  const [renderItem] = useState(() => {
    const renderCell: ListRenderItem<R> = ({ item, index }) => {
      const now = latest.current;
      const card = (
        <Card testID={`${now.name}-card-${now.tab}-${item.id}`} style={styles.card} onPress={() => now.onPress(item)}>
          {now.renderCard(item)}
        </Card>
      );
      return index === 0 ? <View onLayout={onCellLayout}>{card}</View> : card;
    };
    return renderCell;
  });
  return (
    <FlatList
      testID={`${name}-page-${tab}`}
      style={styles.page}
      contentContainerStyle={local.listContent}
      data={Array.isArray(data) ? data : []}
      keyExtractor={(record) => String(record.id)}
      // No verdict on an empty list while a load is still under way.
      ListEmptyComponent={
        <ListNotice
          loading={spinner}
          failure={failure}
          empty={<NoRecords />}
          pullIndicator
          testID={`${name}-loading-${tab}`}
        />
      }
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      refreshControl={
        <RefreshControl
          refreshing={spinner}
          onRefresh={fetchingRequests}
          colors={[REFRESH_COLOR]}
          tintColor={REFRESH_COLOR}
        />
      }
    />
  );
}

export interface ApprovalListFrameProps<R> {
  title: string;
  /** The first part of every test id of the list. */
  name: string;
  tabs: readonly ApprovalTab[];
  /** The buckets, or why they could not be read; must not throw. */
  load: () => Promise<LoadOutcome<ApprovalBuckets<R>>>;
  /** The list's own tab page for one bucket. */
  renderPage: (props: ApprovalPageProps<R>) => ReactNode;
}

/** An approval list: header, and tabs by approval stage behind an activity indicator while it loads. */
export function ApprovalListFrame<R>({ title, name, tabs, load, renderPage }: ApprovalListFrameProps<R>) {
  const { spinner, failure, requestData, fetchingRequests, generation } = useApprovalList(load);
  const { navToRequest } = useApprovalNavigation();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [shownGeneration, setShownGeneration] = useState(generation);
  if (shownGeneration !== generation) {
    setShownGeneration(generation);
    setIndex(0);
  }

  const routes = tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: `${name}-tab-${tab.key}` }));

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    renderPage({
      data: requestData[route.key as BucketKey],
      spinner,
      failure,
      fetchingRequests,
      navToRequest,
      name,
      tab: route.key as BucketKey,
    });

  const renderTabBar = (props: TabBarProps<{ key: string; title: string }>) => (
    <TabBar
      {...props}
      style={tabStyles.tabContainer}
      tabStyle={tabStyles.tab}
      indicatorStyle={tabStyles.tabUnderline}
      indicatorContainerStyle={tabStyles.tabUnderlineLayer}
      activeColor={colors.white}
      inactiveColor={colors.white}
      options={Object.fromEntries(tabs.map((tab) => [tab.key, { labelStyle: tabStyles.tabText }]))}
    />
  );

  return (
    <ScreenContainer backgroundColor={styles.screen.backgroundColor} testID={`${name}-screen`}>
      <ApprovalListHeader title={title} name={name} />
      <View style={styles.page}>
        {spinner ? (
          <ActivityIndicator testID={`${name}-loading`} style={local.loading} size="large" color={colors.approvals} />
        ) : (
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            initialLayout={{ width }}
            // A tab's list is drawn when the tab is first shown, not every stage at the opening.
            lazy
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const local = StyleSheet.create({
  loading: { marginTop: 40 },
  listContent: { flexGrow: 1, paddingVertical: 6 },
});
