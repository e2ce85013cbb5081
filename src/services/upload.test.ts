// One attachment to one stored task file, and which local locations may be uploaded at all.
import { envManager } from './EnvManager';
import { FetchWithToken } from './request';
import {
  buildOssUrl,
  fileTypeOf,
  normaliseMime,
  uploadNFile,
  uploadNFileViaRNFS,
  uploadOneFile,
  uploadPathOf,
} from './upload';

jest.mock('./request', () => ({ ...jest.requireActual('./request'), FetchWithToken: jest.fn() }));
// appendFile writes path, name and type into the form as one text, so a single form.get('file')
// shows what would have been read, under which name and with which type.
jest.mock('./native/fileUpload', () => ({
  fileUpload: {
    localRoots: ['file:///data/app/cache', 'file:///data/app/files'],
    appendFile: jest.fn(async (form: FormData, field: string, path: string, name: string, type: string) =>
      form.append(field, `${path}|${name}|${type}`),
    ),
  },
}));

const POLICY = {
  host: 'https://store.test',
  dir: 'student/d/',
  fileName: 'obj1',
  policy: 'p',
  accessid: 'a',
  signature: 's',
};
const fetchWithToken = FetchWithToken as jest.Mock;
let posted: FormData[];

// mockReset drops a refusal or rejection arranged by an earlier test before the good policy is put
// back. Each posted form is kept for inspection, and status 200 is the one answer the uploader
// counts as stored.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  posted = [];
  fetchWithToken.mockReset().mockResolvedValue({ code: '00000', data: POLICY });
  global.fetch = jest.fn(async (_url: unknown, init?: { body?: FormData }) => {
    posted.push(init!.body!);
    return { status: 200 } as Response;
  }) as jest.Mock;
});

describe('normaliseMime and fileTypeOf', () => {
  // The lookup is made in lower case, so JPG finds jpg. A type that is not in the table, such as
  // the ms-excel one, comes back as given but in lower case.
  it.each([
    ['JPG', 'image/jpeg'],
    ['image', 'image/jpeg'],
    ['png', 'image/png'],
    ['gif', 'image/gif'],
    ['pdf', 'application/pdf'],
    ['video/quicktime', 'video/mp4'],
    ['mov', 'video/mp4'],
    ['audio/x-wav', 'audio/wav'],
    ['voice', 'audio/wav'],
    ['application/vnd.ms-excel', 'application/vnd.ms-excel'],
  ])('%s is sent as %s', (given, sent) => expect(normaliseMime(given)).toBe(sent));

  // The name's extension wins over the type. file_17 has no dot, so the subtype of image/jpeg
  // gives jpeg, not jpg. With neither, the last resort picks a class word: video stays video, but
  // audio becomes wav.
  it.each([
    ['IMG_0012.JPG', 'image/jpeg', 'image/jpeg', 'jpg'],
    ['报告.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', '', 'docx'],
    ['file_17', 'image/jpeg', 'image/jpeg', 'jpeg'],
    ['noext', '', 'video/mp4', 'video'],
    ['noext', '', 'audio/wav', 'wav'],
    ['noext', '', 'application/octet-stream', 'file'],
  ])('%s (%s, last resort %s) has fileType %s', (name, type, resort, expected) =>
    expect(fileTypeOf(name, type, resort)).toBe(expected),
  );
});

