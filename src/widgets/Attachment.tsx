/*
 * Shows a form's attachments and lets the user add, open and delete them. The parent owns the
 * list: the widget reads it from its props and passes each changed list to updateFileList, keeping
 * only the spinner state itself. A picked file is read as base64, then uploaded at once if the
 * record exists, or else held in the list until the form calls addAllAttachments with the new
 * record's id. After an upload or a delete on the server the list is read again, with the files
 * still held placed before the stored ones.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Fragment, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { showAlert } from '../platform/alerts';
import type { BannerType } from '../platform/banners';
import { pickDocument } from '../platform/documentPicker';
import { openLocalFile } from '../platform/fileViewer';
import { downloadToDocuments, readAsBase64, type ReadSource } from '../platform/files';
import { pickImage } from '../platform/imagePicker';
import { resizeToFit } from '../platform/imageResizer';
import { platformOS } from '../platform/platformInfo';
import { HR } from '../server/HR';
import { NOT_CONNECTED } from '../server/rpc';
import { log } from '../server/log';
import { decodeToken, SessionStore } from '../server/sessionStore';
import { currentBaseUrl } from '../server/transport';
import {
  isHeld,
  onSessionServer,
  plainFileName,
  recordExists,
  routeOfPick,
  safeFileName,
  uploadFailureText,
  viewerType,
  type AttachmentEntry,
  type HeldAttachment,
} from './attachmentFiles';
import { Helpers } from './Helpers';
import { Loader } from './Loader';
import { colors, fonts } from '../theme/theme';

export type { AttachmentEntry, HeldAttachment } from './attachmentFiles';

/**
 * The keys are the names parents pass as icon props, so renaming one here makes the icon disappear
 * wherever a plain string still names it.
 */
