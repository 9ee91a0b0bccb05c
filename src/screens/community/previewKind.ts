import type { Attachment } from '../../services/answers/notice';

const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

const extensionOf = (uri: string): string | undefined => {
  let path: string;
  try {
    path = new URL(uri).pathname;
  } catch {
    return undefined;
  }
  return /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
};

/**
 * How the previewer draws an item. A picture is fitted whole to the screen; it is known
 * by its type or by its address, since the contact block opens a web page with the
 * type "image": an "image" without a picture's extension stays a page.
 */
export function previewKind(item: Attachment): 'pdf' | 'picture' | 'page' {
  if (item.type === 'pdf') return 'pdf';
  const type = item.type.toLowerCase();
  const extension = extensionOf(item.uri);
  if (PICTURE_EXTENSIONS.includes(type) || (extension && PICTURE_EXTENSIONS.includes(extension)))
    return 'picture';
  return 'page';
}
