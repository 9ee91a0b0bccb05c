import files from '../../platform/files';
import type { Attachment } from '../../services/answers/notice';
import { log } from '../../services/log';
import { reasonOf } from '../../services/request';
import { attachmentPath, shareTexts } from './noticeDetailRules';

/**
 * Downloads an attachment to its one file per type and opens the share sheet with it.
 * The busy overlay covers the whole of it; failures only reach the development log.
 */
export async function shareAttachment(
  item: Attachment,
  texts: { title: unknown; desc: unknown; fallback: string },
  toggleLoading: (flag: boolean) => void,
): Promise<void> {
  toggleLoading(true);
  log(`will download: ${item.uri}`);
  let address: string;
  try {
    address = await files.downloadToDocuments(item.uri, attachmentPath(item.type));
  } catch (error) {
    log(`Error downloading ${item.uri}: ${reasonOf(error)}`);
    toggleLoading(false);
    return;
  }
  log(`The file saved to ${address}`);
  try {
    await files.shareFile(address, shareTexts(texts.title, texts.desc, texts.fallback));
    log('Share sheet closed');
  } catch (error) {
    log(`Share failed: ${reasonOf(error)}`);
  } finally {
    toggleLoading(false);
  }
}
