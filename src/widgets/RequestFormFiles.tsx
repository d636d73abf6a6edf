import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Attachment, type AttachmentIconName, type AttachmentProps } from './Attachment';
import { DeleteRequestLink } from './RequestFormFooter';

export type RequestFormFilesProps = {
  /** What the form's stored side gives its attachment list (`useStoredRequest`). */
  files: AttachmentProps & { onClickAttach: () => void };
  requestModel: string;
  /** The area's colour: the box's words and the delete link. */
  color: string;
  deleteIconsource: AttachmentIconName;
  /** Set when a submit found no file; tapping the box clears it before the sources open. */
  missingFile?: { shown: boolean; clear: () => void };
  /** The delete link of a stored request, with its icon; none for a new one. */
  deletion?: { icon: ImageSourcePropType; onPress: () => void } | null;
  style?: StyleProp<ViewStyle>;
};

/** The end of a request form: its files in edit mode, then the delete link of a stored request. */
export function RequestFormFiles({ files, requestModel, color, deleteIconsource, missingFile, deletion, style }: RequestFormFilesProps) {
  return (
    <>
      <View style={style}>
        <Attachment
          {...files}
          onClickAttach={() => {
            missingFile?.clear();
            files.onClickAttach();
          }}
          hasError={missingFile?.shown ?? false}
          requestModel={requestModel}
          deleteIconsource={deleteIconsource}
          textColor={color}
        />
      </View>
      {deletion ? <DeleteRequestLink title=" Delete Request" icon={deletion.icon} color={color} onPress={deletion.onPress} /> : null}
    </>
  );
}
