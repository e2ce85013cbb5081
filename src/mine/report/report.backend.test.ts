// The report request of the real request layer against the local back end, and the checks a
// report goes through there.
import { withStudentBackend } from '@test/studentBackend';

import { submitReport } from './api';
import { buildSubmission, type ReportSubmission } from './reportForm';

// The factories call require because jest.mock is hoisted above the imports, where no imported
// binding can be used yet.
jest.mock('@/services/native/secureStore', () => require('@/services/native/secureStore/fake'));
jest.mock('@/services/toast', () => require('@/services/toastFake'));

/**
 * The author id is text here, as a route may pass it; buildSubmission turns '40001' into the
 * number 40001 that the first test expects in the body.
 */
const PARAMS = { targetId: 't1', moduleType: 5, reportedUserId: '40001', reporterRole: 4, reportedUserRole: 2 };
/**
 * The overrides are spread last, after the builder's conversions, so a row can post values the
 * builder would not produce, such as moduleType as the text '5'.
 */
const report = (over: Partial<ReportSubmission> = {}) => ({ ...buildSubmission(PARAMS, 2, '骂人', []), ...over });

describe('report back end', () => {
  const backend = withStudentBackend();

  it('takes a pupil’s report as JSON', async () => {
    expect((await submitReport(report())).code).toBe('00000');
    const [sent] = backend.current.control.log().filter((r) => r.path === '/admin/app/report/submit');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe('application/json');
    // The empty picture list is joined into '', so the field is still sent.
    expect(sent.body).toMatchObject({ reportSource: 1, moduleType: 5, reportedUserId: 40001, images: '' });
  });

  // Each row changes one field of the report accepted above, so a refusal points to that field.
  it.each<[string, Partial<ReportSubmission>]>([
    ['no target', { targetId: '' }],
    ['no author', { reportedUserId: 0 }],
    ['another reporter role', { reporterRole: 2 }],
    ['a module out of range', { moduleType: 6 }],
    ['a module as text', { moduleType: '5' as unknown as number }],
    ['a report type out of range', { reportType: 7 }],
    ['a blank description', { content: '   ' }],
    ['a picture stored elsewhere', { images: 'https://elsewhere.test/oss/x.jpg' }],
  ])('refuses %s', async (_name, over) => {
    // The refusal must arrive as a resolved envelope: a rejected promise would fail the row before
    // its code is compared.
    expect((await submitReport(report(over))).code).not.toBe('00000');
  });
});
