/*
 * Lays out a request form from its props and keeps no state of its own: values and handlers come
 * from the useRequestForm result passed as `form`. The caller's fields and the files scroll
 * together, while the footer sits after the scroll area and so stays in place.
 */
import type { ReactNode } from 'react';
import { ScrollView, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { AttachmentIconName } from '../widgets/Attachment';
import { Loader } from '../widgets/Loader';
import { RequestFormFiles } from '../widgets/RequestFormFiles';
import { RequestFormFooter } from '../widgets/RequestFormFooter';
import type { useRequestForm } from './useRequestForm';

/**
 * Taken from the hook's return type, so renaming one of these there fails to compile here.
 */
type Form = Pick<
  ReturnType<typeof useRequestForm>,
  'loading' | 'attachmentProps' | 'missingFile' | 'hasRequest' | 'onClickDelete' | 'onClickSubmit'
>;

export type RequestFormLayoutProps = {
  form: Form;
  /** The screen and its scrolled content. */
  look: { screen: StyleProp<ViewStyle>; content: StyleProp<ViewStyle>; files: StyleProp<ViewStyle> };
  /**
   * Two separate icons: `deleteIconsource` is a name passed on for the files, `deleteIcon` the
   * image of the link that deletes the request.
   */
  files: { model: string; color: string; deleteIconsource: AttachmentIconName; deleteIcon: ImageSourcePropType };
  submit: { testID: string; color?: string };
  /** The form's own fields and figures, above its files. */
  children: ReactNode;
};

/** What every request form draws around its fields: the overlay, its files, the delete link of a stored request, and Submit. */
export function RequestFormLayout({ form, look, files, submit, children }: RequestFormLayoutProps) {
  // `handled` lets a tap on a button in the scrolled content act while the keyboard is open,
  // instead of just closing it. Without a stored request `deletion` is null.
  return (
    <View style={look.screen}>
      <Loader visible={form.loading} />
      <ScrollView style={look.screen} contentContainerStyle={look.content} keyboardShouldPersistTaps="handled">
        {children}
        <RequestFormFiles
          files={form.attachmentProps}
          requestModel={files.model}
          color={files.color}
          deleteIconsource={files.deleteIconsource}
          missingFile={form.missingFile}
          deletion={form.hasRequest ? { icon: files.deleteIcon, onPress: form.onClickDelete } : null}
          style={look.files}
        />
      </ScrollView>
      <RequestFormFooter color={submit.color} actions={[{ title: 'Submit', onPress: form.onClickSubmit, testID: submit.testID }]} />
    </View>
  );
}
