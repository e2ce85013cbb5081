// Task file classes, previews, sizes, the window text, the report parameters, the foreground
// clock and the attachment lists' limits.
import { buildConfig } from '@/services/buildConfig';

import { MINUTE_ROUNDING } from './submitTask';
import {
  addDocuments,
  appendWithRoom,
  ForegroundClock,
  formatBytes,
  getMediaPreviewUrl,
  mediaFullText,
  recordingRecord,
  reportParams,
  splitFiles,
  windowText,
  type PickedDocument,
} from './taskFiles';

/**
 * Type and name default to empty, so each case shows which of the three fields decides the class.
 */
const file = (filePath: string, fileType = '', fileName = '') => ({ filePath, fileType, fileName, fileSize: 0 });

describe('file classes', () => {
  // Matching ignores case, so `clip.MOV` is a video through its name alone, while `/a/x` has no
  // telling ending and counts as a voice only through its type `aac`. Whatever is neither media
  // nor audio falls to documents, with no list of accepted types: that is how `notes.txt` gets
  // there.
  it('splits media, voices and documents by type word, path end or name end', () => {
    const list = [
      file('/a/1', 'image/png'),
      file('/a/clip', '', 'clip.MOV'),
      file('/a/talk.mp3'),
      file('/a/plan.pdf', 'pdf'),
      file('/a/x', 'aac'),
      file('/a/notes', '', 'notes.txt'),
    ];
    const { media, voices, documents } = splitFiles(list);
    expect(media.map((f) => f.filePath)).toEqual(['/a/1', '/a/clip']);
    expect(voices.map((f) => f.filePath)).toEqual(['/a/talk.mp3', '/a/x']);
    expect(documents.map((f) => f.filePath)).toEqual(['/a/plan.pdf', '/a/notes']);
  });
});

describe('getMediaPreviewUrl', () => {
  // With the setting filled, `snapshotDomain` returns it at once and the storage base address is
  // not consulted, so the cases depend on `store.test` alone.
  beforeEach(() => jest.replaceProperty(buildConfig, 'OSS_VENDOR_DOMAIN', 'store.test'));
  // Spelled out instead of importing `SNAPSHOT_QUERY`, so an accidental change to that constant
  // fails here.
  const still = 'x-oss-process=video/snapshot,t_1000,f_jpg,m_fast,ar_auto';
  // Two conditions must hold for a still: the file is a video, and its address contains the vendor
  // domain or `oss-cn`. The regional host passes by the second route only. An address that already
  // has a `?` gets the query joined with `&`.
  it.each([
    ['a video on the vendor domain', file('https://store.test/v.mp4'), `https://store.test/v.mp4?${still}`],
    ['one with a query', file('https://store.test/v?a=1', 'video/mp4'), `https://store.test/v?a=1&${still}`],
    ['a regional storage host', file('https://b.oss-cn-x.test/v', 'mp4'), `https://b.oss-cn-x.test/v?${still}`],
    ['a video elsewhere', file('https://cdn.test/v.mp4'), 'https://cdn.test/v.mp4'],
    ['an image on the domain', file('https://store.test/p.png'), 'https://store.test/p.png'],
    ['no path', file(''), ''],
  ])('%s', (_case, f, expected) => expect(getMediaPreviewUrl(f)).toBe(expected));
});

describe('formatBytes', () => {
  // 1536 traced: the log to base 1024 is about 1.06, its floor 1 picks KB, and 1536 / 1024 gives
  // 1.5. Zero and undefined (NaN as a number) leave early, before a logarithm is taken.
  it.each([
    [500, '500 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5 MB'],
    [0, ''],
    [undefined, ''],
  ])('%s bytes → "%s"', (n, text) => expect(formatBytes(n)).toBe(text));
});

describe('windowText', () => {
  // The month index 2 is March. Half past midnight matters because the day is compared in local
  // time: a UTC date would still read 9 March in zones well ahead of UTC.
  const at0030 = new Date(2025, 2, 10, 0, 30);
  it.each([
    ['the same day at 00:30', '2025-03-10T08:00:00', '2025-03-10T18:00:00', '今日 08:00\u201318:00'],
    ['the day before', '2025-03-09T08:00:00', '2025-03-10T18:00:00', '2025-03-09 08:00\u201318:00'],
    ['no end', '2025-03-10T08:00:00', undefined, ''],
  ])('%s', (_case, start, end, text) => expect(windowText(start, end, at0030)).toBe(text));
});

