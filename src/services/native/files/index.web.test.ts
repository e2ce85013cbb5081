/*
 * Checks the browser files adapter with `fetch`, `window.open` and the blob functions of `URL`
 * replaced. The adapter's map of kept downloads lives as long as the module, so both tests share
 * it and each uses a path of its own.
 */
import { files } from './index.web';

const win = window as unknown as Record<string, unknown>;
/**
 * `fetch` and `open` are replaced by plain assignment, which `restoreAllMocks` does not undo, so
 * the originals are put back by hand.
 */
const saved = { fetch: win.fetch, open: win.open };

beforeEach(() => {
  let n = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app/${++n}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  win.open = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(win, saved);
});

/**
 * `ok` follows the status: 404 gives false, and the adapter returns before it reads the blob.
 */
const answer = (status: number) =>
  jest.fn(async () => ({ ok: status >= 200 && status < 300, status, blob: async () => ({}) }));

describe('web files', () => {
  it('keeps a 2xx download as a blob URL and opens it in a new tab', async () => {
    win.fetch = answer(200);
    const path = `${files.documentsDir}/abc/报告.pdf`;
    await expect(files.downloadFile('http://127.0.0.1:30081/f/1', path)).resolves.toEqual({ status: 200, path });
    expect(await files.exists(path)).toBe(true);

    await files.openWithSystemApp(path, 'application/pdf');
    expect(window.open).toHaveBeenCalledWith('blob:http://app/1', '_blank', 'noopener');

    await files.remove(path);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
    expect(await files.exists(path)).toBe(false);
  });

  it('keeps nothing for a non-2xx answer, and opening a missing file rejects', async () => {
    win.fetch = answer(404);
    const path = `${files.documentsDir}/def/x.pdf`;
    await expect(files.downloadFile('http://127.0.0.1:30081/f/2', path)).resolves.toEqual({ status: 404, path });
    expect(await files.exists(path)).toBe(false);
    await expect(files.openWithSystemApp(path, 'application/pdf')).rejects.toThrow();
    expect(window.open).not.toHaveBeenCalled();
  });
});
