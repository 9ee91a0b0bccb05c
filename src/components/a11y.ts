// Pieces of the screens that a screen reader should pass over: decoration, and the
// icon-font glyphs whose private characters would otherwise be read out as text.
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
