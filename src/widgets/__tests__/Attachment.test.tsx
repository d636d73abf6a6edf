/*
 * Exercises the attachment widget inside a small form that owns the file list, with a development
 * server behind it and fakes for the phone's file system, pickers and viewer. A test queues what a
 * picker answers, taps through the source sheet, then compares the list handed back to the form,
 * the server's call log and the banners shown. Each test starts from a fresh sign-in with cleared
 * records, so the order of steps inside a test matters but the order of tests should not. Time is
 * real, which is why several helpers wait.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import { createRef, useState } from 'react';
import { Alert, Image, StyleSheet, type AlertButton } from 'react-native';

import * as banners from '../../platform/banners';
import { platformOS } from '../../platform/platformInfo';
import { Auth } from '../../server/Auth';
import { HR } from '../../server/HR';
import { NOT_CONNECTED, type AttachmentItem } from '../../server/rpc';
import { decodeToken, SessionStore } from '../../server/sessionStore';
import { useDevServer } from '../../server/__tests__/devServer';
import { captureLog } from '../../server/__tests__/support';
import { modelCalls } from '../../testing';
import { Attachment, type AttachmentEntry, type AttachmentHandle, type AttachmentProps } from '../Attachment';
import type { HeldAttachment } from '../attachmentFiles';
import { disk, DOCUMENTS, downloads, images, resetFakes, resizes } from './attachmentFakes';

// A mock factory runs before the imports are bound, so it can only require.
jest.mock('expo-file-system', () => require('./attachmentFakes').fileSystem);
jest.mock('expo-image-manipulator', () => require('./attachmentFakes').imageManipulator);
// The picker mocks are bare functions without answers; each test queues its own, and beforeEach
// resets them so that no answer is left over for the next test.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

// Tests wait in real time, 400 ms for each opening of the sheet plus any server delay, so Jest's
// default of five seconds would be tight.
jest.setTimeout(30000);

const LEAVE = 'hr.holidays';
// Ahmed's draft without attachments stands in for a request just created; his approved leave
// carries ticket.pdf (attachment 301).
const NEW_LEAVE = 104;
const TICKET_LEAVE = 101;

/**
 * The banner texts are spelled out here letter for letter, since the tests compare them exactly.
 */
const WRONG_TYPE = 'Please select an Proper Image format or a pdf file';
const TOO_LARGE = 'Please select pdf of size upto 10 MB';
const PICKER_FAILED = 'Something went wrong please try again later.';

const CALL_KW = { path: '/web/dataset/call_kw' };
/**
 * Aims a server fault at attachment uploads alone, so sign-in and list reads still get through.
 * Tests spread it first and add the kind of fault.
 */
const CREATE = { ...CALL_KW, model: 'ir.attachment', method: 'create' };

