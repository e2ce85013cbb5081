/*
 * Tests the feedback logic without rendering: picture uploads, the submit rule, the labels and the
 * helpers of the two screens. The upload service is mocked, and the upload tests finish each
 * upload by hand to control the order in which results arrive. They start resolvePictures, flush
 * until the uploads are pending, then settle them one at a time. The remaining tests call plain
 * functions with small records and compare the results.
 */
import { uploadNFile, uploadToken } from '@/services/upload';

import {
  feedbackStateLabel,
  feedbackTypeLabel,
  isSubmitDisabled,
  resolvePictures,
  roomFor,
  type ImageEntry,
} from './feedback';
import { detailRecord } from './FeedbackDetailScreen';
import { historyCounts, pageAfter, pageRecords } from './FeedbackHistoryListScreen';

jest.mock('@/services/upload', () => ({ uploadToken: jest.fn(), uploadNFile: jest.fn() }));

const policy = jest.mocked(uploadToken);
const upload = jest.mocked(uploadNFile);

const POLICY = { host: 'h', dir: 'd/', fileName: 'f', policy: 'p', accessid: 'a', signature: 's' };

/** Each upload waits for the test to finish it. */
function uploadsByHand() {
  // Filled in the order the uploads start, so an index here is the start order, not the position
  // in the form.
  const pending: { uri: string; done: (url: string | null) => void }[] = [];
  policy.mockResolvedValue({ code: '00000', msg: '', data: POLICY });
  // done(null) resolves without an address, so the failure is a result and not a rejection.
  upload.mockImplementation(
    (asset) => new Promise((resolve) => pending.push({ uri: asset.uri, done: (url) => resolve({ url }) })),
  );
  return pending;
}

/**
 * setImmediate runs after the waiting promise steps, so by then the policy answers are handled and
 * the uploads have started.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// A reset drops the implementations as well as the calls, so each upload test sets up its own
// answers.
beforeEach(() => {
  policy.mockReset();
  upload.mockReset();
});

describe('resolvePictures', () => {
  it('starts every upload together and keeps the form order', async () => {
    const pending = uploadsByHand();
    // The middle picture already has an address and must not be uploaded again.
    const entries: ImageEntry[] = [{ uri: 'a' }, { uri: 'b', imgUrl: 'stored-b' }, { uri: 'c' }];
    const result = resolvePictures(entries);
    await flush();
    expect(pending.map((p) => p.uri)).toEqual(['a', 'c']);
    // c finishes before a, so a result collected in order of completion would fail the check
    // below.
    pending[1].done('url-c');
    pending[0].done('url-a');
    await expect(result).resolves.toEqual([
      { resourceType: 1, path: 'url-a' },
      { resourceType: 1, path: 'stored-b' },
      { resourceType: 1, path: 'url-c' },
    ]);
  });

  it('ends at the first failure; a late upload still keeps its address for the retry', async () => {
    const pending = uploadsByHand();
    const entries: ImageEntry[] = [{ uri: 'a' }, { uri: 'b' }];
    const result = resolvePictures(entries);
    await flush();
    // b fails while a is still open; the rejection must not wait for a.
    pending[1].done(null);
    await expect(result).rejects.toThrow('图片上传失败');
    pending[0].done('url-a');
    await flush();
    // The address is written into the entries passed in, which is why the retry must use the same
    // array.
    expect(entries.map((e) => e.imgUrl)).toEqual(['url-a', undefined]);

    const again = resolvePictures(entries);
    await flush();
    // The first two uploads belong to the first attempt. The retry adds only b, as a has its
    // address by now.
    expect(pending.slice(2).map((p) => p.uri)).toEqual(['b']);
    pending[2].done('url-b');
    await expect(again).resolves.toEqual([
      { resourceType: 1, path: 'url-a' },
      { resourceType: 1, path: 'url-b' },
    ]);
  });

  it('a refused policy fails the picture without an upload', async () => {
    // The policy call itself resolves; its code alone must stop the picture before the upload.
    policy.mockResolvedValue({ code: 'B1', msg: 'no', data: null as never });
    await expect(resolvePictures([{ uri: 'a' }])).rejects.toThrow('获取上传凭证失败');
    expect(upload).not.toHaveBeenCalled();
  });

  it('no pictures: an empty list and no request', async () => {
    await expect(resolvePictures([])).resolves.toEqual([]);
    expect(policy).not.toHaveBeenCalled();
  });
});

// Index -1 is no type chosen, while 0 is a valid type, so the first rows differ in cause: no type,
// then empty or blank text.
it.each([
  [-1, 'text', true],
  [0, '', true],
  [0, '   ', true],
  [1, ' x ', false],
])('type %i with %j: disabled %s', (index, text, disabled) => {
  expect(isSubmitDisabled(index, text)).toBe(disabled);
});

it('fits only the pictures there is room for', () => {
  // With 2 held and 3 offered only 1 fits, which agrees with a limit of three; at 3 held nothing
  // more fits.
  expect(roomFor(2, 3)).toBe(1);
  expect(roomFor(0, 2)).toBe(2);
  expect(roomFor(3, 1)).toBe(0);
});

it('labels types and states', () => {
  // An unknown code is shown as it is, and a missing one as empty text.
  expect([feedbackTypeLabel('UI_IMPROVEMENT'), feedbackTypeLabel('NEW_CODE'), feedbackTypeLabel(undefined)]).toEqual([
    '页面建议',
    'NEW_CODE',
    '',
  ]);
  expect([0, 1, 2].map(feedbackStateLabel)).toEqual(['待处理', '已处理', '已处理']);
});

describe('history', () => {
  // One record for each state, so that state 2 shows the difference between the two pages.
  const records = [
    { id: 1, state: 0 },
    { id: 2, state: 1 },
    { id: 3, state: 2 },
  ];

  it('counts only state 1 as handled; state 2 is listed on "全部" only', () => {
    expect(historyCounts(records)).toEqual({ total: 3, handled: 1 });
    expect(historyCounts(null)).toEqual({ total: 0, handled: 0 });
    expect(pageRecords(records, 0).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(pageRecords(records, 1).map((r) => r.id)).toEqual([2]);
  });

  it('a page takes its records on "00000", else the error text', () => {
    const start = { refreshing: false, loading: true, list: [], error: null };
    expect(pageAfter(start, 1, { code: '00000', msg: '', data: records })).toMatchObject({
      loading: false,
      list: [records[1]],
    });
    // Success with null data is an empty page, not a failure.
    expect(pageAfter(start, 0, { code: '00000', msg: '', data: null })).toMatchObject({ list: [], error: null });
    expect(pageAfter(start, 0, { code: 'B1', msg: '无权查看', data: null }).error).toBe('无权查看');
    // An empty msg and a missing answer both end in the fallback text.
    expect(pageAfter(start, 0, { code: 'B1', msg: '', data: null }).error).toBe('加载失败');
    expect(pageAfter(start, 0, null).error).toBe('加载失败');
  });

  it('a detail record gets empty texts and pictures by default', () => {
    expect(detailRecord(null)).toEqual({ adviceType: '', adviceDesc: '', remark: '', picPath: [] });
    // createTime is not among the defaults, so it stays absent here.
    expect(detailRecord({ id: 5, adviceDesc: 'x', state: 1 })).toEqual({
      id: 5,
      state: 1,
      adviceType: '',
      adviceDesc: 'x',
      remark: '',
      picPath: [],
    });
  });
});
