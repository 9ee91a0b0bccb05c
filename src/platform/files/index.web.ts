import type { FilesService } from './types';

// A browser has no documents folder: the download is kept in the page as a file with
// the same name, and sharing hands it to the browser's share sheet when it has one
// that takes files, or saves it through the browser's downloads otherwise.
const saved = new Map<string, File>();

function saveThroughBrowser(file: File) {
  const address = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export const filesService: FilesService = {
  downloadToDocuments: async (uri, relativePath) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    const name = relativePath.slice(relativePath.lastIndexOf('/') + 1);
    const address = `file:///${relativePath}`;
    saved.set(address, new File([blob], name, { type: blob.type }));
    return address;
  },
  shareFile: async (address, content) => {
    const file = saved.get(address);
    if (!file) throw new Error(`No file at ${address}`);
    const share = { title: content.title, text: content.message, files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(share)) {
      try {
        await navigator.share(share);
        return;
      } catch (error) {
        // The user closing the sheet is not a reason to download instead.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    saveThroughBrowser(file);
  },
};

export default filesService;
