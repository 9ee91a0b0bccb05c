import { loadableAddress, openableAddress } from '../addresses';
import {
  type AnyRecord,
  asRecord,
  isRecord,
  isTrue,
  nonEmptyText,
  recordsOf,
  textOf,
} from '../records';
import { familyNameOf } from './familyName';

export interface Attachment {
  /** "pdf", or anything else for a picture; "" when the backend sent none. */
  type: string;
  uri: string;
}

/**
 * The attachments that can be shown. Each one is downloaded and handed to a web view,
 * so only web addresses are kept: an entry without `uri` (or with a local or script
 * address) is dropped instead of drawing a card that can never load.
 */
export function attachmentsOf(aviso: AnyRecord): Attachment[] {
  return recordsOf(aviso.files)
    .map(asAttachment)
    .filter((file): file is Attachment => file !== undefined);
}

export function asAttachment(item: unknown): Attachment | undefined {
  if (!isRecord(item)) return undefined;
  const uri = loadableAddress(item.uri);
  return uri === undefined ? undefined : { type: textOf(item.type) ?? '', uri };
}

/**
 * The full notice record (`aviso`, the `objects` of `getAviso`) as the detail screen
 * draws it. The screen keeps the record itself: the form's values are written into its
 * `request`, which goes back to the backend as it is held, and the signature screen is
 * handed the record unchanged.
 */
export interface Notice {
  title: string;
  desc?: string;
  /** Sent to this family alone. */
  direct: boolean;
  /** Rich content (HTML), drawn as views. */
  html?: string;
  attachments: Attachment[];
  bottomText?: string;
  /** The open-link button's address: http(s), mailto or tel. */
  link?: string;
  /** Whether the add-to-calendar button shows; the dates are read when it is pressed. */
  hasEvent: boolean;
  /** The family the notice was sent to, as the backend names it. */
  familyName?: string;
}

export function readNotice(value: unknown): Notice {
  const record = asRecord(value);
  return {
    title: textOf(record.title) ?? '',
    desc: nonEmptyText(record.desc),
    direct: isTrue(record.direct),
    html: nonEmptyText(record.htmlContent),
    attachments: attachmentsOf(record),
    bottomText: nonEmptyText(record.bottomText),
    link: openableAddress(record.link),
    hasEvent: record.eventDate !== undefined && record.eventDate !== null,
    familyName: familyNameOf(record.displayUserName),
  };
}
