/*
 * Shows an approver one tile per document type with the number of waiting requests and the date of
 * the newest one. On every focus of the screen a counting pass walks COUNTING_ORDER, awaits each
 * tile's request in turn, turns the reply into figures with tileCountOf and merges them into the
 * shared counts state. The stored role is read separately and decides only which tiles are drawn,
 * through tilesFor. A press leads to the tile's route if that route is registered.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { ApprovalsAPI, type PendingItem } from './ApprovalsAPI';
import { ApprovalStyles as styles } from './ApprovalStyles';
import { isRegisteredRoute } from '../app/registeredRoutes';
import type { AppScreenProps, ParamlessAppRoute } from '../app/navigation';
import type { IdValue } from '../server/HR';
import type { ServiceResult } from '../server/rpc';
import { SessionStore } from '../server/sessionStore';
import { Card, HeaderBar, HeaderImageButton, ScreenContainer } from '../widgets/kit';
import { LoadFailure } from '../widgets/LoadFailure';
import { outcomeOf } from '../widgets/loadOutcome';

export type ApprovalTileKey = 'expenses' | 'trips' | 'requisitions' | 'orders' | 'certificates' | 'leaves';

/**
 * APPROVAL_TILES is the single table behind the screen: the key links a tile to its entry in the
 * counts state and to its place in COUNTING_ORDER. A new tile needs its key in both lists, or its
 * loader never goes away.
 */
export interface ApprovalTile {
  key: ApprovalTileKey;
  section: 'Financial' | 'Non-Financial';
  title: string;
  route: ParamlessAppRoute;
  /** Shown to the role "ceo" alone; counted for everyone all the same. */
  ceoOnly?: boolean;
  /**
   * Takes the api as an argument so that one pass can use a single ApprovalsAPI for its tiles. The
   * length of the returned list is the figure shown.
   */
  count: (api: ApprovalsAPI, uid: IdValue) => Promise<ServiceResult<PendingItem[]>>;
}

/** The tiles in their places on the screen, top to bottom. */
export const APPROVAL_TILES: readonly ApprovalTile[] = [
  {
    key: 'expenses',
    section: 'Financial',
    title: 'Expenses',
    route: 'ExpensesApproval',
    count: (api, uid) => api.getPendingExpensesCount(uid),
  },
  {
    key: 'trips',
    section: 'Financial',
    title: 'Business trips',
    route: 'BusinessTripsApproval',
    count: (api, uid) => api.getPendingBusinessTripsCount(uid),
  },
  {
    key: 'requisitions',
    section: 'Financial',
    title: 'Purchase Requisition',
    route: 'PurchaseRequisitionApproval',
    count: (api, uid) => api.getPendingPurchaseRequisitionCount(uid),
  },
  {
    key: 'orders',
    section: 'Financial',
    title: 'Purchase Order',
    route: 'PurchaseOrderApproval',
    ceoOnly: true,
    count: (api, uid) => api.getPendingPurchaseOrderCount(uid),
  },
  {
    key: 'certificates',
    section: 'Financial',
    title: 'Certification of Completion',
    route: 'CertOfCompletionApproval',
    count: (api, uid) => api.getCertOfCompCount(uid),
  },
  {
    key: 'leaves',
    section: 'Non-Financial',
    title: 'Leaves',
    route: 'LeavesApproval',
    count: (api, uid) => api.getPendingLeavesCount(uid),
  },
];

/** The order a counting pass asks in, which is not the order on the screen. */
export const COUNTING_ORDER: readonly ApprovalTileKey[] = [
  'expenses',
  'certificates',
  'orders',
  'trips',
  'requisitions',
  'leaves',
];

/** The date of a tile that has nothing pending. */
export const NO_DATE = '0000-00-00';

export interface TileCount {
  count: number;
  date: string;
  /** Why the count could not be read; the tile then shows it in place of its figures. */
  failure: string | null;
  /**
   * While true, the loader replaces the number and hides a failure left by the previous pass; the
   * date beside it keeps its old value until the new result arrives.
   */
  loading: boolean;
}

/** What one count shows: how many wait, and the day the newest of them last changed. */
export function tileCountOf(result: ServiceResult<PendingItem[]>): Omit<TileCount, 'loading'> {
  const pending = outcomeOf(result, []);
  if (pending.failed) return { count: 0, date: NO_DATE, failure: pending.text };
  // Trusts the order the server was asked for and looks at the first row alone, without sorting.
  // The optional access covers an empty list.
  const newest = pending.value[0]?.write_date;
  // A timestamp such as "2019-06-02 08:00:00" is cut to its first ten characters, "2019-06-02". A
  // write_date that is not text, such as false, gives NO_DATE while the count still stands.
  return { count: pending.value.length, date: typeof newest === 'string' ? newest.slice(0, 10) : NO_DATE, failure: null };
}

export function tilesFor(role: string): ApprovalTile[] {
  // Filtering keeps the table's order. For any role but "ceo", including the empty one, five of
  // the six tiles remain.
  return APPROVAL_TILES.filter((tile) => !tile.ceoOnly || role === 'ceo');
}

/**
 * Gives the order of the headings. The names must match ApprovalTile.section exactly, because a
 * tile whose section is absent here would not be drawn.
 */
