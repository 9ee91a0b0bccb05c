export interface ShareContent {
  title: string;
  message: string;
  subject: string;
}

/** Attachments: downloaded into the app's documents folder, then handed to the share sheet. */
export interface FilesService {
  /**
   * Downloads `uri` with GET to `relativePath` inside the documents folder, replacing
   * what was there, and gives the saved file's address ("file://…" on a phone).
   */
  downloadToDocuments(uri: string, relativePath: string): Promise<string>;
  /** Opens the system share sheet for a saved file; resolves when the sheet closes. */
  shareFile(address: string, content: ShareContent): Promise<void>;
}
