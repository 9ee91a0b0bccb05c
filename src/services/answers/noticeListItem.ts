import { loadableAddress } from '../addresses';
import { asRecord, idAsSent, nonEmptyText, textOf } from '../records';

/** One card of the notices list. */
export interface NoticeListItem {
  /** Kept as sent (a number stays a number); a card without one cannot be opened. */
  id?: string | number;
  title: string;
  date?: string;
  desc?: string;
  category?: string;
  /** Only web addresses: a script or device address draws no picture. */
  headerUrl?: string;
  icon?: string;
  /** The icon's tint, a colour text. */
  tint?: string;
  /** Exactly `seen: false` marks the card unread. */
  unread: boolean;
  /** Only `visible: true` draws the card (the category filter sets it). */
  visible: boolean;
}

export function readNoticeListItem(value: unknown): NoticeListItem {
  const record = asRecord(value);
  return {
    id: idAsSent(record.id),
    title: textOf(record.text) ?? '',
    date: textOf(record.date),
    desc: nonEmptyText(record.desc),
    category: nonEmptyText(record.filterCategory),
    headerUrl: loadableAddress(record.headerUrl),
    icon: loadableAddress(record.icon),
    tint: nonEmptyText(record.color),
    unread: record.seen === false,
    visible: record.visible === true,
  };
}
