/*
 * Lists the purchase orders waiting for the user's role and opens one when its card is pressed.
 * The list hook calls the shared fetcher, whose answer holds a single bucket, All, and the card
 * list draws that bucket. A press passes the order's id and state on to the detail screen as route
 * params.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppScreenProps } from '../../app/navigation';
import { ScreenContainer } from '../../widgets/kit';
import { colors, fonts } from '../../theme/theme';
import type { PurchaseOrderEntry } from '../ApprovalsAPI';
import { ApprovalCardList, ApprovalListHeader, useApprovalList, useApprovalNavigation } from '../ApprovalListFrame';
import { ApprovalCardStyles as card } from '../ApprovalCardStyles';
import { ApprovalStyles } from '../ApprovalStyles';
import { nameOf, shown } from '../../widgets/displayValues';
import { PurchaseOrderFetch } from './PurchaseOrderFetch';
import { PurchaseOrderStateWords } from './PurchaseOrderStateWords';

/**
 * Prefix for the test ids, shared by the screen, its header and its list so they stay in step: the
 * screen's is "order-approval-screen".
 */
const NAME = 'order-approval';

// One for every opening of the list.
const fetcher = new PurchaseOrderFetch();
/**
 * A module constant, so the hook gets the same function on every render; an arrow made inside the
 * component would be a new one each time.
 */
const fetchPurchaseOrderData = () => fetcher.fetchRequests();

/**
 * Cuts the time off by position, with no parsing or time zone shift: "2024-03-05 10:20:30" gives
 * "2024-03-05". Anything that is not a string, such as false for an unset date, gives an empty
 * text.
 */
const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

function PurchaseOrderCard({ order }: { order: PurchaseOrderEntry }) {
  return (
    <>
      <Text style={card.title}>{shown(order.name)}</Text>
      <Text style={card.greyLine}>{`Purchase Requisition: ${nameOf(order.requisition_id)}`}</Text>
      <Text style={card.greyLine}>{`Total: ${shown(order.amount_total)}`}</Text>
      <Text style={card.greyLine}>{`Delivery date: ${dayOf(order.date_order)}`}</Text>
      <Text style={[card.state, { color: PurchaseOrderStateWords.changeColor(order.state) }]}>
        {PurchaseOrderStateWords.changeWord(order.state)}
      </Text>
    </>
  );
}

/**
 * The purchase orders that wait for the user's role: one list under a "To Approve" bar, no
 * tabs. While it loads the list stays empty under the loading indicator.
 */
export function PurchaseOrderApprovalScreen(_props: AppScreenProps<'PurchaseOrderApproval'>) {
  // All is the only bucket the fetcher fills, so the tab and the data below must both name it.
  const { spinner, failure, requestData, fetchingRequests } = useApprovalList(fetchPurchaseOrderData);
  const { navToRequest } = useApprovalNavigation();
  // The state goes along as type, and the detail screen gives these params to its hook unchanged.
  const navigate = (id: number, state: string) => navToRequest('CreatePurchaseOrderApproval', { id, type: state });

  return (
    <ScreenContainer backgroundColor={ApprovalStyles.screen.backgroundColor} testID={`${NAME}-screen`}>
      <ApprovalListHeader title="Purchase Order" name={NAME} />
      <View style={styles.bar}>
        <Text style={styles.barText}>To Approve</Text>
      </View>
      <ApprovalCardList<PurchaseOrderEntry>
        data={spinner ? [] : requestData.All}
        spinner={spinner}
        failure={failure}
        fetchingRequests={fetchingRequests}
        navToRequest={navToRequest}
        name={NAME}
        tab="All"
        renderCard={(order) => <PurchaseOrderCard order={order} />}
        onPress={(order) => navigate(order.id, order.state)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.approvals, paddingVertical: 12, alignItems: 'center' },
  barText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
});
