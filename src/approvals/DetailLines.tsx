import { Fragment, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DetailCard } from './ApprovalDetailFrame';
import { ApprovalStyles } from './ApprovalStyles';
import { ProcurementDetailStyles } from './procurement/ProcurementDetailStyles';

export interface DetailLinesProps<L extends { id: number }> {
  title: string;
  /** Null until the lines are first read: then neither cards nor the notice show. */
  lines: readonly L[] | null;
  /** The one card of a document without lines. */
  emptyText: string;
  /** The test id of that card. */
  emptyTestID: string;
  renderLine: (line: L, index: number) => ReactNode;
}

/** A document's lines under their section title, a card each, or one card saying there are none. */
export function DetailLines<L extends { id: number }>({ title, lines, emptyText, emptyTestID, renderLine }: DetailLinesProps<L>) {
  return (
    <>
      <Text style={ApprovalStyles.sectionTitle}>{title}</Text>
      {lines?.length === 0 ? (
        <DetailCard testID={emptyTestID}>
          <Text style={ProcurementDetailStyles.emptyLine}>{emptyText}</Text>
        </DetailCard>
      ) : null}
      {lines?.map((line, index) => <Fragment key={line.id}>{renderLine(line, index)}</Fragment>)}
    </>
  );
}
