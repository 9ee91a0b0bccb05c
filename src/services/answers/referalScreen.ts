import { asRecord, isTrue, recordsOf, textOf } from '../records';

/**
 * The `objects` record of `getReferalScreenData`. Every field is optional; a field of
 * the wrong type reads as absent, and `referals` keeps only its records.
 */
export interface Referral {
  name?: string;
  satusString?: string;
  /** Only the boolean true counts for the discount (not the text "true"). */
  accepted: boolean;
}

export interface ReferalScreenData {
  descText?: string;
  personalNotice?: string;
  qrString?: string;
  displayName?: string;
  /** Present only when the field is a list. */
  referals?: Referral[];
  sharingTitle?: string;
  sharingContent?: string;
}

export function readReferalScreenData(value: unknown): ReferalScreenData {
  const objects = asRecord(value);
  return {
    descText: textOf(objects.descText),
    personalNotice: textOf(objects.personalNotice),
    qrString: textOf(objects.qrString),
    displayName: textOf(objects.displayName),
    referals: Array.isArray(objects.referals)
      ? recordsOf(objects.referals).map((entry) => ({
          name: textOf(entry.name),
          satusString: textOf(entry.satusString),
          accepted: isTrue(entry.accepted),
        }))
      : undefined,
    sharingTitle: textOf(objects.sharingTitle),
    sharingContent: textOf(objects.sharingContent),
  };
}
