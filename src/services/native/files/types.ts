// Files the app downloads and keeps, and opening a kept file with an app of the system.
export interface DownloadResult {
  /** HTTP status of the answer; only a 2xx answer's body counts as the file. */
  status: number;
  /** Where the body was written. */
  path: string;
}

export interface FilesAdapter {
  readonly isAvailable: boolean;
  /** Copies outlive the app's run (web: they last only as long as the page). */
  readonly keepsFiles: boolean;
  readonly canOpenWithSystemApp: boolean;
  /** The app's documents directory as a file address, without a trailing "/". */
  readonly documentsDir: string;
  /** Writes the answer's body at `localPath`, creating its folder; rejects when the transfer breaks. */
  downloadFile(url: string, localPath: string): Promise<DownloadResult>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  /** Hands the file to an app of the system; rejects when none takes the type. */
  openWithSystemApp(path: string, mimeType: string): Promise<void>;
}