const ICONS = {
  default_attch: require('../../assets/icons/attachment/attach_gray.png'),
  Purple_attach: require('../../assets/icons/attachment/attach_purple.png'),
  Purple_delete: require('../../assets/icons/delete1.png'),
  Green_delete: require('../../assets/icons/green_delete.png'),
  default_delete: require('../../assets/icons/default_delete.png'),
  'orange-delete': require('../../assets/icons/orange-delete.png'),
  'green-ooo-delete': require('../../assets/icons/green-ooo-delete.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The icon names that draw an image; any other name draws none. */
export type AttachmentIconName = keyof typeof ICONS;

/**
 * Takes any string, because the icon props are typed as string and not as AttachmentIconName. An
 * unknown name gives undefined, and the callers then leave the image out.
 */
function iconOf(name: string): ImageSourcePropType | undefined {
  const icons: Record<string, ImageSourcePropType> = ICONS;
  // The own-property check keeps inherited names out: icons['toString'] would otherwise return a
  // function where an image source is expected.
  return Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : undefined;
}

/**
 * The order matters: buttonClicked acts on the positions 0 and 1, and CANCEL_INDEX must stay the
 * position of 'Cancel'.
 */
const SOURCES = ['Camera or Gallery', 'File Explorer', 'Cancel'];
const CANCEL_INDEX = 2;
/**
 * Passed to resizeToFit as both the width and the height bound.
 */
const IMAGE_BOUND = 550;
// The MIME type on both phones: the document picker maps it to the iOS content type itself.
const DOCUMENT_TYPES = ['application/pdf'];

/** What a form reaches through its reference to the widget. */
export interface AttachmentHandle {
  /** Offers the sources of a new file. */
  createAttachment(): void;
  /**
   * Uploads every held file to the record just created, all at once. Settles once they have all
   * finished and the list has been read again; true when every file is now on the server. A file
   * that failed stays in the list as held. Never rejects.
   */
  addAllAttachments(newId: number | string): Promise<boolean>;
}

export interface AttachmentProps {
  fileList: AttachmentEntry[];
  /**
   * Without it the list cannot change: additions and local deletions have nowhere to go, since the
   * widget keeps no copy.
   */
  updateFileList?: (list: AttachmentEntry[]) => void;
  /** The owning record; "" or null while it does not exist yet. */
  requestId?: string | number | null;
  requestModel?: string;
  canAdd?: boolean;
  canDelete?: boolean;
  canView?: boolean;
  hasError?: boolean;
  /**
   * Runs when the attach box is pressed. The box opens nothing by itself; a form that wants the
   * source sheet calls createAttachment through its ref.
   */
  onClickAttach?: () => void;
  iconsource?: string;
  listIconsource?: string;
  deleteIconsource?: string;
  textColor?: string;
  hasDescrption?: boolean;
  documentListContainerStyle?: StyleProp<ViewStyle>;
  attachmentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<AttachmentHandle>;
}

export function Attachment(props: AttachmentProps) {
  const {
    fileList,
    canAdd = true,
    canDelete = true,
    canView = true,
    hasError = false,
    onClickAttach,
    iconsource = 'default_attch',
    listIconsource = 'default_attch',
    deleteIconsource = 'default_delete',
    textColor = '#979797',
    hasDescrption = false,
    documentListContainerStyle,
    attachmentContainerStyle,
    ref,
  } = props;
  const [loading, setLoading] = useState(false);
  const { showActionSheetWithOptions } = useActionSheet();

  // Every step after an await works on what the parent passes now, not on what it passed when
  // the step began: the list and the record id change while pickers and calls are open.
  const latest = useRef(props);
  // There is no dependency array, so this runs after every commit, before the screen is painted.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Gives the list of the last commit. A list just passed to handBack shows up here only after the
  // parent has rendered with it, so two changes made in a row without a render would both start
  // from the same list.
  const list = (): AttachmentEntry[] => latest.current.fileList ?? [];
  const handBack = (next: AttachmentEntry[]) => latest.current.updateFileList?.(next);

  // One boolean and not a counter: the first 'hide' turns the loader off however many 'show' calls
  // came before, and a repeated 'hide' changes nothing. That is why nested steps can each show and
  // hide it.
  function spinnerStatus(word: string): void {
    if (word === 'show') setLoading(true);
    else if (word === 'hide') setLoading(false);
  }

  function alertMessage(message: string, type: BannerType): void {
    new Helpers().alertMessage(message, type);
  }

  // A held file opens from its local path without touching the server. A stored one is downloaded
  // first and the saved copy is opened.
  async function viewAndDownloadAttach(item: AttachmentEntry): Promise<void> {
    if (isHeld(item)) {
      if (item.imagePath) await openLocalFile(item.imagePath, viewerType(item.mimetype), plainFileName(item.datas_fname));
      return;
    }
    // The session cookie goes to the session's own server and nowhere else.
    if (!onSessionServer(item.website_url, await currentBaseUrl())) {
      log('attachment download refused: the address is not on the session server');
      return;
    }
    // Without a stored token, or with one that yields no session id, the download is still tried,
    // just without a Cookie header.
    const stored = await SessionStore.get('userToken');
    const sid = stored ? decodeToken(stored) : null;
    const headers: Record<string, string> = {};
    if (sid) {
      log.secret(sid);
      headers.Cookie = `session_id=${sid};`;
    }
    const saved = await downloadToDocuments(item.website_url, safeFileName(item.datas_fname, item.id), headers);
    if (saved.kind === 'error') {
      log('attachment download failed:', saved.message);
      // The banner is for a download that got no reply; other failures go to the log alone.
      if (saved.noReply) alertMessage(NOT_CONNECTED, 'default');
      return;
    }
    const opened = await openLocalFile(saved.uri, viewerType(item.mimetype), safeFileName(item.datas_fname, item.id));
    if (opened.kind === 'error') log('attachment viewer failed:', opened.message);
  }

  function deleteAlert(item: AttachmentEntry, position: number): void {
    showAlert(
      '',
      'Are you sure you want to delete this record?',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          // Looks up the record id when OK is pressed, not when the alert opened, since the record
          // may have been created in between. Only a stored file of an existing record goes to the
          // server.
          onPress: () => {
            // A held file was never stored, whether or not its record exists by now.
            if (isHeld(item) || !recordExists(latest.current.requestId)) deleteAttachLocaly(position);
            else void del(item.id);
          },
        },
      ],
      { cancelable: false },
    );
  }

  // The row is not removed by hand: a successful delete is followed by a fresh read of the list,
  // and a failed one leaves the list as it was.
  async function del(id: number): Promise<void> {
    spinnerStatus('show');
    const result = await new HR().deleteAttachment(id);
    // Read after the await, so the reload uses the record and model the parent passes by then.
    const { requestId, requestModel = '' } = latest.current;
    if (result.status && recordExists(requestId)) await getAttachment(requestId, requestModel);
    spinnerStatus('hide');
  }

  function deleteAttachLocaly(position: number): void {
    // filter builds a new array, so the parent's own list is not modified.
    handBack(list().filter((_, index) => index !== position));
  }

  function createAttachment(): void {
    showActionSheetWithOptions(
      { title: 'Choose from', options: SOURCES, cancelButtonIndex: CANCEL_INDEX },
      (index) => buttonClicked(index),
    );
  }

  // Cancel (2) and an undefined index match neither branch, so nothing happens.
  function buttonClicked(index: number | undefined): void {
    if (index === 0) void openImagePicker();
    else if (index === 1) void openDocumentPicker();
  }

  // Any result other than a picked image ends here with no message. The type word stays at its
  // default, 'JPEG'.
  async function openImagePicker(): Promise<void> {
    const picked = await pickImage('Select Image');
    if (picked.kind === 'picked') await ImageFormatter(picked.uri);
  }

  // Shrinks the image before it is read as base64. On success the spinner is left on, because
  // getBase64Value carries on and each of its paths ends by hiding it.
  async function ImageFormatter(uri: string, typeWord = 'JPEG'): Promise<void> {
    spinnerStatus('show');
    const resized = await resizeToFit(uri, IMAGE_BOUND, IMAGE_BOUND);
    if (resized.kind === 'error') {
      spinnerStatus('hide');
      return;
    }
    // From here on the resized copy's uri and name are used, not those of the picked file.
    await getBase64Value(resized.uri, resized.name, typeWord);
  }

  async function openDocumentPicker(): Promise<void> {
    const picked = await pickDocument(DOCUMENT_TYPES);
    if (picked.kind === 'cancel') return;
    if (picked.kind === 'error') {
      alertMessage('Something went wrong please try again later.', 'default');
      return;
    }
    // routeOfPick sorts the pick into four cases: an image is resized first, a document is read as
    // it is, and a file that is too large or of another kind only raises a banner.
    const { route, typeWord } = routeOfPick(platformOS(), picked);
    if (route === 'image') await ImageFormatter(picked.uri, typeWord);
    else if (route === 'document') await getBase64Value(picked, picked.name, typeWord);
    else if (route === 'tooLarge') alertMessage('Please select pdf of size upto 10 MB', 'default');
    else alertMessage('Please select an Proper Image format or a pdf file', 'default');
  }

  // Both pickers end here. The result is either an immediate upload or a held entry, depending on
  // whether the record exists once the file has been read.
  async function getBase64Value(source: ReadSource, pickedName: string, typeWord: string): Promise<void> {
    const fileName = plainFileName(pickedName);
    spinnerStatus('show');
    const read = await readAsBase64(source);
    if (read.kind === 'error') {
      spinnerStatus('hide');
      return;
    }
    // Taken after the read, not before it: if the form was saved meanwhile, the file goes straight
    // to the new record.
    const { requestId, requestModel = '' } = latest.current;
    if (recordExists(requestId)) {
      await addAttachments(requestModel, requestId, fileName, read.base64);
      return;
    }
    // imagePath is the local path that viewAndDownloadAttach opens later, so the file has to stay
    // there while the entry is held. datas is what addAllAttachments sends.
    updateDocumentList({
      datas: read.base64,
      mimetype: typeWord,
      datas_fname: fileName,
      imagePath: typeof source === 'string' ? source : source.uri,
      website_url: '',
    });
  }

  function updateDocumentList(item: HeldAttachment): void {
    // A new list, not the old one changed: a parent that stores the same array would not redraw.
    handBack([item, ...list()]);
    spinnerStatus('hide');
  }

  async function addAllAttachments(newId: number | string): Promise<boolean> {
    const model = latest.current.requestModel ?? '';
    const held = list().filter(isHeld);
    // With nothing to send the answer is true, so a form without files goes on exactly as after a
    // full upload.
    if (held.length === 0) return true;
    spinnerStatus('show');
    const hr = new HR();
    // Promise.all keeps the order of held whichever upload finishes first, so outcomes[i] belongs
    // to held[i]. The filter below depends on that.
    const outcomes = await Promise.all(
      held.map((item) => hr.addAttachments(model, newId, item.datas_fname, item.datas)),
    );
    // Entries are matched by object identity, so the parent must keep the same objects while the
    // uploads run. With A, B and C held and B failing, sent is {A, C} and stillHeld gives [B];
    // after the reload the list is B followed by the server's files.
    const sent = new Set<AttachmentEntry>(held.filter((_, index) => outcomes[index].status));
    const stillHeld = () => list().filter((item) => isHeld(item) && !sent.has(item));
    // Without a fresh list the sent files must still leave it, or sending again would store them twice.
    if (!(await getAttachment(newId, model, stillHeld()))) handBack(list().filter((item) => !sent.has(item)));
    // One failure decides the banner: if two of three files were stored, the user sees the failure
    // text and no success message.
    const failure = outcomes.find((outcome) => !outcome.status);
    const success = outcomes.find((outcome) => outcome.status);
    // One banner, after the reload, so that a failure is the last thing the user reads.
    if (failure && !failure.status) alertMessage(uploadFailureText(failure.data), 'default');
    else if (success && success.status) alertMessage(success.data.message, 'success');
    spinnerStatus('hide');
    // Depends on the uploads alone: a failed reload of the list does not turn the answer to false.
    return failure === undefined;
  }

  // Sends one file to a record that already exists. On failure the list is not touched, so the
  // file is not kept as held, unlike in addAllAttachments.
  async function addAttachments(
    model: string,
    recordId: number | string,
    fileName: string,
    datas: string,
  ): Promise<void> {
    spinnerStatus('show');
    const result = await new HR().addAttachments(model, recordId, fileName, datas);
    if (result.status) {
      alertMessage(result.data.message, 'success');
      await getAttachment(recordId, model);
    } else {
      alertMessage(uploadFailureText(result.data), 'default');
    }
    spinnerStatus('hide');
  }

  /** The server's list in place of the old one, after the held files in `keep`; false when it could not be read. */
  async function getAttachment(
    recordId: number | string,
    model: string,
    keep: AttachmentEntry[] = list().filter(isHeld),
  ): Promise<boolean> {
    spinnerStatus('show');
    const result = await new HR().getAttachment(recordId, model);
    // The parent gets a new list only after a successful read; a failed one leaves the old list on
    // the screen.
    if (result.status) handBack([...keep, ...result.data]);
    spinnerStatus('hide');
    return result.status;
  }

  // With no dependency array the handle is rebuilt on each render, so a form calls the functions
  // of the latest render.
  useImperativeHandle(ref, () => ({ createAttachment, addAllAttachments }));

  // canView hides the files only; the attach box follows canAdd.
  const items = canView ? (fileList ?? []) : [];
  // An empty list that takes no additions draws nothing at all, unless a call is running: the
  // Loader still has to be mounted then.
  if (!loading && items.length === 0 && !canAdd) return null;
  const listIcon = iconOf(listIconsource);
  const deleteIcon = iconOf(deleteIconsource);
  const boxIcon = iconOf(iconsource);

  return (
    <View>
      <Loader visible={loading} />
      {items.map((item, index) => (
        <Fragment key={item.id ?? `held-${index}`}>
          {hasDescrption ? (
            <View style={styles.descriptionLine}>
              <Text style={styles.descriptionLabel}>Description</Text>
              <Text style={styles.descriptionText}>{item.description}</Text>
            </View>
          ) : null}
          <View
            testID={`attachment-line-${index}`}
            style={[styles.line, index < items.length - 1 && styles.rule, documentListContainerStyle]}
          >
            <Pressable
              testID={`attachment-open-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Open ${item.datas_fname}`}
              onPress={() => void viewAndDownloadAttach(item)}
              hitSlop={8}
              style={styles.listIcon}
            >
              {listIcon ? <Image source={listIcon} style={styles.listIcon} resizeMode="contain" /> : null}
            </Pressable>
            <Text testID={`attachment-name-${index}`} style={styles.fileName} numberOfLines={2}>
              {plainFileName(item.datas_fname)}
            </Text>
            {canDelete ? (
              <Pressable
                testID={`attachment-delete-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`Delete ${item.datas_fname}`}
                onPress={() => deleteAlert(item, index)}
                hitSlop={10}
                style={styles.deleteIcon}
              >
                {deleteIcon ? <Image source={deleteIcon} style={styles.deleteIcon} resizeMode="contain" /> : null}
              </Pressable>
            ) : null}
          </View>
        </Fragment>
      ))}
      {canAdd ? (
        <Pressable
          testID="attachment-add"
          accessibilityRole="button"
          onPress={onClickAttach}
          style={[styles.box, hasError && styles.boxError, attachmentContainerStyle]}
        >
          <View style={styles.boxContent}>
            {boxIcon ? <Image source={boxIcon} style={styles.boxIcon} resizeMode="contain" /> : null}
            <Text style={[styles.boxText, { color: textColor }]}>Attach a file</Text>
          </View>
          {hasError ? (
            <View style={styles.requiredStrip}>
              <Text style={styles.requiredText}>Attachment required</Text>
            </View>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * listIcon and deleteIcon size both the Pressable and the image inside it, so the pressable area
 * keeps its size (26 by 32 and 17 by 18, plus hitSlop) even when the icon name draws nothing.
 */
const styles = StyleSheet.create({
  descriptionLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  descriptionLabel: { fontFamily: fonts.bold, fontSize: 12, color: colors.darkGrey, marginRight: 8 },
  descriptionText: { flex: 1, fontFamily: fonts.roman, fontSize: 12, color: colors.darkGrey },
  line: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lightGrey },
  listIcon: { width: 26, height: 32, flexShrink: 0 },
  // A name is never wider than its room: without break points it breaks anywhere, and past two
  // lines it ends in an ellipsis, so the delete icon stays on the screen.
  fileName: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.roman,
    fontSize: 10,
    color: colors.darkGrey,
    marginHorizontal: 12,
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as object) : null),
  },
  deleteIcon: { width: 17, height: 18, flexShrink: 0 },
  box: {
    marginVertical: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D8D8D8',
    borderRadius: 4,
    backgroundColor: '#FCFCFC',
    overflow: 'hidden',
  },
  boxError: { borderColor: colors.error },
  boxContent: { alignItems: 'center', paddingVertical: 16 },
  boxIcon: { width: 36, height: 44, marginBottom: 6 },
  boxText: { fontFamily: fonts.roman, fontSize: 12 },
  requiredStrip: { backgroundColor: colors.error, paddingVertical: 4, alignItems: 'center' },
  requiredText: { fontFamily: fonts.roman, fontSize: 12, color: colors.white },
});

/** A stored record's files, read-only, as the request views and the approval details list them. */
export function ReadOnlyAttachment({ fileList }: { fileList: AttachmentEntry[] }) {
  // No updateFileList is passed, so the list cannot be changed from here. Files can still be
  // opened, and an empty list draws nothing because canAdd is false.
  return (
    <Attachment fileList={fileList} canAdd={false} canDelete={false} iconsource="default_attch" listIconsource="default_attch" />
  );
}
