// The board always draws four by four cells, whatever the game's size.
export const BOARD_CELLS = [0, 1, 2, 3] as const;
