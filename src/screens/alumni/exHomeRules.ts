import type { GalleryPhoto } from '../../services/answers/alumni';

export interface PlacedPhoto {
  photo: GalleryPhoto;
  /** Position in the record's list, which keys the tile and its measured shape. */
  index: number;
}

/**
 * Two masonry columns: each photo goes under the column that is shorter so far, in
 * list order, so the newest photos stay at the top. `ratios` holds the height/width
 * of the photos measured so far; an unmeasured one counts as a square.
 */
export function masonryColumns(
  photos: readonly GalleryPhoto[],
  ratios: ReadonlyMap<number, number>,
): [PlacedPhoto[], PlacedPhoto[]] {
  const columns: [PlacedPhoto[], PlacedPhoto[]] = [[], []];
  const heights = [0, 0];
  photos.forEach((photo, index) => {
    const target = (heights[1] ?? 0) < (heights[0] ?? 0) ? 1 : 0;
    columns[target].push({ photo, index });
    heights[target] = (heights[target] ?? 0) + (ratios.get(index) ?? 1);
  });
  return columns;
}

/** Only a real text opens the search: neither "" nor a single space. */
export const searchOpens = (text: string): boolean => text !== '' && text !== ' ';

/**
 * The next achievement to celebrate: the first unseen one, in list order, that this
 * visit has not shown yet (its seen flag may still be on its way back).
 */
export function nextUnseen<T extends { id: string | number; seen: boolean }>(
  achievements: readonly T[],
  shown: ReadonlySet<string | number>,
): T | undefined {
  return achievements.find((entry) => !entry.seen && !shown.has(entry.id));
}
