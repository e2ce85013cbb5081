/*
 * Exercises the preview from its pure helpers up to the rendered modal. The first groups check how
 * a name and address select a body, how a name becomes a path segment, and how a kept copy is
 * downloaded, reused or removed. The modal tests then drive the same path through presses and read
 * the outcome from the fakes for files, web view and toasts. Those fakes hold state shared by the
 * whole file, so they are reset before each test, and a test arranges its served files, failures
 * and capabilities before the step that uses them.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DOCUMENTS_DIR, fakeFiles, files, holdNextDownload, resetFakeFiles, serve } from '@/services/native/files/fake';
import { resetFakeWebView, setWebViewCapabilities } from '@/services/native/webView/fake';
import { toastTexts } from '@/services/toastFake';

import {
  choosePreview,
  extensionOf,
  FilePreviewModal,
  localCopyPath,
  openStoredCopy,
  safeFileName,
  type PreviewFile,
} from './FilePreviewModal';

// Jest hoists these calls above the imports, so the factories use `require` rather than an
// imported name. The modal and this test thereby share one fake module, and what a test arranges
// here is what the component meets.
jest.mock('@/services/native/files', () => require('@/services/native/files/fake'));
jest.mock('@/services/native/webView', () => require('@/services/native/webView/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const ANDROID = false; // the platform web view draws no office documents
const IOS = true;

const REPORT = { uri: 'https://oss.example.com/task/9/report.pdf', name: '报告.PDF', type: 'pdf' };
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

beforeEach(() => {
  resetFakeFiles();
  resetFakeWebView();
  // Keeps expected failures out of the output and also makes `console.error` a spy, which the
  // failure tests below assert on.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('choosePreview', () => {
  it.each([
    ['Android', ANDROID, 'https://oss.example.com/a/photo.JPG', 'photo.JPG', 'picture'],
    ['Android', ANDROID, 'file:///cache/ImagePicker/photo.JPG', 'photo.JPG', 'picture'],
    ['iOS', IOS, 'https://oss.example.com/a/photo.JPG', 'photo.JPG', 'picture'],
    ['iOS', IOS, 'file:///tmp/x.webp', 'x.webp', 'picture'],
    ['Android', ANDROID, 'https://oss.example.com/a/报告.PDF', '报告.PDF', 'download'],
    ['Android', ANDROID, 'http://127.0.0.1:30081/files/a.b.xlsx', 'a.b.xlsx', 'download'],
    ['Android', ANDROID, 'file:///cache/DocumentPicker/作业.docx', '作业.docx', 'notice'],
    ['Android', ANDROID, 'content://com.android.providers/document/7', '作业.pptx', 'notice'],
    ['iOS', IOS, 'https://oss.example.com/a/作业.docx', '作业.docx', 'webview'],
    ['iOS', IOS, 'file:///tmp/DocumentPicker/作业.docx', '作业.docx', 'webview'],
    ['Android', ANDROID, 'https://oss.example.com/a/README', 'README', 'webview'],
    ['Android', ANDROID, 'https://oss.example.com/a/clip.mp4', 'clip.mp4', 'webview'],
    ['Android', ANDROID, 'file:///cache/notes.txt', 'notes.txt', 'webview'],
    ['Android', ANDROID, 'https://oss.example.com/a/pdf', undefined, 'webview'],
  ])('%s: %s named %p → %s', (_platform, officeInWebView, uri, name, expected) => {
    expect(choosePreview({ uri, name }, officeInWebView)).toBe(expected);
  });
});

describe('file names', () => {
  // Without a dot the whole name is the extension, so README gives "readme", which is in neither
  // extension list.
  it.each([
    ['报告.PDF', 'pdf'],
    ['a.b.Docx', 'docx'],
    ['README', 'readme'],
    [undefined, ''],
  ])('extensionOf(%p) → %p', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // '..' shrinks to '.', loses its leading dot and ends empty, hence 'file'. The long name has 105
  // characters against a limit of 80: its last dot is at 100, the 5 characters of '.docx' are
  // kept, and 75 remain for the stem.
  it.each([
    ['报告.PDF', '报告.PDF'],
    ['../x.pdf', 'x.pdf'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['/etc/passwd', 'passwd'],
    ['..', 'file'],
    ['a..b.pdf', 'a.b.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['报\u0000告\n.pdf', '报告.pdf'],
    ['a?b#c.pdf', 'a_b_c.pdf'],
    [undefined, 'file'],
    [`${'长'.repeat(100)}.docx`, `${'长'.repeat(75)}.docx`],
  ])('safeFileName(%p) → %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('keeps each URL in its own folder directly under the documents directory', () => {
    const a = localCopyPath(DOCUMENTS_DIR, 'https://oss.example.com/1/作业.docx', '../作业.docx');
    const b = localCopyPath(DOCUMENTS_DIR, 'https://oss.example.com/2/作业.docx', '作业.docx');
    // The folder is the first 32 hex digits of the SHA-256 of the URL. The '../' in the name is
    // gone, so the path cannot leave that folder.
    expect(a).toMatch(new RegExp(`^${DOCUMENTS_DIR}/[0-9a-f]{32}/作业\\.docx$`));
    expect(b).not.toBe(a);
    // Same URL with a plain name: the folder depends on the URL alone, and both names reduce to
    // the same base name.
    expect(localCopyPath(DOCUMENTS_DIR, 'https://oss.example.com/1/作业.docx', '作业.docx')).toBe(a);
  });
});

describe('openStoredCopy', () => {
  it('two different files of the same name never open each other’s copy', async () => {
    const first = { uri: 'https://oss.example.com/class1/作业.docx', name: '作业.docx' };
    const second = { uri: 'https://oss.example.com/class2/作业.docx', name: '作业.docx' };
    serve(first.uri, 'first homework');
    serve(second.uri, 'second homework');

    // The third call has to find the first copy on disk: three openings but only two downloads.
    await openStoredCopy(first, files);
    await openStoredCopy(second, files);
    await openStoredCopy(first, files);

    expect(fakeFiles.downloads.map((d) => d.url)).toEqual([first.uri, second.uri]);
    expect(fakeFiles.opened.map((o) => o.body)).toEqual(['first homework', 'second homework', 'first homework']);
    expect(fakeFiles.opened[0].mimeType).toBe(DOCX);
  });

  // An HTTP error does not reject by itself; `openStoredCopy` turns a status outside 200 to 299
  // into an error, so it meets the same clean-up as a broken connection.
  it.each([
    ['answers 404', () => serve(REPORT.uri, '<html>Not Found</html>', 404)],
    ['answers 500', () => serve(REPORT.uri, 'oops', 500)],
    [
      'breaks off',
      () => {
        serve(REPORT.uri, 'whole file');
        fakeFiles.failNext = { partial: 'half a fi', error: new Error('connection reset') };
      },
    ],
  ])('when the download %s, the partial file is deleted and nothing opens', async (_case, arrange) => {
    arrange();
    await expect(openStoredCopy(REPORT, files)).rejects.toThrow();
    // A leftover file would pass the `exists` check on the next try and be opened as if it were
    // complete.
    expect(fakeFiles.disk.size).toBe(0);
    expect(fakeFiles.opened).toEqual([]);

    // The next try downloads again instead of opening a broken copy.
    serve(REPORT.uri, 'whole file');
    await openStoredCopy(REPORT, files);
    // Two downloads, because the failed attempt counts as well.
    expect(fakeFiles.downloads).toHaveLength(2);
    expect(fakeFiles.opened.map((o) => o.body)).toEqual(['whole file']);
  });
});

// A press waits out its minimum duration on the clock: fake time keeps it from real waits.
const setup = (file: PreviewFile | null | undefined) => {
  const onClose = jest.fn();
  const utils = render(<FilePreviewModal visible onClose={onClose} file={file} />);
  return { onClose, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }), ...utils };
};

describe('FilePreviewModal', () => {
  // Fake timers have to be on before `setup` creates its user, whose presses advance them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A missing address and an empty one are both falsy, so the component returns null before it
  // builds the Modal.
  it.each([[undefined], [null], [{ name: '报告.PDF' }], [{ uri: '', name: '报告.PDF' }]])(
    'renders nothing at all for file %p',
    (file) => {
      setup(file);
      expect(screen.toJSON()).toBeNull();
    },
  );

  it('shows the name in the header; the close button and the back key call onClose', async () => {
    const { onClose, user } = setup(REPORT);
    expect(screen.getByText('报告.PDF')).toBeOnTheScreen();
    await user.press(screen.getByTestId('filePreview.close'));
    // `requestClose` is the event React Native's Modal raises for the Android back key.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    // With no further arguments this asserts that the second call received none; `close` calls
    // `onClose` bare instead of passing an event on.
    expect(onClose).toHaveBeenNthCalledWith(2);
  });

  it.each([
    ['a picture', ANDROID, { uri: 'file:///cache/photo.JPG', name: 'photo.JPG' }, 'filePreview.picture'],
    ['the notice', ANDROID, { uri: 'file:///cache/作业.docx', name: '作业.docx' }, '该文档类型暂不支持上传前预览'],
    ['the download button', ANDROID, REPORT, '使用本地应用打开'],
    ['the web view', IOS, REPORT, 'webview'],
  ])('draws %s', (_body, officeInWebView, file, shown) => {
    setWebViewCapabilities({ showsOfficeDocuments: officeInWebView });
    setup(file);
    // `shown` is either a testID or a text. The query returns null for a text, and `getByText`
    // then throws if that is missing too.
    expect(screen.queryByTestId(shown) ?? screen.getByText(shown)).toBeOnTheScreen();
    if (shown === '该文档类型暂不支持上传前预览') {
      expect(screen.getByText('请在点击“发布”上传成功后进行查看')).toBeOnTheScreen();
    }
  });

  it('a stored file opens in the restricted web view of the storage host; a local address opens nothing', () => {
    // Without this capability a stored .docx would get the download button, and no web view would
    // be drawn.
    setWebViewCapabilities({ showsOfficeDocuments: IOS });
    const onClose = jest.fn();
    const uri = 'https://oss.yanheai.com/lesson/作业.docx';
    const view = render(<FilePreviewModal visible onClose={onClose} file={{ uri, name: '作业.docx' }} stored />);
    expect(screen.getByTestId('webview')).toHaveProp('source', { uri });
    expect(screen.getByTestId('webview')).toHaveProp('javaScriptEnabled', false);
    // The same modal with a local address: `stored` accepts only http and https, so the whole
    // modal disappears.
    view.rerender(
      <FilePreviewModal visible onClose={onClose} file={{ uri: 'file:///tmp/作业.docx', name: '作业.docx' }} stored />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  // File access follows the address: only one that does not start with "http" gets it. The
  // capability is switched on so that the .docx reaches the web view in both rows.
  it.each([
    ['file:///tmp/DocumentPicker/作业.docx', true],
    ['https://oss.example.com/a/作业.docx', false],
  ])('gives %p to the web view with local-file access %p', (uri, local) => {
    setWebViewCapabilities({ showsOfficeDocuments: IOS });
    setup({ uri, name: '作业.docx' });
    expect(screen.getByTestId('webview')).toHaveProp('source', { uri });
    expect(screen.getByTestId('webview')).toHaveProp('allowFileAccess', local);
  });

  it('downloads 报告.PDF into the documents directory, opens it, and later opens the stored copy at once', async () => {
    serve(REPORT.uri, '%PDF-1.7');
    const { user } = setup(REPORT);
    // Has to be set before the press; it keeps the download pending so that the busy label, the
    // disabled state and the paler colour can be observed.
    const release = holdNextDownload();

    await user.press(screen.getByText('使用本地应用打开'));
    expect(screen.getByText('下载中...')).toBeOnTheScreen();
    expect(screen.getByTestId('filePreview.open')).toBeDisabled();
    expect(screen.getByTestId('filePreview.open')).toHaveStyle({ backgroundColor: '#94BFFF' });

    // Releasing inside `act` lets the rest of the handler run, including the `finally` that clears
    // `busy`, before the next assertion.
    await act(async () => release());
    expect(screen.getByText('使用本地应用打开')).toBeOnTheScreen();
    expect(screen.getByTestId('filePreview.open')).toHaveStyle({ backgroundColor: '#4080FF' });
    expect(fakeFiles.opened).toEqual([
      { path: localCopyPath(DOCUMENTS_DIR, REPORT.uri, '报告.PDF'), mimeType: PDF, body: '%PDF-1.7' },
    ]);
    expect(fakeFiles.opened[0].path).toMatch(new RegExp(`^${DOCUMENTS_DIR}/[0-9a-f]{32}/报告\\.PDF$`));

    // The copy now exists, so this press skips the download and only opens it again.
    await user.press(screen.getByText('使用本地应用打开'));
    expect(fakeFiles.downloads).toHaveLength(1);
    expect(fakeFiles.opened).toHaveLength(2);
    expect(toastTexts('info')).toEqual([]);
  });

  // The first two cases fail while downloading, the third only after a good download. All end in
  // the same toast, and `finally` enables the button again.
  it.each([
    ['the download answers 404', () => serve(REPORT.uri, 'Not Found', 404)],
    [
      'the download throws',
      () => (fakeFiles.failNext = { partial: '%PDF-1.', error: new Error('Unable to download a file') }),
    ],
    [
      'no installed app takes the type',
      () => {
        serve(REPORT.uri, '%PDF-1.7');
        fakeFiles.openFails = true;
      },
    ],
  ])('when %s, shows "打开文件失败" and the button can be pressed again', async (_case, arrange) => {
    arrange();
    const { user } = setup(REPORT);
    await user.press(screen.getByText('使用本地应用打开'));

    expect(toastTexts('info')).toContain('打开文件失败');
    expect(console.error).toHaveBeenCalled();
    expect(screen.getByTestId('filePreview.open')).toBeEnabled();
    expect(screen.getByText('使用本地应用打开')).toBeOnTheScreen();
    // When only the opening fails, the finished copy is kept for the next try, so an empty disk is
    // expected just for the download failures.
    if (!fakeFiles.openFails) expect(fakeFiles.disk.size).toBe(0);
  });

  it("logs a failed download of a signed address without the address's query", async () => {
    const signed = { ...REPORT, uri: `${REPORT.uri}?OSSAccessKeyId=k&Signature=s3cr3t` };
    // The error message repeats the full address, as a download library may do, so logging it
    // unchanged would print the query.
    fakeFiles.failNext = { partial: '', error: new Error(`Unable to download ${signed.uri}`) };
    const { user } = setup(signed);
    await user.press(screen.getByText('使用本地应用打开'));

    // The logged value is a plain string in which the address has been cut at its "?".
    expect(console.error).toHaveBeenCalledWith('打开文件失败', `Unable to download ${REPORT.uri}`);
    // Searches every recorded call, so the signature may not turn up in another log entry either.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('s3cr3t');
  });
});
