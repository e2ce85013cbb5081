// Requests of the mine area. Each returns the request layer's promise untouched.
import { FetchWithToken, type Envelope } from '@/services/request';

/**
 * Every field is optional, so readers must cope with gaps; the ledger hook normalises the three it
 * names.
 */
export interface EnergyRecord {
  id?: number | string;
  motivateDesc?: string;
  createdOn?: string;
  motivateNum?: number;
}

export interface MyPowerQuery {
  pageNum: number;
  pageSize: number;
  motivateType?: string | number;
}

export function getMyPower({
  pageNum,
  pageSize,
  motivateType,
}: MyPowerQuery): Promise<Envelope<{ list?: EnergyRecord[] }>> {
  // Only undefined drops the parameter: 3 gives &motivateType=3, and an empty string is still sent
  // as &motivateType= with no value.
  const type = motivateType === undefined ? '' : `&motivateType=${encodeURIComponent(String(motivateType))}`;
  return FetchWithToken({
    uri: `/point/app/stu/acq/myPower?pageNum=${encodeURIComponent(pageNum)}&pageSize=${encodeURIComponent(pageSize)}${type}`,
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
}
