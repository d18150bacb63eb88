/**
 * Types for TypeScript callers of the pair runner; `misses` needs only a goal and figures, not a
 * measured row.
 */
export const PAIRS: number;
export interface RowFigures {
  goal: { ratio?: number; ms?: number; jsKb?: number; maxFrameMs?: number };
  ratio?: number;
  appMs?: number;
  jsKb?: number;
  maxFrames?: number[];
}
export function misses(r: RowFigures): string[];
export function maxOf(xs: number[]): number;
export function runRow(row: unknown, env: unknown, pairs?: number): Promise<unknown>;
