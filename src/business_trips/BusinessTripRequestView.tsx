/*
 * Draws a business trip read-only, as titled sections followed by its files.
 * `BusinessTripRequestView` takes the trip and the files from the screen's state, and
 * `BusinessTripDetails` passes the same trip and accent colour down to each section. The sections
 * turn raw field values into text through small helpers, and nothing here keeps state or changes
 * the trip. The editable form also uses `tripDays`, so a change to it shows in both places.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ReadOnlyAttachment } from '../widgets/Attachment';
import type { AttachmentEntry } from '../widgets/attachmentFiles';
import { Helpers } from '../widgets/Helpers';
import { Card } from '../widgets/kit';
import { colors } from '../theme/theme';
import { ViewField, type ViewFieldSheet } from '../widgets/ViewField';
import type { BusinessTripScreenData } from './BusinessTripRequestScreen';
import { BusinessTripRequestStyles as s } from './BusinessTripRequestStyles';
import type { BusinessTripRequest } from './BusinessTripsAPI';
import { sameWord } from './BusinessTripStateWords';
import { nameOf, shown } from '../widgets/displayValues';

const helpers = new Helpers();

/** A count of days with its unit ("1 day", "3 days"); 0 and fractions below one as they are, false as nothing. */
export function tripDays(value: unknown): string {
  // The test is on the type and not on truthiness, so 0 still reaches the helper while false, null
  // and undefined give an empty text.
  return typeof value === 'number' || typeof value === 'string' ? helpers.numberOfDaysAsString(value) : '';
}

/**
 * Partial because the view passes an empty object when the screen has no record, so each section
 * must cope with absent fields.
 */
type Trip = Partial<BusinessTripRequest>;

export type TripSectionProps = {
  trip: Trip;
  /** Labels and the actual days; the business-trip colour unless a screen has its own. */
  accentColor?: string;
};

// The area's looks, with the labels in the colour the screen gives.
function sheetsOf(accentColor: string): { line: ViewFieldSheet; column: ViewFieldSheet; box: ViewFieldSheet } {
  // In a style list the later entry wins, so the accent replaces only the colour of `s.label`; its
  // size, font and margin stay.
  const label = [s.label, { color: accentColor }];
  return {
    line: { cell: s.item, box: null, label, value: s.value },
    column: { cell: s.column, box: null, label, value: s.value },
    box: { cell: s.boxCell, box: s.box, label, value: s.value },
  };
}

