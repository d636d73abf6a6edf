/*
 * Shows the employee's business trips as a list of cards sorted into tabs. The loader takes the
 * employee id from the session, asks the API for that employee's history and turns the service
 * result into a load outcome. `RequestListFrame` receives the loader with callbacks for an entry's
 * id, state and card, so the trip data reaches the screen through the frame alone. The raw `state`
 * is what the tabs list, and the card translates the same value into a word and a colour.
 */
import { useCallback } from 'react';
import { Text } from 'react-native';

import type { AppScreenProps } from '../app/navigation';
import { SessionStore } from '../server/sessionStore';
import { outcomeOf, type LoadOutcome } from '../widgets/loadOutcome';
import { RequestListFrame, type RequestListTab } from '../widgets/RequestListFrame';
import { RequestListStyles } from '../widgets/RequestListStyles';
import { colors } from '../theme/theme';
import { BusinessTripsAPI, type BusinessTripHistoryEntry } from './BusinessTripsAPI';
import { BusinessTripStateWords } from './BusinessTripStateWords';

/** The four tabs of the list; every one of them can be pulled down to read the list again. */
export const BUSINESS_TRIP_TABS: readonly RequestListTab[] = [
  { key: 'All', title: 'All', refreshable: true },
  {
    key: 'Pending',
    title: 'Pending',
    states: [
      'confirmed',
      'employee_manager_approved',
      'finance_approved',
      'unit_head_approved',
      'hr_operations_approved',
      'hr_approved',
      'ceo_approved',
      'finance_processing',
    ],
    refreshable: true,
  },
  { key: 'Paid', title: 'Paid', states: ['paid'], refreshable: true },
  { key: 'Refused', title: 'Refused', states: ['rejected'], refreshable: true },
];

// A date the server holds as false shows as nothing.
const dateOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * A city arrives as a pair of id and name, so `[1, 'Riyadh']` shows "Riyadh"; `false`, sent for a
 * trip without a city, shows nothing.
 */
const cityOf = (city: unknown) => (Array.isArray(city) && typeof city[1] === 'string' ? city[1] : '');

function BusinessTripCard({ entry }: { entry: BusinessTripHistoryEntry }) {
  return (
    <>
      <Text style={RequestListStyles.cardTitle}>{cityOf(entry.city)}</Text>
      <Text style={RequestListStyles.cardLine}>{`Actual Start Date: ${dateOf(entry.task_start_date)}`}</Text>
      <Text style={RequestListStyles.cardLine}>{`Actual End Date: ${dateOf(entry.task_end_date)}`}</Text>
      <Text style={[RequestListStyles.cardState, { color: BusinessTripStateWords.changeColor(entry.state) }]}>
        {BusinessTripStateWords.changeWord(entry.state)}
      </Text>
    </>
  );
}

export function BusinessTripsScreen(_props: AppScreenProps<'BusinessTrips'>) {
  // The empty dependency list keeps one loader for the life of the screen, so a re-render does not
  // hand the frame a new one. The id is read inside it, on every load rather than once at mount.
  const fetchingRequests = useCallback(async (): Promise<LoadOutcome<BusinessTripHistoryEntry[]>> => {
    const empId = await SessionStore.get('emp_id');
    const history = await new BusinessTripsAPI().getEmployeeBusinessTripsHistory(empId);
    return outcomeOf(history, []);
  }, []);

  return (
    <RequestListFrame<BusinessTripHistoryEntry>
      title="Business Trips"
      color={colors.businessTrips}
      name="business-trips"
      requestRoute="CreateBusinessTrip"
      tabs={BUSINESS_TRIP_TABS}
      load={fetchingRequests}
      entryId={(entry) => entry.id}
      entryState={(entry) => entry.state}
      renderCard={(entry) => <BusinessTripCard entry={entry} />}
    />
  );
}
