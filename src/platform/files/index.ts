/*
 * Downloads files into the app's documents folder and opens the share sheet for a saved address,
 * with a type hint taken from its extension.
 */
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FilesService } from './types';

const MIME_TYPES: Record<string, { mimeType: string; UTI: string }> = {
  pdf: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' },
  jpg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  jpeg: { mimeType: 'image/jpeg', UTI: 'public.jpeg' },
  png: { mimeType: 'image/png', UTI: 'public.png' },
};

/**
 * "Report.PDF" gives "pdf". An extension missing from the table adds no type hint to the share
 * options.
 */
const extensionOf = (address: string) => address.slice(address.lastIndexOf('.') + 1).toLowerCase();

export const filesService: FilesService = {
  downloadToDocuments: async (uri, relativePath) => {
    // "a/b/c.pdf" becomes the folders a and b and the name c.pdf.
    const parts = relativePath.split('/');
    const name = parts.pop() ?? relativePath;
    const folder = new Directory(Paths.document, ...parts);
    // Parent folders are created as needed, and one that already exists is not an error.
    folder.create({ intermediates: true, idempotent: true });
    const saved = await File.downloadFileAsync(uri, new File(folder, name), { idempotent: true });
    return saved.uri;
  },
  shareFile: async (address, content) => {
    // The share sheet takes the file and a title; the message and subject have no
    // place in it on either platform.
    await Sharing.shareAsync(address, {
      dialogTitle: content.title,
      ...MIME_TYPES[extensionOf(address)],
    });
  },
};

export default filesService;