const SECTIONS = ['Financial', 'Non-Financial'] as const;

function startingCounts(): Record<ApprovalTileKey, TileCount> {
  const counts = {} as Record<ApprovalTileKey, TileCount>;
  // Fills in all the tiles, hidden ones too, which makes the cast above true and lets the render
  // read counts[tile.key] without a check.
  for (const tile of APPROVAL_TILES) counts[tile.key] = { count: 0, date: NO_DATE, failure: null, loading: true };
  return counts;
}

function PendingTile({ tile, shown, onPress }: { tile: ApprovalTile; shown: TileCount; onPress: () => void }) {
  return (
    <Card testID={`approvals-tile-${tile.key}`} accessibilityLabel={tile.title} onPress={onPress} style={styles.card}>
      <Text style={styles.tileTitle}>{tile.title}</Text>
      {!shown.loading && shown.failure !== null ? (
        <View style={styles.tileHalves}>
          <LoadFailure compact text={shown.failure} testID={`approvals-failure-${tile.key}`} />
        </View>
      ) : (
      <View style={styles.tileHalves}>
        <View style={styles.tileHalf}>
          {shown.loading ? (
            <Image
              testID={`approvals-loading-${tile.key}`}
              source={require('../../assets/icons/loader.gif')}
              style={styles.tileLoader}
            />
          ) : (
            <View style={styles.tileCountRow}>
              <Text testID={`approvals-count-${tile.key}`} style={styles.tileCount}>
                {shown.count}
              </Text>
              <Text style={styles.tileCaption}>{'Pending\nApproval'}</Text>
            </View>
          )}
        </View>
        <View style={styles.tileHalf}>
          <Text style={styles.tileCaption}>Last request</Text>
          <Text
            testID={`approvals-date-${tile.key}`}
            style={[styles.tileDate, { color: shown.date === NO_DATE ? '#ddd' : '#000' }]}
          >
            {shown.date}
          </Text>
        </View>
      </View>
      )}
    </Card>
  );
}

/** The approver's way in: per document type, how many wait for the user and since when. */
export function ApprovalsScreen({ navigation }: AppScreenProps<'Approvals'>) {
  // Empty until the store has answered, so the "ceo" tile is absent from the first render and
  // appears once the role is known.
  const [role, setRole] = useState('');
  const [counts, setCounts] = useState(startingCounts);

  useEffect(() => {
    void SessionStore.get('user_role').then((stored) => setRole(stored ?? ''));
  }, []);

  // Passes are neither queued nor cancelled: each result fills its tile when it comes.
  const getCount = useCallback(async () => {
    // Copies each entry and changes only its loading flag, so the last known figures survive until
    // they are replaced.
    setCounts((all) => {
      const next = { ...all };
      for (const key of COUNTING_ORDER) next[key] = { ...all[key], loading: true };
      return next;
    });
    const uid = await SessionStore.get('uid');
    const api = new ApprovalsAPI();
    // Awaiting inside the loop keeps a pass to one request at a time, and the tiles fill in this
    // order. A failed result does not end the loop: it becomes that tile's failure text and the
    // next key follows.
    for (const key of COUNTING_ORDER) {
      // The cast holds because each key in COUNTING_ORDER has a tile in APPROVAL_TILES.
      const tile = APPROVAL_TILES.find((candidate) => candidate.key === key) as ApprovalTile;
      const shown = tileCountOf(await tile.count(api, uid));
      // Merges into the latest state, not the one this pass began with; otherwise two overlapping
      // passes would wipe out each other's tiles.
      setCounts((all) => ({ ...all, [key]: { ...shown, loading: false } }));
    }
  }, []);

  // Once for the first showing and again each time the user comes back from a list.
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return only a cleanup function or
      // nothing. getCount has no dependencies, so the callback stays the same and a re-render does
      // not start another pass.
      void getCount();
    }, [getCount]),
  );

  // Lists not built yet stay closed.
  const open = (route: ParamlessAppRoute) => {
    if (isRegisteredRoute(route)) navigation.navigate(route);
  };

  const tiles = tilesFor(role);

  return (
    <ScreenContainer testID="approvals-screen" backgroundColor={styles.screen.backgroundColor}>
      <HeaderBar
        style={styles.header}
        left={
          <Pressable
            testID="approvals-back"
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Dashboard"
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Image source={require('../../assets/icons/dashboard.png')} style={styles.headerIcon} />
          </Pressable>
        }
        middle={<Text style={styles.headerTitle}>Approvals</Text>}
        right={
          <HeaderImageButton
            source={require('../../assets/icons/profile.png')}
            onPress={() => open('Profile')}
            accessibilityLabel="Profile"
            testID="approvals-profile"
            size={styles.headerRightIcon.width}
          />
        }
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        {SECTIONS.map((section) => (
          <View key={section}>
            <Text style={styles.sectionTitle}>{section}</Text>
            {tiles
              .filter((tile) => tile.section === section)
              .map((tile) => (
                <PendingTile key={tile.key} tile={tile} shown={counts[tile.key]} onPress={() => open(tile.route)} />
              ))}
          </View>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}
