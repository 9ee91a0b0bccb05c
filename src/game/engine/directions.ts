/*
 * Turns a direction number into a one-cell step, with y growing downwards.
 */
import type { Position } from './Tile';

/** 0 up, 1 right, 2 down, 3 left. */
export type Direction = 0 | 1 | 2 | 3;

const vectors: Record<Direction, Position> = {
  0: { x: 0, y: -1 },
  1: { x: 1, y: 0 },
  2: { x: 0, y: 1 },
  3: { x: -1, y: 0 },
};

/**
 * Returns the shared table entry, so callers must not change it.
 */
export function getVector(direction: Direction): Position {
  return vectors[direction];
}
