// The notes list of the lesson screen: pages of 10 by note type, refresh, further pages, the open
// card menu and the delete dialog. Page 1 shares the screen's loading flag. An answer of a
// superseded load (another note type, a newer page 1) is dropped whole.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SUCCESS_CODE } from '@/services/request';
import { asList, asRecord } from '@/services/shape';
import { showNewInfo } from '@/services/toast';
import type { Id } from '@/services/types';

import { deleteNote, fetchNotes, NOTE_PAGE_SIZE, type LessonNote, type NoteType } from '../api';

export const DELETE_DIALOG_DELAY_MS = 100;

export interface LessonNotesOptions {
  /**
   * While it is absent, fetchData returns before touching a flag or the counter.
   */
  sectionId?: Id;
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

export function useLessonNotes({ sectionId, loading, setLoading }: LessonNotesOptions) {
  const [noteType, setNoteType] = useState<NoteType>('STUDENT');
  const [notes, setNotes] = useState<LessonNote[]>([]);
  const [pageNum, setPageNum] = useState(1);
  const [hasMore, setHasMore] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [openMenuId, setOpenMenuId] = useState<Id | null>(null);
  const [noteToDelete, setNoteToDelete] = useState<LessonNote | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Number of the newest load; an answer whose own number is lower is out of date.
  const latest = useRef(0);
  const deleteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a pending dialog timer from setting state after the screen is gone.
  useEffect(
    () => () => {
      if (deleteTimer.current) clearTimeout(deleteTimer.current);
    },
    [],
  );

  const fetchData = useCallback(
    async (page: number, refresh = false) => {
      if (!sectionId) return;
      const seq = (latest.current += 1);
      // Each load raises one flag: refresh, first page or further page.
      if (refresh) setRefreshing(true);
      else if (page === 1) setLoading(true);
      else setLoadingMore(true);
      try {
        const answer = await fetchNotes(page, sectionId, noteType);
        if (seq !== latest.current) return;
        if (answer.code === SUCCESS_CODE && answer.data) {
          const list = asList<LessonNote>(asRecord(answer.data).list);
          setNotes((held) => (page === 1 ? list : [...held, ...list]));
          setPageNum(page);
          // A full page suggests another one: 10 notes keep paging on, 7 end it. With exactly 20
          // notes a third, empty page settles it.
          setHasMore(list.length === NOTE_PAGE_SIZE);
        } else {
          // A refused answer ends the paging until a later load succeeds; a thrown error leaves
          // hasMore alone, so scrolling can try again.
          setHasMore(false);
        }
      } catch (error) {
        if (seq === latest.current) console.warn('笔记列表加载失败:', error);
      } finally {
        // A superseded load must not clear the flags of its successor. The newest one clears all
        // three, because the load it replaced may have raised a different one.
        if (seq === latest.current) {
          setRefreshing(false);
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [sectionId, noteType, setLoading],
  );

  /** Page 1 again, as after a save or a deletion. */
  const reload = useCallback(() => {
    // Set before the answer arrives, so the panel shows its spinner even when page 3 was held.
    setPageNum(1);
    void fetchData(1);
  }, [fetchData]);

  const onRefresh = () => {
    if (loading || refreshing) return;
    setOpenMenuId(null);
    void fetchData(1, true);
  };

  const onEndReached = () => {
    // The list can report its end repeatedly; these checks keep one page from being requested and
    // appended twice.
    if (loadingMore || loading || refreshing || !hasMore) return;
    void fetchData(pageNum + 1);
  };

  const toggleMenu = (id: Id) => setOpenMenuId((open) => (open === id ? null : id));
  const closeMenu = () => setOpenMenuId(null);

  const askDelete = (note: LessonNote) => {
    setOpenMenuId(null);
    setNoteToDelete(note);
    if (deleteTimer.current) clearTimeout(deleteTimer.current);
    // Waits until the card menu has been closed; clearing the old timer first leaves one pending
    // opening at most.
    deleteTimer.current = setTimeout(() => setDeleteOpen(true), DELETE_DIALOG_DELAY_MS);
  };

  const cancelDelete = () => {
    setDeleteOpen(false);
    setNoteToDelete(null);
  };

  const confirmDeleteNote = async () => {
    if (!noteToDelete || deleting) return;
    setDeleting(true);
    try {
      const answer = await deleteNote(noteToDelete);
      if (answer.code === SUCCESS_CODE) {
        reload();
        showNewInfo('删除成功');
      } else {
        console.warn('删除笔记被拒绝:', answer.code);
      }
    } catch (error) {
      console.warn('删除笔记失败:', error);
    } finally {
      // Runs after success, refusal and error alike, so the dialog closes in each case and a
      // failure shows up only in the log.
      setDeleting(false);
      cancelDelete();
    }
  };

  return {
    noteType,
    setNoteType,
    notes,
    pageNum,
    hasMore,
    refreshing,
    loadingMore,
    fetchData,
    reload,
    onRefresh,
    onEndReached,
    openMenuId,
    toggleMenu,
    closeMenu,
    noteToDelete,
    deleteOpen,
    deleting,
    askDelete,
    cancelDelete,
    confirmDeleteNote,
  };
}

export type LessonNotes = ReturnType<typeof useLessonNotes>;