/** A section of the trip: its title on a grey band, then its cards. */
function TripSection({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID}>
      <View style={s.band}>
        <Text style={s.bandTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** Where the trip goes, why, when, for how long, and who provides what. */
export function TripDetailsSection({ trip, accentColor = colors.businessTrips }: TripSectionProps) {
  const sheets = sheetsOf(accentColor);
  // Takes finished text, so each caller converts its value first. `sameWord` returns undefined for
  // a value it does not list, hence the `?? ''` beside it: `travel_agency` shows as "Travel
  // Agency", an unlisted word as a blank value.
  const item = (label: string, value: string, testID: string) => (
    <ViewField sheet={sheets.line} label={label} value={value} testID={testID} />
  );
  return (
    <TripSection title="Trip Details" testID="trip-details-section">
      <Card style={s.card}>
        {item('Trip Location', sameWord(trip.trip_location) ?? '', 'view-trip-location')}
        {item('Country', nameOf(trip.country), 'view-country')}
        {item('City', nameOf(trip.city), 'view-city')}
        {item('Hosting Entity', shown(trip.hosting_entity), 'view-hosting-entity')}
        {item('Trip Entity', shown(trip.task_details), 'view-task-details')}
        <View style={s.row}>
          <ViewField sheet={sheets.box} label="Start Date" value={shown(trip.task_start_date)} testID="view-start-date" boxed />
          <ViewField sheet={sheets.box} label="End Date" value={shown(trip.task_end_date)} testID="view-end-date" boxed />
        </View>
        <View style={s.centred}>
          <Text style={[s.label, { color: accentColor }]}>Actual Days</Text>
          <Text style={[s.actualDays, { color: accentColor }]} testID="view-actual-days">
            {tripDays(trip.actual_days)}
          </Text>
        </View>
      </Card>
      <Card style={s.card}>
        {item('Accommodation Provider', sameWord(trip.accommodation_provider) ?? '', 'view-accommodation-provider')}
        {item('Transportation', sameWord(trip.transportation) ?? '', 'view-transportation')}
        {item('Ticket Purchase By', sameWord(trip.purchase_by) ?? '', 'view-purchase-by')}
      </Card>
    </TripSection>
  );
}

/**
 * The keys are also the middle part of the trip's field names and of the test ids: `tt` leads to
 * `computed_tt_total` and `view-tt-total`. Renaming a key would make the figures come up
 * undefined.
 */
const ALLOWANCES = {
  tt: { title: 'Travel + Transportation Allowance', testID: 'trip-tt-section' },
  aa: { title: 'Accommodation Allowance', testID: 'trip-aa-section' },
} as const;

export type TripAllowanceSectionProps = TripSectionProps & {
  /** The travel and transportation allowance, or the accommodation allowance. */
  allowance: keyof typeof ALLOWANCES;
};

/** One allowance of the trip: its days, extra days, daily rate and total. */
export function TripAllowanceSection({ trip, allowance, accentColor = colors.businessTrips }: TripAllowanceSectionProps) {
  const { column } = sheetsOf(accentColor);
  // The field name is put together at run time, so the cast gives up the compiler's check on it. A
  // misspelt name yields undefined rather than an error, and for a day count that appears as a
  // blank.
  const figure = (name: string) => (trip as Record<string, unknown>)[`computed_${allowance}_${name}`];
  // `name` here is the hyphenated form for the test id, while `figure` takes the underscored field
  // name; the two must be kept in step by hand.
  const cell = (label: string, value: string, name: string) => (
    <ViewField sheet={column} label={label} value={value} testID={`view-${allowance}-${name}`} />
  );
  // The first row holds day counts and goes through `tripDays`, which adds the unit; the second
  // goes through `shown`, with no unit added.
  return (
    <TripSection title={ALLOWANCES[allowance].title} testID={ALLOWANCES[allowance].testID}>
      <Card style={s.card}>
        <View style={s.row}>
          {cell('Actual Days', tripDays(figure('actual_days')), 'actual-days')}
          {cell('Extra Days', tripDays(figure('extra_days')), 'extra-days')}
        </View>
        <View style={s.row}>
          {cell('Daily Allowance', shown(figure('daily_allowance')), 'daily-allowance')}
          {cell('Total Allowance', shown(figure('total')), 'total')}
        </View>
      </Card>
    </TripSection>
  );
}

/**
 * Listing the exact names lets the compiler check `trip[name]`, which the allowance figures do
 * without.
 */
type HistoryFigure = 'external_current_year' | 'internal_current_year' | 'external_previous_year' | 'internal_previous_year';

/** The employee's earlier trips, by location, this year and last. */
export function TripHistorySection({ trip, accentColor = colors.businessTrips }: TripSectionProps) {
  // Drawn by hand instead of with `ViewField` because the period stands between the label and the
  // value. The `g` flag replaces every underscore, so `external_current_year` becomes
  // `view-external-current-year`; without it only the first would change.
  const cell = (label: string, period: string, name: HistoryFigure) => (
    <View style={s.column}>
      <Text style={[s.label, { color: accentColor }]}>{label}</Text>
      <Text style={s.subLabel}>{period}</Text>
      <Text style={s.value} testID={`view-${name.replace(/_/g, '-')}`}>
        {shown(trip[name])}
      </Text>
    </View>
  );
  return (
    <TripSection title="Business Trip History" testID="trip-history-section">
      <Card style={[s.card, s.row]}>
        {cell('External', '(Current Year)', 'external_current_year')}
        {cell('Internal', '(Current Year)', 'internal_current_year')}
      </Card>
      <Card style={[s.card, s.row]}>
        {cell('External', '(Previous Year)', 'external_previous_year')}
        {cell('Internal', '(Previous Year)', 'internal_previous_year')}
      </Card>
    </TripSection>
  );
}

export type BusinessTripDetailsProps = TripSectionProps & { attachArr: AttachmentEntry[] };

/** Every section of one trip, read-only, then its files. */
export function BusinessTripDetails({ trip, attachArr, accentColor = colors.businessTrips }: BusinessTripDetailsProps) {
  // A fragment with no scrolling of its own, so whoever uses it has to supply the scroll view.
  return (
    <>
      <TripDetailsSection trip={trip} accentColor={accentColor} />
      <TripAllowanceSection trip={trip} allowance="tt" accentColor={accentColor} />
      <TripAllowanceSection trip={trip} allowance="aa" accentColor={accentColor} />
      <TripHistorySection trip={trip} accentColor={accentColor} />
      <Card style={s.card}>
        <ReadOnlyAttachment fileList={attachArr} />
      </Card>
    </>
  );
}

export type BusinessTripRequestViewProps = {
  /** The screen's state: the trip read and its files. */
  requestData: Pick<BusinessTripScreenData, 'requestData' | 'attachArr'>;
};

/** A stored trip, read-only; the screen draws its state's banner above it. */
export function BusinessTripRequestView({ requestData }: BusinessTripRequestViewProps) {
  // The screen draws this only once it has a record, but the type still allows null; the empty
  // object lets the sections read fields without a null check.
  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} testID="business-trip-view">
      <BusinessTripDetails trip={requestData.requestData ?? {}} attachArr={requestData.attachArr} />
    </ScrollView>
  );
}
