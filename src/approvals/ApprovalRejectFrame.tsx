import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Confirmation , ServiceResult } from '../server/rpc';
import { showAlert } from '../platform/alerts';
import { FieldValidators } from '../widgets/FieldValidators';
import { FormContainer, FormField, toFieldErrors, type FormContainerHandle } from '../widgets/FormContainer';
import { FormTextField } from '../widgets/FormTextField';
import type { FieldError } from '../widgets/formTypes';
import { Helpers } from '../widgets/Helpers';
import { BackChevron, BannerHost, FooterBar, FooterButton, HeaderBar, HeaderTitle, ScreenContainer } from '../widgets/kit';
import { Loader } from '../widgets/Loader';
import { failureText } from '../widgets/useRequestScreen';
import type { CreatedWizard } from './ApprovalsAPI';
import { DetailCard, DetailField } from './ApprovalDetailFrame';
import { ApprovalDetailStyles } from './ApprovalDetailStyles';

export interface ApprovalRejectFrameProps {
  title: string;
  /** The refused document, by label and value, above the reason; none shows no summary card. */
  summary?: readonly { label: string; value: string }[];
  reasonLabel: string;
  /** A required reason is validated and its field marked while empty; an optional one goes as typed, empty or not. */
  reasonRequired: boolean;
  /** The wizard that holds the reason. */
  createWizard: (reason: string) => Promise<ServiceResult<CreatedWizard>>;
  /** The wizard's button, which refuses the document. */
  refuse: (wizardId: number) => Promise<ServiceResult<Confirmation>>;
  /** How long the success shows before the detail is asked to reload and shown again. */
  backDelay: number;
  /**
   * The detail's reload. A browser reload of the refusal screen loses it (a function has no
   * place in the address), so it may be missing.
   */
  reload: ((reloaded: boolean) => void) | undefined;
  navigation: { goBack(): void };
}

const REASON = 'description';

/**
 * A refusal with a reason: the reason, its confirmation, the two wizard calls, and the way
 * back to the detail, which reloads only after a refusal.
 */
export function ApprovalRejectFrame({
  title,
  summary,
  reasonLabel,
  reasonRequired,
  createWizard,
  refuse,
  backDelay,
  reload,
  navigation,
}: ApprovalRejectFrameProps) {
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<FieldError[]>([]);
  const [spinner, setSpinner] = useState(false);
  const form = useRef<FormContainerHandle>(null);
  // A success's timer outlives a screen left early; going back then would leave the detail too.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onBackDoReload = (flag: boolean) => {
    if (typeof reload === 'function') reload(flag);
    if (open.current) navigation.goBack();
  };

  // One refusal at a time: taken at the press, given back only when a step failed. After a
  // success the screen is on its way back, and a second wizard would refuse nothing.
  const busy = useRef(false);

  const failed = (text: string) => {
    new Helpers().alertMessage(text, 'default');
    busy.current = false;
  };

  const rejectRequest = async () => {
    if (busy.current) return;
    busy.current = true;
    setSpinner(true);
    const created = await createWizard(description);
    if (created.status !== true) {
      failed(failureText(created.data));
    } else {
      const refused = await refuse(created.data.request_id);
      if (refused.status === true) {
        new Helpers().alertMessage(refused.data.message, 'success');
        setTimeout(() => onBackDoReload(true), backDelay);
      } else {
        failed(failureText(refused.data));
      }
    }
    setSpinner(false);
  };

  const submitReject = () => {
    if (busy.current) return;
    showAlert(
      '',
      'Confirm reject',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void rejectRequest() },
      ],
      { cancelable: true },
    );
  };

  const validateForm = () => {
    if (busy.current) return;
    const results = form.current?.validate();
    if (results) setErrors(toFieldErrors(results));
  };

  return (
    <ScreenContainer backgroundColor={ApprovalDetailStyles.screen.backgroundColor} testID="reject-screen">
      <Loader visible={spinner} />
      <HeaderBar
        left={<BackChevron onPress={() => onBackDoReload(false)} />}
        middle={<HeaderTitle>{title}</HeaderTitle>}
      />
      <ScrollView style={ApprovalDetailStyles.scroll} contentContainerStyle={ApprovalDetailStyles.content}>
        <FormContainer ref={form} onSuccess={submitReject} errors={errors}>
          {summary ? (
            <DetailCard testID="reject-summary">
              {summary.map(({ label, value }) => (
                <DetailField key={label} label={label} value={value} testID={`reject-summary-${label}`} />
              ))}
            </DetailCard>
          ) : null}
          <DetailCard>
            <Text style={ApprovalDetailStyles.label}>{reasonLabel}</Text>
            <View style={styles.reason}>
              <FormField
                component={FormTextField}
                name={REASON}
                testID="reject-reason"
                required={reasonRequired}
                validators={reasonRequired ? [FieldValidators.required] : []}
                placeholder="Description"
                multiline
                maxLength={500}
                value={description}
                onChangeText={setDescription}
              />
            </View>
          </DetailCard>
        </FormContainer>
      </ScrollView>
      <FooterBar>
        <FooterButton title="Submit" testID="reject-submit" onPress={validateForm} />
      </FooterBar>
      <BannerHost />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The field keeps the form fields' one width; the card centres it.
  reason: { alignItems: 'center', marginTop: 4 },
});
