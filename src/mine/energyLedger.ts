// The energy ledger's paging: one request at a time, a page of exactly 20 means more may follow.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getEnergyRank } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { asList, asNumber, asRecord, asText } from '@/services/shape';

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
  const [records, setRecords] = useState<EnergyRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The last page that came; 0 until the first one has, so a failed first page asks for no page 2.
  const [page, setPage] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  // The flag is read synchronously so a second call in the same tick is dropped too.
  const inFlight = useRef(false);
  const live = useRef(true);

  const fetchEnergy = useCallback(() => {
    getEnergyRank()
      .then((res) => {
        if (live.current && res?.code === SUCCESS_CODE) setTotal(asNumber(asRecord(res.data).totalEnergy));
      })
      .catch((error) => console.warn('Failed to fetch energy total:', error));
  }, []);

  const fetchData = useCallback((pageNum: number, replace: boolean) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    getMyPower({ pageNum, pageSize: PAGE_SIZE })
      .then((res) => {
        if (!live.current || res?.code !== SUCCESS_CODE) return;
        const list = asList<EnergyRecord>(asRecord(res.data).list).map((r) => ({
          ...r,
          motivateDesc: asText(r.motivateDesc),
          motivateNum: asNumber(r.motivateNum),
          createdOn: asText(r.createdOn),
        }));
        setRecords((prev) => (replace ? list : [...prev, ...list]));
        setHasMore(list.length === PAGE_SIZE);
        setPage(pageNum);
      })
      .catch((error) => console.warn('Failed to fetch energy records:', error))
      .finally(() => {
        inFlight.current = false;
        if (!live.current) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    live.current = true;
    fetchEnergy();
    fetchData(1, true);
    return () => {
      live.current = false;
    };
  }, [fetchEnergy, fetchData]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    fetchEnergy();
    fetchData(1, true);
  }, [fetchEnergy, fetchData]);

  const loadMore = useCallback(() => {
    if (hasMore && page > 0 && !inFlight.current) fetchData(page + 1, false);
  }, [hasMore, page, fetchData]);

  return { total, records, loading, refreshing, page, refresh, loadMore };
}
