import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, Image, Pressable, RefreshControl, Text, useWindowDimensions, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { EmptyContent } from './EmptyContent';
import { ListNotice } from './LoadFailure';
import type { LoadOutcome } from './loadOutcome';
import { Card, HeaderBar, HeaderImageButton, ScreenContainer } from './kit';
import { RequestListStyles as styles } from './RequestListStyles';
import { colors } from '../theme/theme';
import { useLatest, useUniformCells } from './uniformCells';
import { useLoad } from './useLoad';
// Types only: the route table loads the screens, so a value import from it would be a cycle.
import type { AppRouteName, AppStackParamList, RequestRouteParams } from '../app/navigation';

/** The routes a list opens its requests on. */
export type RequestRoute = {
  [Name in AppRouteName]: AppStackParamList[Name] extends RequestRouteParams ? Name : never;
}[AppRouteName];

export interface RequestListTab {
  /** The tab's name, also the end of its test ids. */
  key: string;
  title: string;
  /** The states whose entries the tab lists; without them, every entry. */
  states?: readonly string[];
  /** Whether the page can be pulled down to load the list again. */
  refreshable?: boolean;
}

export interface RequestListFrameProps<Entry> {
  title: string;
  /** The area's colour: active heading, underline, "+" and pull indicator. */
  color: string;
  /** The first part of every test id of the list. */
  name: string;
  requestRoute: RequestRoute;
  tabs: readonly RequestListTab[];
  /** The entries to list, or why they could not be read; must not throw. */
  load: () => Promise<LoadOutcome<readonly Entry[]>>;
  entryId: (entry: Entry) => string | number;
  entryState: (entry: Entry) => string;
  /** The inside of one entry's card on a tab. */
  renderCard: (entry: Entry, tab: RequestListTab) => ReactNode;
  /** Drawn at the top of every page, above the cards, unless the load failed. */
  strip?: ReactNode;
}

/** The entries a tab lists, in the order of the list. */
export function entriesOfTab<Entry>(
  entries: readonly Entry[],
  tab: RequestListTab,
  entryState: (entry: Entry) => string,
): Entry[] {
  const { states } = tab;
  return states ? entries.filter((entry) => states.includes(entryState(entry))) : [...entries];
}

// Only a request that can still change comes back changed, so only then is the list read again.
const reloadsOnReturn = (type: string) => type === 'draft' || type === '';

/**
 * The employee's own list of one kind of request: header, tabs by state, a card per entry,
 * pull to reload, "+" for a new request, and a reload on return from a draft or a new request.
 */
