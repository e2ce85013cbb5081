// The message API through the real request layer against the local back end.
import { withStudentBackend } from '@test/studentBackend';

import { batchGetByOrgIds, getMessageList, getUnreadCount, markAllAsRead, markAsRead } from './messageApi';

// Jest hoists these mocks above the imports, so each factory requires its fake itself instead of
// using an imported name. The message API then runs with the fake store and toast from its first
// load.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

const BASE = '/biz/app/user/message';

describe('message API', () => {
  // One handle for the whole suite. Tests read backend.current inside their bodies or in helpers
  // they call, not while the cases are being defined.
  const backend = withStudentBackend();

  describe('requests', () => {
    // Each call is wrapped in a function so that nothing is sent while the table is built. The
    // rows without an argument fix the default targetRole "4", and the id "10 01&x" shows that a
    // blank and an ampersand survive the query encoding.
    it.each([
      ['getUnreadCount()', () => getUnreadCount(), 'GET', `${BASE}/unreadCount`, { targetRole: '4' }, null],
      ['getUnreadCount("3")', () => getUnreadCount('3'), 'GET', `${BASE}/unreadCount`, { targetRole: '3' }, null],
      [
        'getMessageList',
        () => getMessageList({ fromType: '3', targetRole: '4', pageNum: '1', pageSize: '10' }),
        'GET',
        `${BASE}/page`,
        { fromType: '3', targetRole: '4', pageNum: '1', pageSize: '10' },
        null,
      ],
      ['markAsRead', () => markAsRead('10 01&x'), 'POST', `${BASE}/read`, { id: '10 01&x' }, {}],
      ['markAllAsRead()', () => markAllAsRead(), 'POST', `${BASE}/readAll`, { targetRole: '4' }, {}],
      ['batchGetByOrgIds', () => batchGetByOrgIds([1001, 1002]), 'POST', `${BASE}/batchDelete`, {}, [1001, 1002]],
    ])('%s sends its method, path, query and body with the token', async (_name, call, method, path, query, body) => {
      await backend.expectOnlyRequest(call, { method, path, query, body });
    });

    // The status "0" is non-empty text and must be kept, while "" and undefined are dropped. The
    // whole URL is compared as text, so parameter order matters too.
    it.each([
      [
        'empty filters are left out, the rest keep their order',
        { fromType: '2', targetRole: '4', pageNum: '1', pageSize: '10', sendStatus: '', timeFilter: undefined },
        `${BASE}/page?fromType=2&targetRole=4&pageNum=1&pageSize=10`,
      ],
      [
        'chosen filters follow, a 0 status included',
        { fromType: '2', targetRole: '4', pageNum: '1', pageSize: '10', sendStatus: '0', timeFilter: '2' },
        `${BASE}/page?fromType=2&targetRole=4&pageNum=1&pageSize=10&sendStatus=0&timeFilter=2`,
      ],
      ['an empty query keeps the "?"', {}, `${BASE}/page?`],
    ])('getMessageList: %s', async (_name, query, url) => {
      expect(await backend.requestedUrl(() => getMessageList(query), `${BASE}/page`)).toBe(url);
    });

    it('batchGetByOrgIds sends one id as an array, copied before the request goes out', async () => {
      const ids = [1005];
      backend.current.control.script({ path: `${BASE}/batchDelete` });
      const pending = batchGetByOrgIds(ids);
      // Changes the caller's array after the call but before the await. If the API kept a
      // reference and serialised it later, the logged body would be [1005, 1006].
      ids.push(1006);
      await pending;
      expect(backend.current.control.log()[0].body).toEqual([1005]);
    });
  });

  describe('the local back end', () => {
    // Lists just the fields these tests read; the cast below does not check the stored records.
    type Seeded = { id: number; studentId: string; fromType: number; sendStatus: number };
    const counts = async () => (await getUnreadCount()).data;
    const all = () => backend.current.control.state().messages as Seeded[];
    // The signed-in pupil's own messages; the seed holds another pupil's too.
    const seeded = () => all().filter((m) => m.studentId === backend.current.control.state().userInfo.studentId);
    // A sendStatus of 0 is what counts as unread; without an argument the messages of all sources
    // are counted.
    const unread = (fromType?: number) =>
      seeded().filter((m) => m.sendStatus === 0 && (fromType === undefined || m.fromType === fromType)).length;

    it('counts the unread messages by source', async () => {
      // Guards against an empty seed, with which the comparison below could pass on zeros alone.
      expect(unread()).toBeGreaterThan(0);
      expect(await counts()).toEqual({
        totalCount: unread(),
        platformCount: unread(1),
        educationalCount: unread(2),
        systemCount: unread(3),
      });
    });

    it('pages one source newest first, with the page count', async () => {
      // With 5 messages and pages of 2 there are 3 pages and the last holds 5 % 2 = 1. With 4
      // there are 2 pages, and as 4 % 2 is 0 the "|| 2" expects a full last page.
      const total = seeded().filter((m) => m.fromType === 3).length;
      const query = { fromType: '3', targetRole: '4', pageSize: '2' };
      const first = (await getMessageList({ ...query, pageNum: '1' })).data;
      const last = (await getMessageList({ ...query, pageNum: String(Math.ceil(total / 2)) })).data;
      expect(first.pages).toBe(Math.ceil(total / 2));
      expect(first.list).toHaveLength(2);
      expect(last.list).toHaveLength(total % 2 || 2);
      const times = [...first.list!, ...last.list!].map((m) => m.sendTime!);
      // The default sort compares as text, so this check needs send times whose text order is also
      // their time order.
      expect(times).toEqual([...times].sort().reverse());
      expect(first.list!.every((m) => m.fromType === 3)).toBe(true);
    });

    // The filter travels as text in the query, while the records hold a number; hence both forms
    // in each row.
    it.each([
      ['0', 0],
      ['1', 1],
    ])('filters by sendStatus %s', async (sendStatus, expected) => {
      // The page size of 50 is meant to fit every match on one page; a larger seed would need a
      // larger size or paging.
      const { list } = (await getMessageList({ targetRole: '4', pageNum: '1', pageSize: '50', sendStatus })).data;
      expect(list!.length).toBeGreaterThan(0);
      expect(list!.every((m) => m.sendStatus === expected)).toBe(true);
    });

    it('splits the messages into this month and earlier by timeFilter 2 and 3', async () => {
      const ids = async (timeFilter: string) =>
        (await getMessageList({ targetRole: '4', pageNum: '1', pageSize: '50', timeFilter })).data.list!.map(
          (m) => m.id,
        );
      const [month, earlier] = [await ids('2'), await ids('3')];
      expect(earlier.length).toBeGreaterThan(0);
      // The two filters must split the messages exactly: one missing from both, or present in
      // both, makes the lists differ. The sort is by text and the seeded side is not sorted, so
      // the seed has to list its ids in that order already.
      expect([...month, ...earlier].sort()).toEqual(seeded().map((m) => m.id));
    });

    it('marks one, then all, messages read', async () => {
      // Taking an unread message of source 2 means that totalCount and educationalCount must each
      // fall by one; the spread of the earlier counts checks that the other two stay put.
      const target = seeded().find((m) => m.sendStatus === 0 && m.fromType === 2)!;
      const before = await counts();
      await markAsRead(target.id);
      expect(await counts()).toEqual({
        ...before,
        totalCount: before.totalCount - 1,
        educationalCount: before.educationalCount - 1,
      });
      await markAllAsRead();
      expect(await counts()).toEqual({ totalCount: 0, platformCount: 0, educationalCount: 0, systemCount: 0 });
    });

    it('keeps another pupil’s messages out of counts and pages, and refuses to mark or delete them', async () => {
      // The includes test compares object identity, so it relies on state() giving out the same
      // message objects on each read.
      const others = all().filter((m) => !seeded().includes(m));
      const size = all().length;
      // Without an unread message of another pupil, the checks on counts and marking below would
      // prove nothing.
      expect(others.some((m) => m.sendStatus === 0)).toBe(true);
      const { list } = (await getMessageList({ targetRole: '4', pageNum: '1', pageSize: '50' })).data;
      expect(list!.map((m) => m.id).sort()).toEqual(seeded().map((m) => m.id));
      expect((await counts()).totalCount).toBe(unread());

      const other = others.find((m) => m.sendStatus === 0)!;
      // A refusal comes back as a resolved envelope with its own code, not as a rejected promise,
      // so the test matches on code.
      await expect(markAsRead(other.id)).resolves.toMatchObject({ code: 'B00404' });
      // Mixes an own id with a foreign one. The unchanged size at the end shows that the whole
      // list is refused, with the own message kept as well.
      await expect(batchGetByOrgIds([seeded()[0].id, other.id])).resolves.toMatchObject({ code: 'B00404' });
      // Marking everything read must stop at the signed-in pupil's messages, so the foreign one is
      // expected to stay at 0.
      await markAllAsRead();
      expect(all().find((m) => m.id === other.id)).toMatchObject({ sendStatus: 0 });
      expect(all()).toHaveLength(size);
    });

    it('deletes the given messages and refuses an empty list', async () => {
      // Both messages and the size are taken before the deletion, because seeded() no longer
      // returns them afterwards.
      const [a, b] = seeded();
      const size = seeded().length;
      await expect(batchGetByOrgIds([a.id, b.id])).resolves.toMatchObject({ code: '00000' });
      expect(seeded()).toHaveLength(size - 2);
      expect(seeded().some((m) => m.id === a.id || m.id === b.id)).toBe(false);
      await expect(batchGetByOrgIds([])).resolves.toMatchObject({ code: 'A00400' });
    });
  });
});
