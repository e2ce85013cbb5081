// The report API: one authorised post; the form reads the envelope's code itself.
import { FetchWithToken, type Envelope } from '@/services/request';

import type { ReportSubmission } from './reportForm';

export function submitReport(submission: ReportSubmission): Promise<Envelope> {
  return FetchWithToken({
    uri: '/admin/app/report/submit',
    method: 'POST',
    data: submission,
    headers: { 'Content-Type': 'application/json' },
  });
}
