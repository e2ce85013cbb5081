// The energy ledger's paging: one request at a time, a page of exactly 20 means more may follow.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getEnergyRank } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asNumber, asRecord, asText } from '@/services/shape';
import { usePagedList } from '@/widgets/usePagedList';

import { getMyPower, type EnergyRecord } from './api';

export const PAGE_SIZE = 20;

/** Title and subtitle: the first two lines of the description. */
export function descriptionLines(desc?: string): { title: string; subtitle: string } {
  const [title = '', subtitle = ''] = (desc ?? '').split(/\r?\n/);
  return { title, subtitle };
}

/** Gains carry a plus sign; zero and spending show as they come. */
export function amountText(n?: number): { text: string; gain: boolean } {
  const gain = typeof n === 'number' && n > 0;
  return { text: gain ? `+${n}` : String(n ?? ''), gain };
}

export function useEnergyLedger() {
  const [total, setTotal] = useState(0);
  const live = useRef(true);

  // One ledger request at a time: a pull while one runs asks no page, and its indicator ends with
  // the running request (the pull still refreshes the total). A failed or refused page keeps
  // paging open: the next end asks the same page again.
  const list = usePagedList<EnergyRecord, void>({
    query: undefined,
    failurePolicy: 'retry',
    pullWhileBusy: 'join',
    fetchPage: async (pageNum) => {
      const res = await getMyPower({ pageNum, pageSize: PAGE_SIZE });
      if (res?.code !== SUCCESS_CODE) return null;
      const rows = asList<EnergyRecord>(asRecord(res.data).list).map((r) => ({
        ...r,
        motivateDesc: asText(r.motivateDesc),
        motivateNum: asNumber(r.motivateNum),
        createdOn: asText(r.createdOn),
      }));
      return { rows, hasMore: rows.length === PAGE_SIZE };
    },
    onFailure: (error) => {
      if (error) console.warn('Failed to fetch energy records:', error);
    },
  });

  const fetchEnergy = useCallback(() => {
    getEnergyRank()
      .then((res) => {
        if (live.current && res?.code === SUCCESS_CODE) setTotal(asNumber(asRecord(res.data).totalEnergy));
      })
      .catch((error) => console.warn('Failed to fetch energy total:', error));
  }, []);

  useEffect(() => {
    live.current = true;
    fetchEnergy();
    return () => {
      live.current = false;
    };
  }, [fetchEnergy]);

  const { refresh: refreshList, loadMore } = list;
  const refresh = useCallback(() => {
    void refreshList();
    fetchEnergy();
  }, [refreshList, fetchEnergy]);

  return {
    total,
    records: list.rows,
    // Any page-1 load keeps the empty caption away.
    loading: list.loading || list.refreshing,
    // A ledger request of any kind is in flight.
    inFlight: list.loading || list.refreshing || list.loadingMore,
    refreshing: list.refreshing,
    // The last page that came; 0 until the first one has.
    page: list.pageNum,
    refresh,
    loadMore: () => void loadMore(),
  };
}
