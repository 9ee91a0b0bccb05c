/*
 * In-memory file service that records downloads and shares without touching disk or network.
 * Either operation can be made to fail through its flag.
 */
import type { FilesService, ShareContent } from './types';

export const fakeFiles = {
  downloads: [] as { uri: string; relativePath: string }[],
  shared: [] as { address: string; content: ShareContent }[],
  failDownload: false,
  failShare: false,
  reset() {
    this.downloads = [];
    this.shared = [];
    this.failDownload = false;
    this.failShare = false;
  },
};

export const filesService: FilesService = {
  downloadToDocuments: async (uri, relativePath) => {
    // The flag is checked before recording, so a failed download leaves no entry; sharing works
    // the same way.
    if (fakeFiles.failDownload) throw new Error('download failed');
    fakeFiles.downloads.push({ uri, relativePath });
    return `file:///documents/${relativePath}`;
  },
  shareFile: async (address, content) => {
    if (fakeFiles.failShare) throw new Error('share failed');
    fakeFiles.shared.push({ address, content });
  },
};

export default filesService;
