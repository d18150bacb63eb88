// Where a dropped text lands. The position comes from one measure: the poster's layer stack as
// it is laid out on the screen at the moment of the drop (its place already holds the centring
// gap, the bar above it and the scroll offset), so a text stays where its copy was let go.

export interface DropInput {
  /** Top left corner of the dragged copy, in screen coordinates. */
  x: number;
  y: number;
  /** Top left corner of the poster's layer stack on the screen now. */
  stackLeft: number;
  stackTop: number;
  /** Height of the poster's layer stack. */
  posterHeight: number;
  screenWidth: number;
}

/** The text's new `dx`, `dy`: lower limits first, then the upper ones. */
export function dropPosition(input: DropInput): { dx: number; dy: number } {
  let y = input.y - input.stackTop;
  if (y < -20) y = -18;
  if (y + 56 > input.posterHeight) y = input.posterHeight - 56;
  let x = input.x - input.stackLeft;
  if (x < -20) x = -18;
  if (x + 85 > input.screenWidth) x = input.screenWidth - 85;
  return { dx: x, dy: y };
}