describe('Attachment', () => {
  const server = useDevServer();
  const hr = new HR();
  const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
  const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
  const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
  const share = Sharing.shareAsync as jest.Mock;
  // The alert is swallowed, not drawn; its buttons are reached through the recorded arguments (see
  // pressAlert). The banner spy below only records, and the real function still runs.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const banner = jest.spyOn(banners, 'showBanner');

  const b64 = (text: string) => Buffer.from(text).toString('base64');

  /** A file as the hold step leaves it. */
  function held(name: string): HeldAttachment {
    // The type is the bare word "pdf", not a full MIME type, and datas is base64. Tests compare
    // whole objects with this, so a field added by the hold step has to be added here too.
    return {
      datas: b64(`content of ${name}`),
      mimetype: 'pdf',
      datas_fname: name,
      imagePath: `file:///picked/${name}`,
      website_url: '',
    };
  }

  async function storedFiles(recordId: number): Promise<AttachmentItem[]> {
    const result = await hr.getAttachment(recordId, LEAVE);
    // Throwing keeps a failed read from passing as a record without files.
    if (!result.status) throw new Error('the attachments could not be read');
    return result.data;
  }

  /** The record's files for a test to start from; the reading stays out of the call log. */
  async function storedFixture(recordId: number): Promise<AttachmentItem[]> {
    const files = await storedFiles(recordId);
    // Clearing after the read lets a test expect exact call lists, such as create then
    // search_read, without counting this preparation.
    server().clearCalls();
    return files;
  }

  /** The methods of the attachment calls the server received, in order. */
  function attachmentCalls(): string[] {
    return modelCalls(server(), 'ir.attachment').map((params) => params.method ?? '');
  }

  // Every list the widget hands to its form, oldest first. An empty record therefore proves that
  // the widget never touched the list, which is stronger than finding the list equal to what it
  // was.
  let handed: AttachmentEntry[][] = [];
  // Undefined until the first hand-over, so an expectation on it inside waitFor fails and is tried
  // again until a list arrives.
  const shown = () => handed[handed.length - 1];
  const handle = createRef<AttachmentHandle>();

  // A form as the request screens hold the widget: it owns the list and opens the sheet on a tap.
  function Form({ initial = [], ...props }: { initial?: AttachmentEntry[] } & Partial<AttachmentProps>) {
    // The initial list is read at the first render only; after that the list changes through
    // updateFileList alone, as the widget asks.
    const [list, setList] = useState(initial);
    return (
      <ActionSheetProvider useCustomActionSheet useNativeDriver={false}>
        <Attachment
          ref={handle}
          fileList={list}
          updateFileList={(next) => {
            handed.push(next);
            setList(next);
          }}
          requestId=""
          requestModel={LEAVE}
          onClickAttach={() => handle.current?.createAttachment()}
          {...props}
        />
      </ActionSheetProvider>
    );
  }

  // Sleeps in real time inside act, so state changes that land during the wait are applied before
  // the test goes on.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  // Takes the whole path from the attach box to a chosen source, and returns once the sheet has
  // closed. The picker's answer must be queued before this call, because the choice opens the
  // picker.
  async function chooseSource(label: 'Camera or Gallery' | 'File Explorer'): Promise<void> {
    fireEvent.press(screen.getByTestId('attachment-add'));
    await screen.findByText('Choose from');
    // The sheet takes no choice while it slides in.
    await pause(400);
    fireEvent.press(screen.getByText(label));
    // A plain error: a failed expectation would print the whole sheet on every try.
    await waitFor(() => {
      if (screen.queryByText('Choose from')) throw new Error('the sheet is still open');
    });
  }

  function offerDocument(asset: { uri?: string; name: string; mimeType?: string; size?: number }): string {
    // Without an address of its own the file gets one made from its name, so two offered files
    // with different names never share a place on the fake disk.
    const uri = asset.uri ?? `file:///picked/${asset.name}`;
    // Answers one picker call only. The asset is spread over the defaults, so a test's own size
    // replaces 1200, while the address comes last and is the one returned to the caller for
    // filling the disk.
    getDocument.mockResolvedValueOnce({ canceled: false, assets: [{ lastModified: 0, size: 1200, ...asset, uri }] });
    return uri;
  }

  function lastAlert(): [string, string, AlertButton[], unknown] {
    // The newest alert counts: a test that cancels a question and asks it again presses the
    // buttons of the second one.
    return alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[], unknown];
  }

  function pressAlert(text: string): void {
    // A label that no button carries presses nothing, so what the test expects afterwards is what
    // reveals a wrong label.
    act(() => lastAlert()[2].find((button) => button.text === text)?.onPress?.());
  }

  async function addAll(id: number): Promise<boolean> {
    // Stays undefined if the widget offered no handle, which is told apart from false, the
    // widget's own word for an upload that failed.
    let stored: boolean | undefined;
    await act(async () => {
      stored = await handle.current?.addAllAttachments(id);
    });
    if (stored === undefined) throw new Error('the widget has no handle');
    return stored;
  }

  async function overlayGone(): Promise<void> {
    await waitFor(() => {
      if (screen.queryByTestId('loader')) throw new Error('the overlay is still shown');
    });
  }

  /** Waits for a flow that ends showing nothing: its picker has been asked and the overlay is gone. */
  async function quietEnd(asked: jest.Mock): Promise<void> {
    // Nothing on the screen marks the end of such a flow, so the pause gives late banners or list
    // changes time to appear before the caller checks that there are none.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await pause(100);
    expect(screen.queryByTestId('loader')).toBeNull();
  }

  beforeEach(async () => {
    // The fake disk, image sizes, resizes and downloads are shared by the whole module, so they
    // are emptied before each test.
    resetFakes();
    handed = [];
    // mockClear forgets the calls but keeps the silent alert and the real banner. The pickers
    // below get mockReset, which also drops queued answers and defaults, so permission, sharing
    // and availability are given theirs again right after.
    alert.mockClear();
    banner.mockClear();
    getDocument.mockReset();
    launchLibrary.mockReset();
    launchCamera.mockReset();
    cameraPermission.mockReset().mockResolvedValue({ granted: true });
    share.mockReset().mockResolvedValue(undefined);
    (Sharing.isAvailableAsync as jest.Mock).mockReset().mockResolvedValue(true);
    // A real sign-in against the development server, since the calls of the tests need a session.
    // Its own calls are cleared below, which lets a test expect an entirely empty call log.
    const signedIn = await new Auth().Login2('ahmed', 'ahmed123');
    if (!signedIn.status) throw new Error('ahmed could not sign in');
    server().clearCalls();
  });

  describe('a request that does not exist yet', () => {
    it('holds picked files, then stores them together and reads the list once', async () => {
      render(<Form />);
      const names = ['leave-form.pdf', 'doctor-note.pdf', 'ticket-copy.pdf'];
      for (const [index, name] of names.entries()) {
        // offerDocument queues the picker's answer and returns the file's address, under which the
        // content is put on the disk. Both must be in place before the source is chosen.
        disk.set(offerDocument({ name, mimeType: 'application/pdf' }), b64(`content of ${name}`));
        await chooseSource('File Explorer');
        // Each pick has to reach the list before the next begins, or the next hand-over could be
        // built on a list without it.
        await waitFor(() => expect(shown()).toHaveLength(index + 1));
      }
      // The newest first, each whole on the phone and nothing on the server yet.
      expect(shown()).toEqual([...names].reverse().map(held));
      expect(screen.getByText('doctor-note.pdf')).toBeTruthy();
      expect(attachmentCalls()).toEqual([]);

      // Holds back each of the three creates by 400 ms. One after another they need at least 1200
      // ms, side by side about 400, so the limit of 1000 below tells the two apart.
      server().fault({ ...CREATE, kind: 'delay', ms: 400, times: 3 });
      const started = Date.now();
      expect(await addAll(NEW_LEAVE)).toBe(true);
      // One after another they would have taken three delays.
      expect(Date.now() - started).toBeLessThan(1000);
      // A single search_read after the last create: the list is read once for the batch, not once
      // per file. The check comes before storedFiles, which would add a read of its own.
      expect(attachmentCalls()).toEqual(['create', 'create', 'create', 'search_read']);
      const onServer = await storedFiles(NEW_LEAVE);
      expect(onServer.map((file) => file.datas_fname).sort()).toEqual([...names].sort());
      expect(shown()).toEqual(onServer);
      // One banner for the batch, whatever the number of files.
      expect(banner.mock.calls).toEqual([['Attachment uploaded', 'success', 5000]]);
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    it('sends nothing when no file is held', async () => {
      render(<Form />);
      // Having nothing to send counts as success, so a form that waits for this result can go on.
      expect(await addAll(NEW_LEAVE)).toBe(true);
      expect(attachmentCalls()).toEqual([]);
      expect(handed).toEqual([]);
    });

    it.each([
      ['an error reply', { kind: 'error' as const, message: 'The file is too big' }, 'The file is too big'],
      ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ])('after %s to one of three uploads the failure is the last banner, that file stays held', async (_, fault, text) => {
      const files = ['a.pdf', 'b.pdf', 'c.pdf'].map(held);
      render(<Form initial={files} />);
      // The fault hits one of the three creates. Which file that is depends on the order of
      // arrival, so the test does not name it.
      server().fault({ ...CREATE, ...fault });

      expect(await addAll(NEW_LEAVE)).toBe(false);
      // The whole banner record is compared, so a success banner for the two files that were
      // stored would fail the test.
      expect(banner.mock.calls).toEqual([[text, 'default', 5000]]);
      const onServer = await storedFiles(NEW_LEAVE);
      expect(onServer).toHaveLength(2);
      // The file still held comes first, followed by the server's list as it was read back.
      const [left, ...rest] = shown();
      // toContain compares by identity, so the entry left over must be the very object the form
      // held and not a rebuilt copy.
      expect(files).toContain(left);
      expect(rest).toEqual(onServer);

      // Sending again stores only what is still held.
      expect(await addAll(NEW_LEAVE)).toBe(true);
      const now = await storedFiles(NEW_LEAVE);
      expect(now.map((file) => file.datas_fname).sort()).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
      expect(shown()).toEqual(now);
    });

    it('drops the stored files from the list when the list cannot be read after the uploads', async () => {
      const files = ['a.pdf', 'b.pdf'].map(held);
      render(<Form initial={files} />);
      server().fault({ ...CALL_KW, model: 'ir.attachment', method: 'search_read', kind: 'http500' });
      // True although the list could not be read: the result tells whether the uploads succeeded.
      // Keeping the stored files as held would make a later call send them twice, so they leave
      // the list.
      expect(await addAll(NEW_LEAVE)).toBe(true);
      expect(shown()).toEqual([]);
      expect(await storedFiles(NEW_LEAVE)).toHaveLength(2);
    });
  });

  describe('a request that exists', () => {
    it('uploads a picked file at once and shows the list as the server has it', async () => {
      render(<Form requestId={TICKET_LEAVE} initial={await storedFixture(TICKET_LEAVE)} />);
      disk.set(offerDocument({ name: 'boarding-pass.pdf', mimeType: 'application/pdf' }), b64('boarding pass'));
      await chooseSource('File Explorer');
      // Two entries: the ticket the record already had and the new file.
      await waitFor(() => expect(shown()).toHaveLength(2));
      // Checked before the next line, whose storedFiles call adds another search_read to the log.
      expect(attachmentCalls()).toEqual(['create', 'search_read']);
      expect(shown()).toEqual(await storedFiles(TICKET_LEAVE));
      expect(shown().map((file) => file.datas_fname)).toContain('boarding-pass.pdf');
      expect(banner.mock.calls).toEqual([['Attachment uploaded', 'success', 5000]]);
    });

    it.each([
      ['an error reply', { kind: 'error' as const, message: 'Access denied' }, 'Access denied'],
      ['an error without a message', { kind: 'error' as const, noData: true }, "Can't Add attachment"],
      ['no reply', { kind: 'drop' as const }, NOT_CONNECTED],
    ])('after %s to the upload shows %p and keeps the list', async (_, fault, text) => {
      render(<Form requestId={TICKET_LEAVE} initial={await storedFixture(TICKET_LEAVE)} />);
      server().fault({ ...CREATE, ...fault });
      disk.set(offerDocument({ name: 'boarding-pass.pdf', mimeType: 'application/pdf' }), b64('boarding pass'));
      await chooseSource('File Explorer');
      await waitFor(() => expect(banner).toHaveBeenCalled());
      expect(banner.mock.calls).toEqual([[text, 'default', 5000]]);
      // A failed create is not followed by a read, so the list the form holds stays as it is
      // without being handed back.
      expect(attachmentCalls()).toEqual(['create']);
      expect(handed).toEqual([]);
      // The banner may come before the overlay is taken down, so its removal is awaited on its
      // own.
      await overlayGone();
    });
  });

  describe('deleting', () => {
    // What decides is whether the file itself is stored, not whether the record exists: a file
    // whose upload failed can sit on an existing record and still has nothing to unlink.
    it.each([
      ['before its record exists', ''],
      ['once its record exists (its upload failed)', NEW_LEAVE],
    ])('a held file %s leaves the list without a server call', (_, requestId) => {
      const files = [held('a.pdf'), held('b.pdf')];
      render(<Form requestId={requestId} initial={files} />);
      fireEvent.press(screen.getByTestId('attachment-delete-1'));
      expect(lastAlert()).toEqual([
        '',
        'Are you sure you want to delete this record?',
        [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: expect.any(Function) }],
        { cancelable: false },
      ]);
      pressAlert('Cancel');
      // Cancelling hands no list over; only OK removes the file.
      expect(handed).toEqual([]);

      fireEvent.press(screen.getByTestId('attachment-delete-1'));
      pressAlert('OK');
      // Deleting index 1 of two leaves the first entry, so the index of the pressed line is the
      // one removed.
      expect(shown()).toEqual([files[0]]);
      expect(attachmentCalls()).toEqual([]);
    });

    it('a stored file is unlinked and the list read again, leaving only the box', async () => {
      render(<Form requestId={TICKET_LEAVE} initial={await storedFixture(TICKET_LEAVE)} />);
      fireEvent.press(screen.getByTestId('attachment-delete-0'));
      pressAlert('OK');
      // The list starts with the ticket and shown() is undefined before a hand-over, so this
      // passes only once the emptied list has arrived.
      await waitFor(() => expect(shown()).toEqual([]));
      expect(attachmentCalls()).toEqual(['unlink', 'search_read']);
      expect(await storedFiles(TICKET_LEAVE)).toEqual([]);
      expect(screen.queryByTestId('attachment-line-0')).toBeNull();
      expect(screen.getByText('Attach a file')).toBeTruthy();
      expect(banner).not.toHaveBeenCalled();
    });

    it('a failed unlink keeps the list and shows nothing', async () => {
      render(<Form requestId={TICKET_LEAVE} initial={await storedFixture(TICKET_LEAVE)} />);
      server().fault({ ...CALL_KW, model: 'ir.attachment', method: 'unlink', kind: 'error', message: 'No' });
      fireEvent.press(screen.getByTestId('attachment-delete-0'));
      pressAlert('OK');
      await waitFor(() => expect(attachmentCalls()).toEqual(['unlink']));
      // The server logs the call before the widget has dealt with the reply. Waiting for the
      // overlay to go makes the checks below look at the finished state.
      await overlayGone();
      expect(handed).toEqual([]);
      expect(screen.getByText('ticket.pdf')).toBeTruthy();
      expect(banner).not.toHaveBeenCalled();
    });
  });

  describe('the document picker', () => {
    // Each outcome has exactly one of the three keys, and the test picks its branch with "in". The
    // value is the expected type word, or the banner's text.
    type Outcome = { document: string } | { image: string } | { banner: string };
    type Row = [label: string, asset: { name: string; mimeType?: string }, outcome: Outcome];
    // iOS judges a file by its name, Android by its type; the image words are tried first.
    const rows: Record<'ios' | 'android', Row[]> = {
      ios: [
        ['a PDF', { name: 'report.pdf', mimeType: 'application/octet-stream' }, { document: 'pdf' }],
        ['a Word file', { name: 'notes.docx' }, { document: 'docx' }],
        ['a picture also named PDF', { name: 'scan.PDF.jpg', mimeType: 'application/pdf' }, { image: 'jpg' }],
        ['a PNG picture', { name: 'photo.png' }, { image: 'png' }],
        ['a text file', { name: 'notes.txt', mimeType: 'application/pdf' }, { banner: WRONG_TYPE }],
      ],
      android: [
        ['a PDF', { name: 'report', mimeType: 'application/pdf' }, { document: 'pdf' }],
        ['a JPEG picture', { name: 'report.pdf', mimeType: 'image/jpeg' }, { image: 'jpeg' }],
        ['a text file named PDF', { name: 'report.pdf', mimeType: 'text/plain' }, { banner: WRONG_TYPE }],
        ['a file without a type', { name: 'report.pdf' }, { banner: WRONG_TYPE }],
      ],
    };
    // One run covers the rows of one platform; a platform other than iOS is tested with the
    // Android rows.
    const os = platformOS() === 'ios' ? 'ios' : 'android';

    it('holds a picked name without its direction controls, and stores it so', async () => {
      render(<Form />);
      // The escape is a right-to-left override, which turns round how the letters after it are
      // drawn. Only the control goes; the letters keep their order, giving invoicefdp.pdf.
      disk.set(offerDocument({ name: 'invoice\u202Efdp.pdf', mimeType: 'application/pdf' }), b64('x'));
      await chooseSource('File Explorer');
      await waitFor(() => expect(shown()).toHaveLength(1));
      expect(shown()[0].datas_fname).toBe('invoicefdp.pdf');
    });

    it.each(rows[os])(`on ${os} %s: %p`, async (_, asset, outcome) => {
      render(<Form />);
      const uri = offerDocument(asset);
      disk.set(uri, b64('the picked file'));
      // Content and picture size are registered for every row, so a file sent down the wrong path
      // still succeeds there and is caught by the comparison, not by a missing fixture.
      images.set(uri, { width: 1100, height: 600 });
      await chooseSource('File Explorer');

      if ('banner' in outcome) {
        await waitFor(() => expect(banner.mock.calls).toEqual([[outcome.banner, 'default', 5000]]));
        expect(handed).toEqual([]);
        return;
      }
      await waitFor(() => expect(shown()).toHaveLength(1));
      const [item] = shown();
      if ('document' in outcome) {
        expect(item).toEqual({
          datas: b64('the picked file'),
          mimetype: outcome.document,
          datas_fname: asset.name,
          imagePath: uri,
          website_url: '',
        });
        // A document is held byte for byte; only pictures go through the resizer.
        expect(resizes).toEqual([]);
      } else {
        const [copy] = resizes;
        // Only the longer side is given, and the other follows: 1100 by 600 becomes 550 by 300.
        expect(copy).toMatchObject({ source: uri, resize: [{ width: 550 }], format: 'jpeg', compress: 1 });
        // Content, name and path are those of the shrunken copy, yet the type word still comes
        // from the picked file: a PNG stays "png" although the copy is written as JPEG.
        expect(item).toEqual({
          datas: disk.get(copy.uri),
          mimetype: outcome.image,
          datas_fname: copy.uri.split('/').pop(),
          imagePath: copy.uri,
          website_url: '',
        });
      }
      expect(banner).not.toHaveBeenCalled();
    });

    // The limit is inclusive and decimal: exactly 10,000,000 bytes pass and one more is refused.
    // Ten binary megabytes, 10,485,760 bytes, would be too many.
    it.each([
      [10_000_000, true],
      [10_000_001, false],
    ])('a document of %p bytes is accepted: %p', async (size, accepted) => {
      render(<Form />);
      disk.set(offerDocument({ name: 'big.pdf', mimeType: 'application/pdf', size }), b64('big'));
      await chooseSource('File Explorer');
      if (accepted) {
        await waitFor(() => expect(shown()).toHaveLength(1));
        expect(banner).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(banner.mock.calls).toEqual([[TOO_LARGE, 'default', 5000]]));
        expect(handed).toEqual([]);
      }
    });

    it('shows that something went wrong when the picker fails, and nothing when it is cancelled', async () => {
      render(<Form />);
      getDocument.mockRejectedValueOnce(new Error('picker already open'));
      await chooseSource('File Explorer');
      await waitFor(() => expect(banner.mock.calls).toEqual([[PICKER_FAILED, 'default', 5000]]));

      // Forgets the first half's banner, so the check below speaks for the cancelled pick alone.
      banner.mockClear();
      getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
      await chooseSource('File Explorer');
      await quietEnd(getDocument);
      expect(banner).not.toHaveBeenCalled();
      expect(handed).toEqual([]);
    });

    it.each([
      ['a picture that cannot be resized', { name: 'photo.png', mimeType: 'image/png' }],
      ['a document that cannot be read', { name: 'report.pdf', mimeType: 'application/pdf' }],
    ])('%s ends quietly with the list as it was', async (_, asset) => {
      render(<Form />);
      // Neither on the disk nor decodable.
      offerDocument(asset);
      await chooseSource('File Explorer');
      await quietEnd(getDocument);
      expect(banner).not.toHaveBeenCalled();
      expect(handed).toEqual([]);
    });
  });

  describe('the image picker', () => {
    const PHOTO = 'file:///camera/IMG_0001.heic';

    it.each([
      ['Choose from Library', launchLibrary],
      ['Take Photo', launchCamera],
    ])('%s: the picture is shrunk to fit 550 by 550 and held as "JPEG"', async (button, launcher) => {
      // A portrait picture, so the height is the longer side: 4032 shrinks to 550 and the width
      // follows to about 412. The document picker's test above covers the landscape case.
      images.set(PHOTO, { width: 3024, height: 4032 });
      launcher.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PHOTO, width: 3024, height: 4032 }] });
      render(<Form />);
      await chooseSource('Camera or Gallery');
      await waitFor(() => expect(alert).toHaveBeenCalled());
      // The source sheet leads to a second question, asked as a system alert, for library or
      // camera. The slice leaves out the buttons, which pressAlert uses.
      expect(lastAlert().slice(0, 2)).toEqual(['Select Image', '']);
      pressAlert(button);

      await waitFor(() => expect(shown()).toHaveLength(1));
      const [copy] = resizes;
      expect(copy).toMatchObject({ source: PHOTO, resize: [{ height: 550 }], format: 'jpeg', compress: 1 });
      // The type here is the fixed word "JPEG" in capitals, unlike the document picker's path,
      // which takes the word from the picked file.
      expect(shown()[0]).toEqual({
        datas: disk.get(copy.uri),
        mimetype: 'JPEG',
        datas_fname: copy.uri.split('/').pop(),
        imagePath: copy.uri,
        website_url: '',
      });
    });

    // The answers are wrapped in functions because the table is built before beforeEach runs;
    // queued at once, they would be wiped by its resets.
    it.each([
      ['the question is cancelled', 'Cancel', () => {}],
      ['the camera is refused', 'Take Photo', () => cameraPermission.mockResolvedValueOnce({ granted: false })],
      [
        'the library is left without a pick',
        'Choose from Library',
        () => launchLibrary.mockResolvedValueOnce({ canceled: true, assets: null }),
      ],
      ['the camera fails', 'Take Photo', () => launchCamera.mockRejectedValueOnce(new Error('camera busy'))],
    ])('nothing happens when %s', async (_, button, arrange) => {
      arrange();
      render(<Form />);
      await chooseSource('Camera or Gallery');
      await waitFor(() => expect(alert).toHaveBeenCalled());
      pressAlert(button);
      // No outcome here leaves a trace to wait for, so a short pause gives an unwanted one time to
      // show up.
      await pause(100);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(banner).not.toHaveBeenCalled();
      expect(handed).toEqual([]);
    });
  });

  describe('opening a file', () => {
    it('opens a held file from the phone without a download', async () => {
      render(<Form initial={[held('a.pdf')]} />);
      fireEvent.press(screen.getByTestId('attachment-open-0'));
      // A held file is passed to the viewer with no options, while a stored file, below, goes with
      // its MIME type.
      await waitFor(() => expect(share).toHaveBeenCalledWith('file:///picked/a.pdf', undefined));
      expect(downloads).toEqual([]);
      expect(server().calls()).toEqual([]);
    });

    it('downloads a stored file afresh with the session cookie into the documents folder, and opens it', async () => {
      // The log is captured from before the first read, so the checks at the end cover all that
      // was written. The finally block has to stop it even after a failed expectation, or the
      // capture would reach into later tests.
      const log = captureLog();
      try {
        const [ticket] = await storedFiles(TICKET_LEAVE);
        render(<Form requestId={TICKET_LEAVE} initial={[ticket]} />);
        // Opened twice on purpose: the second tap must download again and not reuse the copy from
        // the first, hence two equal entries in downloads.
        for (const times of [1, 2]) {
          fireEvent.press(screen.getByTestId('attachment-open-0'));
          await waitFor(() => expect(share).toHaveBeenCalledTimes(times));
        }
        // The stored token is decoded to the session id, which lets the test compare the exact
        // cookie header and then search the log for the same id.
        const sid = decodeToken((await SessionStore.get('userToken')) ?? '');
        if (!sid) throw new Error('no session id stored');
        const download = {
          url: `${server().prodUrl}/web/content/301?download=true`,
          target: `${DOCUMENTS}ticket.pdf`,
          headers: { Cookie: `session_id=${sid};` },
          idempotent: true,
        };
        // Both downloads aim at the same target, and the idempotent option lets the second replace
        // the first.
        expect(downloads).toEqual([download, download]);
        // The server took the cookie: what arrived is the stored file.
        expect(disk.get(`${DOCUMENTS}ticket.pdf`)).toBe(ticket.datas);
        expect(share).toHaveBeenCalledWith(`${DOCUMENTS}ticket.pdf`, { mimeType: 'application/pdf' });
        // The id and the cookie's name are searched for separately, so an encoded id would still
        // be noticed by the name beside it.
        expect(log.text()).not.toContain(sid);
        expect(log.text()).not.toContain('session_id=');
      } finally {
        log.stop();
      }
    });

    // A server name becomes a single file name: only the part after the last slash or backslash is
    // kept, control and direction characters go, leading dots go and double dots become one. When
    // nothing is left, the name is built from the attachment's id, here 301.
    it.each([
      ['../../etc/passwd', 'passwd'],
      ['a/b\\c.pdf', 'c.pdf'],
      ['\u0000\u0007', 'attachment-301'],
      ['', 'attachment-301'],
      ['..', 'attachment-301'],
      ['.hidden..pdf', 'hidden.pdf'],
      ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
      ['\u200E\u200F\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069a.pdf', 'a.pdf'],
    ])('saves the server name %p as %p', async (name, saved) => {
      const [ticket] = await storedFiles(TICKET_LEAVE);
      render(<Form requestId={TICKET_LEAVE} initial={[{ ...ticket, datas_fname: name }]} />);
      fireEvent.press(screen.getByTestId('attachment-open-0'));
      await waitFor(() => expect(share).toHaveBeenCalled());
      // Checks where the download was aimed, so the name has to be cleaned before anything is
      // written.
      expect(downloads.map((download) => download.target)).toEqual([`${DOCUMENTS}${saved}`]);
    });

    // The first address begins with the server's own text, but what precedes the "@" is user
    // information and the real host comes after it, so comparing beginnings would not be enough.
    // The last column is the number of downloads tried: 0 when the address is turned down
    // beforehand, 1 when the download itself fails.
    it.each([
      ['an address off the session server', (prod: string) => `${prod}@files.example/web/content/301`, 0],
      ['an address the server does not know', (prod: string) => `${prod}/web/content/999999?download=true`, 1],
    ])('opens nothing and shows nothing for %s', async (_, address, tried) => {
      const log = captureLog();
      try {
        const [ticket] = await storedFiles(TICKET_LEAVE);
        render(<Form requestId={TICKET_LEAVE} initial={[{ ...ticket, website_url: address(server().prodUrl) }]} />);
        fireEvent.press(screen.getByTestId('attachment-open-0'));
        // The log line is the only sign that the attempt has ended, since neither a banner nor the
        // viewer appears.
        await waitFor(() => expect(log.lines.some((line) => line.startsWith('attachment download'))).toBe(true));
        expect(downloads).toHaveLength(tried);
        expect(share).not.toHaveBeenCalled();
        expect(banner).not.toHaveBeenCalled();
        expect(log.text()).not.toContain('session_id=');
      } finally {
        log.stop();
      }
    });

    it('shows nothing when the viewer fails', async () => {
      const [ticket] = await storedFiles(TICKET_LEAVE);
      share.mockRejectedValueOnce(new Error('no app for this file'));
      render(<Form requestId={TICKET_LEAVE} initial={[ticket]} />);
      fireEvent.press(screen.getByTestId('attachment-open-0'));
      await waitFor(() => expect(share).toHaveBeenCalled());
      // The rejection is handled after share has been called, so a banner caused by it would come
      // a moment later.
      await pause(50);
      expect(banner).not.toHaveBeenCalled();
    });
  });

  describe('drawing', () => {
    const files: AttachmentEntry[] = [
      { ...held('a.pdf'), description: 'Flight ticket' },
      { ...held('b.pdf'), description: 'Hotel booking' },
    ];
    // Collects the images inside one element. An empty result is a valid answer here, which the
    // test of unknown icon names relies on.
    const imageIn = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Image);
    const sizeOf = (testID: string) => {
      // Styles may be nested arrays, so they are flattened first. Without an image both sizes are
      // undefined, and the comparison fails with a readable difference instead of a crash.
      const { width, height } = StyleSheet.flatten(imageIn(testID)[0]?.props.style) ?? {};
      return { width, height };
    };

    it('shows a name without its direction controls, in the app typeface', () => {
      // The drawing tests render the widget without the form, since they change no list and open
      // no sheet.
      render(<Attachment fileList={[held('invoice\u202Efdp.exe'), held('\u2066a\u200F.pdf\u2069')]} />);
      expect(screen.getByTestId('attachment-name-0')).toHaveTextContent('invoicefdp.exe', { exact: true });
      expect(screen.getByTestId('attachment-name-1')).toHaveTextContent('a.pdf', { exact: true });
      expect(screen.getByTestId('attachment-name-0')).toHaveStyle({ fontFamily: 'Tavrun-Roman' });
    });

    it('a read-only list without files draws nothing', () => {
      render(<Attachment fileList={[]} canAdd={false} canDelete={false} />);
      // Not even an empty wrapper is drawn, so a read-only view gets no gap where its files would
      // be.
      expect(screen.toJSON()).toBeNull();
    });

    it('draws a line per file with its icon, small name and delete icon, ruled between lines', () => {
      render(<Attachment fileList={files} />);
      expect(screen.getByTestId('attachment-line-0')).toHaveStyle({ height: 70, borderBottomColor: '#B4B4B4' });
      // The rule separates lines, so the last one has none.
      expect(screen.getByTestId('attachment-line-1')).not.toHaveStyle({ borderBottomColor: '#B4B4B4' });
      expect(screen.getByText('a.pdf')).toHaveStyle({ fontSize: 10 });
      expect(sizeOf('attachment-open-0')).toEqual({ width: 26, height: 32 });
      expect(sizeOf('attachment-delete-0')).toEqual({ width: 17, height: 18 });
      // The files do carry descriptions, but they are drawn only when hasDescrption is set, as the
      // next test does.
      expect(screen.queryByText('Description')).toBeNull();
      expect(screen.getByText('Attach a file')).toHaveStyle({ fontSize: 12, color: '#979797' });
    });

    it('a read-only list shows descriptions when asked, with no delete icons and no box', () => {
      render(<Attachment fileList={files} canAdd={false} canDelete={false} hasDescrption />);
      expect(screen.getAllByText('Description')).toHaveLength(2);
      expect(screen.getByText('Hotel booking')).toBeTruthy();
      expect(screen.queryByTestId('attachment-delete-0')).toBeNull();
      expect(screen.queryByTestId('attachment-add')).toBeNull();
    });

    it('draws no lines when the list is not to be viewed', () => {
      render(<Attachment fileList={files} canView={false} />);
      expect(screen.queryByTestId('attachment-line-0')).toBeNull();
      expect(screen.getByTestId('attachment-add')).toBeTruthy();
    });

    it.each([
      [false, '#D8D8D8'],
      [true, '#b90101'],
    ])('with hasError %p the box is bordered %p', (hasError, border) => {
      render(<Attachment fileList={[]} hasError={hasError} textColor="#008576" />);
      expect(screen.getByTestId('attachment-add')).toHaveStyle({
        borderColor: border,
        borderStyle: 'dashed',
        borderWidth: 1,
      });
      // The given text colour stays on the box's words in the error state too; the error shows in
      // the border and the extra line.
      expect(screen.getByText('Attach a file')).toHaveStyle({ color: '#008576' });
      expect(sizeOf('attachment-add')).toEqual({ width: 36, height: 44 });
      if (hasError) expect(screen.getByText('Attachment required')).toHaveStyle({ color: '#FFFFFF', fontSize: 12 });
      else expect(screen.queryByText('Attachment required')).toBeNull();
    });

    // "constructor" is a name that plain objects inherit, so a lookup that did not check for own
    // keys would find something and try to draw it. The valid delete icon shows that one unknown
    // name does not affect the others.
    it('draws no image for an icon name outside the table', () => {
      render(
        <Attachment fileList={files} listIconsource="pdf" deleteIconsource="Purple_delete" iconsource="constructor" />,
      );
      expect(imageIn('attachment-open-0')).toHaveLength(0);
      expect(imageIn('attachment-delete-0')).toHaveLength(1);
      expect(imageIn('attachment-add')).toHaveLength(0);
    });
  });
});
