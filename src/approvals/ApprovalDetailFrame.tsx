import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Attachment } from '../widgets/Attachment';
import type { AttachmentEntry } from '../widgets/attachmentFiles';
import { Card, FooterBar, FooterButton } from '../widgets/kit';
import { RequestScreenFrame } from '../widgets/RequestScreenFrame';
import { colors, fonts } from '../theme/theme';
import { ViewField, type ViewFieldProps } from '../widgets/ViewField';
import { ApprovalDetailStyles as s } from './ApprovalDetailStyles';
import type { ApprovalDetailState } from './useApprovalDetail';

export interface ApprovalDetailFrameProps {
  title: string;
  onBack: () => void;
  /** Whether the overlay is up, why the document could not be read, whether actions are offered. */
  detail: Pick<ApprovalDetailState<unknown>, 'spinner' | 'failure' | 'actionsOpen'>;
  /** Whether the document was read; until it is, nothing is drawn under the header. */
  shown: boolean;
  /** The banner of the document's state. */
  status: { word: string; color: string };
  /** "Request Actions" in the footer, when the server lets the user act (and no action is under way). */
  onActions: (() => void) | null;
  children?: ReactNode;
}

/** The shape of every approval detail: header, overlay, state banner, the cards, and the actions footer. */
export function ApprovalDetailFrame({ title, onBack, detail, shown, status, onActions, children }: ApprovalDetailFrameProps) {
  const { spinner, failure, actionsOpen } = detail;
  const drawn = shown && !spinner;
  return (
    <RequestScreenFrame
      title={title}
      onBack={onBack}
      headerAction={null}
      spinner={spinner}
      status={drawn ? status : null}
      backgroundColor={s.screen.backgroundColor}
    >
      {drawn ? (
        <>
          <ScrollView testID="approval-detail" style={s.scroll} contentContainerStyle={s.content}>
            {children}
          </ScrollView>
          {onActions && actionsOpen ? (
            <FooterBar>
              <FooterButton title="Request Actions" testID="approval-actions" onPress={onActions} />
            </FooterBar>
          ) : null}
        </>
      ) : null}
      {/* The banner goes after a while; the reason the page is empty stays. */}
      {!shown && !spinner && failure !== null ? (
        <Text testID="approval-detail-failure" style={local.failure}>
          {failure}
        </Text>
      ) : null}
    </RequestScreenFrame>
  );
}

/** One group of values on a detail. */
export function DetailCard({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Card testID={testID} style={s.card}>
      {children}
    </Card>
  );
}

/** One value under its label, in the approval look. */
export function DetailField(props: Omit<ViewFieldProps, 'sheet'>) {
  return <ViewField sheet={s} {...props} />;
}

/** The document's files, to open and nothing more; with `hasDescrption` each under its description. */
export function DetailAttachments({
  fileList,
  hasDescrption,
  testID,
}: {
  fileList: AttachmentEntry[];
  hasDescrption?: boolean;
  testID?: string;
}) {
  return (
    <DetailCard testID={testID}>
      <Attachment
        fileList={fileList}
        canAdd={false}
        canDelete={false}
        iconsource="default_attch"
        listIconsource="default_attch"
        hasDescrption={hasDescrption}
      />
    </DetailCard>
  );
}

const local = StyleSheet.create({
  failure: { marginTop: 24, marginHorizontal: 24, textAlign: 'center', fontFamily: fonts.roman, fontSize: 15, color: colors.grey },
});
