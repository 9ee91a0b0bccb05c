/*
 * Scripted photo picker: every request is recorded, then answered from a queue of prepared
 * results.
 */
import type { CroppedPhoto, CroppedPickerService, CroppedPickRequest } from './types';

export const fakeCroppedPicker = {
  requests: [] as CroppedPickRequest[],
  /** What the next picks give: a photo, null (cancelled) or an error. */
  next: [] as (CroppedPhoto | null | Error)[],
  reset() {
    this.requests = [];
    this.next = [];
  },
};

export const croppedPickerService: CroppedPickerService = {
  pick: async (request) => {
    fakeCroppedPicker.requests.push(request);
    // Results are used up in order; an empty queue gives undefined, which ends as null, a
    // cancelled pick.
    const next = fakeCroppedPicker.next.shift();
    if (next instanceof Error) throw next;
    return next === undefined ? null : next;
  },
};

export default croppedPickerService;
