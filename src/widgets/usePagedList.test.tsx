/*
 * Checks how usePagedList ties the controller to a component's life: the load at mount, the
 * loading flag of the first render, and actions that keep their identity. Each test renders the
 * hook with a mocked fetchPage and reads the latest result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

describe('usePagedList', () => {
  it('loads page 1 at mount, then the next page of the same query, with stable actions', async () => {
    const fetchPage = jest.fn(async (pageNum: number, query: string) => ({
      rows: [`${query}${pageNum}`],
      hasMore: pageNum < 2,
    }));
    const { result } = renderHook(() => usePagedList({ fetchPage, query: 'q' }));
    await waitFor(() => expect(result.current.rows).toEqual(['q1']));
    const { loadMore } = result.current;
    await act(() => result.current.loadMore());
    expect(result.current).toMatchObject({ rows: ['q1', 'q2'], pageNum: 2, hasMore: false });
    // The state has changed twice or more by now, yet the function must be the same one, or
    // effects listing it as a dependency would run again.
    expect(result.current.loadMore).toBe(loadMore);
    expect(fetchPage.mock.calls).toEqual([
      [1, 'q'],
      [2, 'q'],
    ]);
  });

  it('asks nothing at mount when told so', () => {
    const fetchPage = jest.fn(async () => ({ rows: [], hasMore: false }));
    renderHook(() => usePagedList({ fetchPage, query: undefined, loadOnMount: false }));
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('loadOnMount %s: loading from the first frame is %s', async (loadOnMount, loading) => {
    const fetchPage = jest.fn(async () => ({ rows: [], hasMore: false }));
    const frames: boolean[] = [];
    const { result } = renderHook(() => {
      const list = usePagedList({ fetchPage, query: undefined, loadOnMount });
      // Recorded during render, so the first entry predates the mount effect and shows the
      // controller's initial state.
      frames.push(list.loading);
      return list;
    });
    expect(frames[0]).toBe(loading);
    await waitFor(() => expect(result.current.loading).toBe(false));
  });
});