export function RequestListFrame<Entry>({
  title,
  color,
  name,
  requestRoute,
  tabs,
  load,
  entryId,
  entryState,
  renderCard,
  strip,
}: RequestListFrameProps<Entry>) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { width } = useWindowDimensions();
  const { loading: spinner, failure, value: entries, reload } = useLoad<readonly Entry[]>(load, []);
  const [index, setIndex] = useState(0);
  // The tabs follow the frame by a render, so the list's first request leaves before they are
  // drawn rather than after.
  const [tabsShown, setTabsShown] = useState(false);
  useEffect(() => startTransition(() => setTabsShown(true)), []);
  const isRefreshing = useRef(false);

  const fetching = () => void reload();

  const reloadIfMarked = useEffectEvent(() => {
    if (!isRefreshing.current) return;
    isRefreshing.current = false;
    void fetching();
  });

  // The spinner is already up when the screen opens.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The first focus comes with the mount and finds no mark, so nothing is loaded twice.
  useEffect(() => navigation.addListener('focus', () => reloadIfMarked()), [navigation]);

  // The stack holds exactly the routes that have a screen; one not built yet opens nothing.
  const hasScreen = (route: AppRouteName) => navigation.getState()?.routeNames.includes(route) ?? false;

  const goToScreen = (route: RequestRoute, id: string | number, type: string) => {
    // Nothing opened, nothing marked.
    if (!hasScreen(route)) return;
    if (reloadsOnReturn(type)) isRefreshing.current = true;
    const params: RequestRouteParams = { id, type };
    navigation.navigate(route, params);
  };

  const openProfile = () => {
    if (hasScreen('Profile')) navigation.navigate('Profile');
  };

  const routes = tabs.map((tab) => ({ key: tab.key, title: tab.title, testID: `${name}-tab-${tab.key}` }));

  // Cells keep one renderItem per tab for the life of the list, so a render of the frame
  // re-renders no card whose entry is unchanged.
  const latest = useLatest({ name, requestRoute, entryId, entryState, renderCard, goToScreen });
  const cellRenderers = useRef(new Map<string, ListRenderItem<Entry>>());
  const [renderItemOf] = useState(() => {
    const renderers = cellRenderers.current;
    return (tab: RequestListTab): ListRenderItem<Entry> => {
      let render = renderers.get(tab.key);
      if (!render) {
        render = ({ item }) => {
          const now = latest.current;
          return (
            <Card
              testID={`${now.name}-card-${tab.key}-${now.entryId(item)}`}
              style={styles.card}
              onPress={() => now.goToScreen(now.requestRoute, now.entryId(item), now.entryState(item))}
            >
              {now.renderCard(item, tab)}
            </Card>
          );
        };
        renderers.set(tab.key, render);
      }
      return render;
    };
  });

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const tab = tabs.find((candidate) => candidate.key === route.key);
    if (!tab) return null;
    return (
      <RequestListPage
        testID={`${name}-page-${tab.key}`}
        data={spinner ? [] : entriesOfTab(entries, tab, entryState)}
        keyExtractor={(entry) => String(entryId(entry))}
        // The strip's figures come with the same load, so they go with its failure.
        strip={failure === null ? strip : undefined}
        empty={
          <ListNotice
            loading={spinner}
            failure={failure}
            empty={<EmptyContent />}
            pullIndicator={tab.refreshable === true}
            testID={`${name}-loading-${tab.key}`}
          />
        }
        renderItem={renderItemOf(tab)}
        refreshControl={
          tab.refreshable ? (
            <RefreshControl refreshing={spinner} onRefresh={fetching} colors={[color]} tintColor={color} />
          ) : undefined
        }
      />
    );
  };

  const renderTabBar = (props: TabBarProps<{ key: string; title: string }>) => (
    <TabBar
      {...props}
      style={styles.tabBar}
      indicatorStyle={{ backgroundColor: color }}
      activeColor={color}
      inactiveColor={colors.grey}
      options={Object.fromEntries(tabs.map((tab) => [tab.key, { labelStyle: styles.tabLabel }]))}
    />
  );

  return (
    <ScreenContainer backgroundColor={styles.screen.backgroundColor} testID={`${name}-screen`}>
      <HeaderBar
        style={styles.header}
        left={
          <Pressable
            testID={`${name}-back`}
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Dashboard"
            hitSlop={8}
            style={({ pressed }) => [styles.headerLeftIcon, pressed && styles.pressed]}
          >
            <Image source={require('../../assets/icons/dashboard.png')} style={styles.dashboardIcon} />
          </Pressable>
        }
        middle={<Text style={styles.title}>{title}</Text>}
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
      <View style={styles.body}>
        {tabsShown ? (
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={setIndex}
            renderScene={renderScene}
            renderTabBar={renderTabBar}
            initialLayout={{ width }}
            // A tab's list is drawn when the tab is first shown, not all four at the opening.
            lazy
          />
        ) : null}
        <Pressable
          testID={`${name}-add`}
          onPress={() => goToScreen(requestRoute, '', '')}
          accessibilityRole="button"
          accessibilityLabel="New request"
          style={({ pressed }) => [styles.add, { backgroundColor: color }, pressed && styles.pressed]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
    </ScreenContainer>
  );
}

interface RequestListPageProps<Entry> {
  testID: string;
  data: readonly Entry[];
  keyExtractor: (entry: Entry) => string;
  strip?: ReactNode;
  empty: ReactElement | null;
  renderItem: ListRenderItem<Entry>;
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** One tab's column of cards, all of one height. */
function RequestListPage<Entry>({ testID, data, keyExtractor, strip, empty, renderItem, refreshControl }: RequestListPageProps<Entry>) {
  const { onCellLayout, onHeaderLayout, getItemLayout } = useUniformCells();
  const renderCell = useCallback<ListRenderItem<Entry>>(
    (info) => (info.index === 0 ? <View onLayout={onCellLayout}>{renderItem(info)}</View> : renderItem(info)),
    [onCellLayout, renderItem],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      data={data}
      keyExtractor={keyExtractor}
      ListHeaderComponent={strip ? <View onLayout={onHeaderLayout}>{strip}</View> : null}
      ListEmptyComponent={empty}
      renderItem={renderCell}
      getItemLayout={getItemLayout}
      refreshControl={refreshControl}
    />
  );
}
