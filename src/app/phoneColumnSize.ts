/** The widest window that is still laid out as it is: phones and small tablets. */
export const COLUMN_FROM_WIDTH = 600;
/** The column's width on wider windows: a large phone's. */
export const COLUMN_WIDTH = 430;

export interface Size {
  width: number;
  height: number;
}

/**
 * The size the app is laid out for in a browser window of `window` size. A phone-sized
 * window keeps its own size; a wider one gets a phone-width column as high as the
 * window, so that every size derived from the window follows the column instead.
 */
export function columnSize(window: Size): Size {
  if (window.width <= COLUMN_FROM_WIDTH) return window;
  return { width: COLUMN_WIDTH, height: window.height };
}
