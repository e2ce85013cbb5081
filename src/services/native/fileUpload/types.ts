// Adds a local file as a multipart part: the platform uploader reads it from its path.
export interface FileUploadAdapter {
  appendFile(form: FormData, field: string, path: string, name: string, type: string): Promise<void>;
  /** Folders (file addresses, no trailing "/") a "file://" upload may come from; none on web. */
  readonly localRoots: string[];
}
