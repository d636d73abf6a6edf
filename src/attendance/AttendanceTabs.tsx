import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { AttendanceFailure } from './AttendanceFailure';
import { AttendanceStyles as styles } from './AttendanceStyles';
import { NoRecords } from '../widgets/NoRecords';

type TabRoute = { key: string; title: string };

type BarProps = { name: string; routes: readonly TabRoute[]; index: number; onPick: (key: string) => void };

/** The headings of a day, week or month set: a sideways strip whose first tab stands at its right end. */
function AttendanceTabBar({ name, routes, index, onPick }: BarProps) {
  const strip = useRef<ScrollView>(null);
  const placed = useRef(false);
  return (
    <ScrollView
      ref={strip}
      testID={`${name}-bar`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      onContentSizeChange={() => {
        // Laid out from the right, so the first tab is in view once the strip is at its end.
        if (placed.current) return;
        placed.current = true;
        strip.current?.scrollToEnd({ animated: false });
      }}
    >
      {routes.map((route, position) => {
        const open = position === index;
        return (
          <Pressable
            key={route.key}
            testID={`${name}-tab-${route.key}`}
            onPress={() => onPick(route.key)}
            accessibilityRole="tab"
            aria-selected={open}
            style={[styles.tab, open && styles.openTab]}
          >
            <Text style={[styles.tabText, open && styles.openTabText]}>{route.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** What the screen hands the day, week and month sets: the list, and why it may be empty. */
export type TabSetProps<Item> = {
  data: readonly Item[];
  /** False when the employee has no attendance year. */
  hasContent: boolean;
  /** The text of the read that failed. */
  failure?: string;
};

export type AttendanceTabsProps<Item> = {
  /** The first part of the set's test ids. */
  name: string;
  /** False when the employee has no attendance year: the notice instead of a set. */
  hasContent: boolean;
  items: readonly Item[];
  /** Set when the items could not be read: its text instead of a set. */
  failure?: string;
  /** Unique within the set: names the tab's test id. */
  itemKey: (item: Item, position: number) => string;
  heading: (item: Item) => string;
  renderPanel: (item: Item) => ReactNode;
};

/**
 * One tab per item, the first open at first; the failure's text or the empty-list notice
 * when there is none. Locked: a tap on a heading switches, without
 * animation; a panel is built when its tab is first opened and kept while the set stands.
 * A new list builds a new set, so every panel reads and computes for its own record again.
 */
export function AttendanceTabs<Item>({
  name,
  hasContent,
  items,
  failure,
  itemKey,
  heading,
  renderPanel,
}: AttendanceTabsProps<Item>) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(items);
  const [build, setBuild] = useState(0);
  const [index, setIndex] = useState(0);
  if (shown !== items) {
    setShown(items);
    setBuild(build + 1);
    setIndex(0);
  }

  if (failure !== undefined) return <AttendanceFailure testID={`${name}-failure`} text={failure} />;
  // A year without records says so, as a set without a year does.
  if (!hasContent || items.length === 0) return <NoRecords />;

  const byKey = new Map<string, Item>();
  const routes = items.map((item, position) => {
    // Two records with one key would make two tabs one.
    const own = itemKey(item, position);
    const key = byKey.has(own) ? `${own}~${position}` : own;
    byKey.set(key, item);
    return { key, title: heading(item) };
  });
  return (
    <TabView
      key={build}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => {
        const item = byKey.get(route.key);
        return item === undefined ? null : (
          <View testID={`${name}-panel-${route.key}`} style={styles.page}>
            {renderPanel(item)}
          </View>
        );
      }}
      renderTabBar={({ navigationState, jumpTo }) => (
        <AttendanceTabBar name={name} routes={navigationState.routes} index={navigationState.index} onPick={jumpTo} />
      )}
      lazy
      swipeEnabled={false}
      animationEnabled={false}
      initialLayout={{ width }}
    />
  );
}
