import { asList, asRecord, isRecord, isTrue, nonEmptyText, textOf } from '../records';

/**
 * The community home record (`homeData`) as the notices home draws it. The list
 * itself stays as received (its entries are read by `readNoticeListItem`), since the
 * category filter marks entries on it and later pages are appended to it.
 */
export interface HomeRecord {
  listItems: unknown[];
  canLoadMore: boolean;
  /** The category names of the control, or none when the record has no usable list. */
  categories?: string[];
  /** The green banner above the list. */
  headerNotice?: string;
  /** The video record of the home video block. */
  homeVideo: unknown;
  /** The pop-up record, handed as it is to the pop-up. */
  popUp: unknown;
  /** The pop-up opens only for a record whose `enabled` is exactly true. */
  popUpEnabled: boolean;
  referralsEnabled: boolean;
}

export function readHomeRecord(value: unknown): HomeRecord {
  const record = asRecord(value);
  const categories =
    isTrue(record.categoryFilterEnabled) && Array.isArray(record.filterCategories)
      ? record.filterCategories.map((name) => textOf(name) ?? '')
      : undefined;
  return {
    listItems: asList(record.listItems),
    canLoadMore: isTrue(record.canLoadMore),
    categories,
    headerNotice: nonEmptyText(record.headerAviso),
    homeVideo: record.homeVideo,
    popUp: record.modal,
    popUpEnabled: isRecord(record.modal) && isTrue(record.modal.enabled),
    referralsEnabled: isTrue(record.referalsEnabled),
  };
}

/** The notices of a list answer (`objects` of the list, more and search endpoints). */
export const noticeListOf = (objects: unknown): unknown[] | undefined =>
  Array.isArray(objects) ? objects : undefined;
