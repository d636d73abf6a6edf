/*
 * Draws a stored request without any way to change it. The state picks the banner's word and
 * colour, the record's fields are turned into display text, and the times appear only for a
 * request made by hours. Attachments come from the screen's state, not from the record.
 */
import { ScrollView, Text, View } from 'react-native';

import { Attachment } from '../widgets/Attachment';
import { StatusBanner } from '../widgets/StatusBanner';
import { colors } from '../theme/theme';
import { ViewField, type ViewFieldProps } from '../widgets/ViewField';
import type { OutOfOfficeRequest } from './OutOfOfficeAPI';
import type { OutOfOfficeScreenData } from './OutOfOfficeRequestScreen';
import { OutOfOfficeRequestStyles as s } from './OutOfOfficeRequestStyles';
import { OutOfOfficeStateWords } from './OutOfOfficeStateWords';
import { floatToTimeString } from './outOfOfficeTime';
import { nameOf } from '../widgets/displayValues';

/**
 * An empty text or date arrives as `false`; it is shown as blank.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : '');
// A time the server holds as false shows as nothing rather than as a time of day.
const timeOf = (hours: unknown) => (typeof hours === 'number' ? floatToTimeString(hours) : '');

/**
 * Fixes the style sheet for every field of this view. It is declared at module level because a
 * component created inside the render would be a new type each time and would remount its fields.
 */
const Item = (props: Omit<ViewFieldProps, 'sheet'>) => <ViewField sheet={s} {...props} />;

/** A stored request, read-only, under the banner of its state. */
export function OutOfOfficeRequestView({ requestData }: { requestData: OutOfOfficeScreenData }) {
  // With no record the fallback is an empty object, so each field reads as undefined: the texts
  // come out blank and the hours block is left out, without null checks further down.
  const request = (requestData.requestData ?? {}) as Partial<OutOfOfficeRequest>;
  const { type } = requestData;

  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} testID="out-of-office-view">
      <StatusBanner
        visible
        status={OutOfOfficeStateWords.changeWord(type)}
        statusColorBg={OutOfOfficeStateWords.changeColor(type)}
        statusColor={colors.white}
      />
      <View style={s.section}>
        <Item label="Request type" value={nameOf(request.request_type)} testID="view-request-type" />
        <Item label="Date" value={asText(request.date)} testID="view-date" />
        <Item label="Description" value={asText(request.description)} testID="view-description" />
        {request.by_hours === true ? (
          <>
            <Text style={s.heading}>By Hours</Text>
            <View style={s.row}>
              <Item label="Start Time" value={timeOf(request.from_time)} testID="view-start-time" boxed />
              <Item label="End Time" value={timeOf(request.to_time)} testID="view-end-time" boxed />
            </View>
          </>
        ) : null}
      </View>
      <View style={s.section}>
        <Attachment
          fileList={requestData.attachArr}
          canAdd={false}
          canDelete={false}
          iconsource="default_attch"
          listIconsource="default_attch"
        />
      </View>
    </ScrollView>
  );
}