describe('reportParams', () => {
  it('lists pictures, recordings and videos of the part and leaves documents out', () => {
    const part = {
      content: '读一本书',
      taskFiles: [
        file('https://s.test/a.png'),
        file('https://s.test/b.pdf', 'pdf'),
        file('https://s.test/c.mp4'),
        file('https://s.test/d.wav'),
        file('', 'png'),
      ],
    };
    // The png entry with an empty path is skipped before its type is looked at, since there would
    // be no address to report. The pdf matches no media class, gets 0 and is dropped.
    expect(reportParams(8, 'a108', '40001', part)).toEqual({
      targetId: 'a108',
      moduleType: 3,
      reportedUserId: '40001',
      targetContent: '读一本书',
      targetMedias: [
        { mediaType: 1, mediaUrl: 'https://s.test/a.png' },
        { mediaType: 3, mediaUrl: 'https://s.test/c.mp4' },
        { mediaType: 2, mediaUrl: 'https://s.test/d.wav' },
      ],
      reporterRole: 4,
      reportedUserRole: 2,
    });
  });

  // Type 5 has no entry in the module table and yields an empty string, not 0 or undefined. A
  // missing part gives empty content.
  it.each([
    [1, 1],
    [6, 2],
    [5, ''],
  ])('type %s reports module %s', (type, module) =>
    expect(reportParams(type, undefined, undefined, undefined)).toMatchObject({
      moduleType: module,
      targetContent: '',
    }),
  );
});

describe('ForegroundClock', () => {
  const S = 1000;
  it.each([
    [30 * S, 1],
    [61 * S, 2],
    [120 * S, 2],
  ])('%s ms in the foreground give %s', (ms, minutes) => {
    expect(MINUTE_ROUNDING.startedMinutes(new ForegroundClock('active', 0).foregroundMs(ms))).toBe(minutes);
  });

  // Going to the background banks 59 s; returning at 659 s restarts the count, so 661 s adds 2 s.
  // The total of 61 s starts a second minute.
  it('leaves time in the background out', () => {
    const clock = new ForegroundClock('active', 0);
    clock.change('background', 59 * S);
    clock.change('active', 659 * S);
    expect(clock.foregroundMs(661 * S)).toBe(61 * S);
    expect(MINUTE_ROUNDING.startedMinutes(clock.foregroundMs(661 * S))).toBe(2);
  });
});

describe('attachment limits', () => {
  const cut = '最多上传9个图片或视频，多余图片已被忽略';
  // With 7 of 9 taken the room is 2, so one of three photos is cut and the caller's text is
  // returned. With 9 taken nothing fits, and the full-list text replaces it.
  it.each([
    ['7 media + 3 photos', 7, 3, 9, cut],
    ['9 media + a video', 9, 1, 9, mediaFullText(9)],
    ['2 media + 3 photos', 2, 3, 5, undefined],
  ])('%s', (_case, have, come, length, message) => {
    const result = appendWithRoom(Array(have).fill({}), Array(come).fill({}), 9, cut);
    expect(result.list).toHaveLength(length);
    expect(result.message).toBe(message);
  });

  const doc = (name: string, size = 10): PickedDocument => ({ name, size, uri: `file:///c/${name}` });

  // The limit is checked before each addition: `5.doc` fills the fifth place, `6.xls` meets the
  // full list and ends the loop, so the message appears once however many documents are left over.
  it('stops at five documents with the cut message', () => {
    const four = ['1.pdf', '2.pdf', '3.pdf', '4.pdf'].map((n) => doc(n));
    const { list, messages } = addDocuments(four, [doc('5.doc'), doc('6.xls'), doc('7.ppt')], 5);
    expect(list!.map((d) => d.name)).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.doc']);
    expect(messages).toEqual(['最多上传5个文件，多余文件已被忽略']);
  });

  // A null list means nothing picked had an accepted type; a pick of duplicates alone still
  // returns the list, without a message. The name `pdf` passes because without a dot the whole
  // name is taken as the extension.
  it('filters other types and drops a document already listed', () => {
    const first = addDocuments([], [doc('a.PDF'), doc('b.txt')], 5);
    expect(first).toEqual({ list: [doc('a.PDF')], messages: ['所选部分文件格式不支持，已自动过滤'] });
    expect(addDocuments(first.list!, [doc('a.PDF')], 5)).toEqual({ list: [doc('a.PDF')], messages: [] });
    expect(addDocuments([], [doc('pdf')], 5).list).toEqual([doc('pdf')]);
    expect(addDocuments([], [doc('b.txt')], 5).list).toBeNull();
  });

  it('names a recording after the recordings still listed', () => {
    expect(recordingRecord('/c/r.wav', 12, 0, 1)).toEqual({
      uri: 'file:///c/r.wav',
      fileName: '语音录音_2.wav',
      duration: '12',
      fileSize: 0,
    });
  });
});