describe('buildOssUrl', () => {
  const BASE = 'https://oss.example';
  beforeEach(() => jest.spyOn(envManager, 'getOssBaseUrl').mockReturnValue(BASE));
  afterEach(() => jest.restoreAllMocks());

  // Only an http(s) address is taken as it is; anything else is a path on the storage host.
  it.each([
    [undefined, ''],
    ['', ''],
    ['student/a.png', `${BASE}/student/a.png`],
    ['/student/a.png', `${BASE}/student/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['httpfoo:x', `${BASE}/httpfoo:x`],
    ['httpdocs/a.png', `${BASE}/httpdocs/a.png`],
    ['javascript:alert(1)', `${BASE}/javascript:alert(1)`],
    ['file:///data/a.png', `${BASE}/file:///data/a.png`],
  ])('%j gives %j', (path, url) => expect(buildOssUrl(path)).toBe(url));
});

describe('uploadPathOf', () => {
  const roots = ['file:///data/app/cache', 'file:///data/app/files'];
  // Segments are split first and decoded afterwards. %2e%2e therefore turns into a refused "..",
  // and a%2F..%2F..%2Fx into one name containing slashes, refused as well. The folder cachex fails
  // because a root must be followed by a slash, and %E0%A4%A because it cannot be decoded. A bare
  // path has no file: scheme, so it is refused here although localPathOf would accept it.
  it.each([
    ['file:///data/app/cache/IMG%200012.jpg', '/data/app/cache/IMG 0012.jpg'],
    ['file:///data/app/files/rec/a.wav', '/data/app/files/rec/a.wav'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file:///data/app/cache/%2e%2e/secret.db', null],
    ['file:///data/app/cache/../secret.db', null],
    ['file:///data/app/cache/a%2F..%2F..%2Fx', null],
    ['file:///data/other/a.jpg', null],
    ['file:///data/app/cachex/a.jpg', null],
    ['/data/app/cache/a.jpg', null],
    ['content://media/external/1', null],
    ['file:///data/app/cache/%E0%A4%A', null],
  ])('%s → %s', (location, expected) => expect(uploadPathOf(location, roots)).toBe(expected));
});

describe('uploadOneFile', () => {
  it('uploads with one policy, the normalised type and the picked name', async () => {
    const file = await uploadOneFile(
      { uri: 'file:///data/app/cache/IMG_0012.JPG', fileName: 'IMG_0012.JPG', type: 'image/jpeg', fileSize: 2048 },
      'image/jpeg',
    );
    expect(file).toEqual({
      filePath: 'https://store.test/student/d/obj1',
      fileName: 'IMG_0012.JPG',
      fileType: 'jpg',
      fileSize: 2048,
    });
    expect(fetchWithToken).toHaveBeenCalledTimes(1);
    expect(posted[0].get('file')).toBe('/data/app/cache/IMG_0012.JPG|IMG_0012.JPG|image/jpeg');
  });

  // No type is given, so the default audio/wav is used. A size of 0 stays 0, and the duration is
  // passed on as the text '12' without conversion to a number.
  it('sends a recording as audio/wav and keeps its duration text', async () => {
    const file = await uploadOneFile(
      { uri: 'file:///data/app/cache/r1.wav', fileName: '语音录音_1.wav', duration: '12', fileSize: 0 },
      'audio/wav',
    );
    expect(file).toMatchObject({ fileName: '语音录音_1.wav', fileType: 'wav', duration: '12', fileSize: 0 });
    expect(posted[0].get('file')).toBe('/data/app/cache/r1.wav|语音录音_1.wav|audio/wav');
  });

  // The made-up name has no dot, so fileTypeOf falls to the subtype of image/jpeg, which is jpeg
  // where a .jpg name would have given jpg.
  it('names a nameless item file_ + ms and types it jpeg', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const file = await uploadOneFile({ uri: 'file:///data/app/cache/x' }, 'image/jpeg');
    expect(file).toMatchObject({ fileName: 'file_1700000000000', fileType: 'jpeg' });
  });

  // The http branch returns before any policy is requested. The name is what follows the last
  // slash, and its png extension beats the image/jpeg default.
  it('keeps a web location without a policy or an upload', async () => {
    const file = await uploadOneFile({ uri: 'https://cdn.test/a/photo.png' }, 'image/jpeg');
    expect(file).toEqual({
      filePath: 'https://cdn.test/a/photo.png',
      fileName: 'photo.png',
      fileType: 'png',
      fileSize: 0,
    });
    expect(fetchWithToken).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // Each arrange runs after beforeEach and so overrides the good answers. The blob: address passes
  // the location check, which lets the last three rows reach the policy request or the post. A
  // rejection must also end as null, since callers get no exception.
  it.each([
    ['no location', {}, () => {}],
    ['a location outside the app', { uri: 'file:///etc/passwd' }, () => {}],
    ['a refused policy', { uri: 'blob:x' }, () => fetchWithToken.mockResolvedValue({ code: 'B0001', msg: 'no' })],
    ['a rejected policy', { uri: 'blob:x' }, () => fetchWithToken.mockRejectedValue(new Error('offline'))],
    [
      'an upload without URL',
      { uri: 'blob:x' },
      () => (global.fetch as jest.Mock).mockResolvedValue({ status: 403 } as Response),
    ],
  ])('gives no file for %s', async (_case, item, arrange) => {
    arrange();
    await expect(uploadOneFile(item, 'image/jpeg')).resolves.toBeNull();
  });
});

describe('uploadNFileViaRNFS and uploadNFile: what may be sent, and where', () => {
  const sent = () => posted.map((form) => form.get('file'));
  // Only the environment's name is stubbed. allowsPlainTransport, which isStorageHostAllowed asks
  // about plain http hosts, runs for real.
  const setEnv = (env: string) => jest.spyOn(envManager, 'getCurrentEnv').mockReturnValue(env);
  afterEach(() => jest.restoreAllMocks());

  // These paths are already decoded, as uploadPathOf hands them out. They are checked against the
  // roots but not decoded a second time, so the space in "IMG 1.jpg" reaches the form unchanged.
  it.each([
    ['a picker copy in the cache', '/data/app/cache/ImagePicker/IMG 1.jpg'],
    ["the handwriting capture's picture", '/data/app/cache/ReactNative-snapshot-image123.jpg'],
    ['a recording in the documents', '/data/app/files/recordings/voice-1.wav'],
    ["the web capture's data: address", 'data:image/jpeg;base64,AAAA'],
    ["a web picker's blob: address", 'blob:http://127.0.0.1:30081/2f1c'],
  ])('sends %s', async (_case, path) => {
    await expect(uploadNFileViaRNFS(path, 'image/jpeg', 'a.jpg', POLICY)).resolves.toEqual({
      url: 'https://store.test/student/d/obj1',
    });
    expect(sent()).toEqual([`${path}|a.jpg|image/jpeg`]);
  });

  // The first three rows are absolute paths that fail the root check or contain "..". The others
  // do not begin with a slash and are not blob: or data: addresses. Refusal comes before the form
  // is built, so fetch is not reached.
  it.each([
    ["the app's key-value database", '/data/data/app/databases/RKStorage'],
    ['a climb out of the cache', '/data/app/cache/../shared_prefs/secure.xml'],
    ['a folder named like the cache', '/data/app/cachex/a.jpg'],
    ['a relative path', 'cache/a.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a web address', 'https://elsewhere.test/a.jpg'],
  ])('sends nothing for %s', async (_case, path) => {
    await expect(uploadNFileViaRNFS(path, 'image/jpeg', 'a.jpg', POLICY)).resolves.toEqual({ url: null });
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // uploadNFile decodes the address once through localPathOf, then uploadNFileViaRNFS checks the
  // result again. IMG%201.jpg is thus read as "IMG 1.jpg", while %2e%2e is already refused at the
  // first step.
  it.each([
    ['file:///data/app/cache/ImagePicker/IMG%201.jpg', '/data/app/cache/ImagePicker/IMG 1.jpg'],
    ['blob:http://127.0.0.1:30081/2f1c', 'blob:http://127.0.0.1:30081/2f1c'],
    ['file:///data/app/cache/%2e%2e/databases/RKStorage', null],
    ['file:///sdcard/DCIM/photo.jpg', null],
    ['content://media/external/images/1', null],
  ])('a picked %s is read from %s', async (uri, path) => {
    const { url } = await uploadNFile({ uri, fileName: 'p.jpg', type: 'image/png' }, POLICY);
    expect(sent()).toEqual(path === null ? [] : [`${path}|p.jpg|image/png`]);
    expect(url).toBe(path === null ? null : 'https://store.test/student/d/obj1');
  });

  it.each([
    ['https://store.test', 'test', true],
    ['https://store.test', 'prod', true],
    ['http://store.test', 'test', false],
    ['http://store.test', 'prod', false],
    ['http://127.0.0.1:30081/oss', 'ip', true],
    ['ftp://store.test', 'ip', false],
    ['https://', 'prod', false],
    ['//store.test', 'prod', false],
  ])('a policy host %s in the %s environment is used: %s', async (host, env, used) => {
    setEnv(env);
    const { url } = await uploadNFileViaRNFS('/data/app/cache/a.jpg', 'image/jpeg', 'a.jpg', { ...POLICY, host });
    expect(url).toBe(used ? `${host}/student/d/obj1` : null);
    expect((global.fetch as jest.Mock).mock.calls.map(([target]) => target)).toEqual(used ? [host] : []);
  });
});
