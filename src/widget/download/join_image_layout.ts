// Where the join card puts its pictures: up to four blocks of half the card's width in a fixed
// arrangement, by the number of pictures.

export interface Block {
  /** Index into the picture list. */
  picture: number;
  /** Column 0 (left) or 1 (right), row start and rows spanned, in block heights. */
  column: 0 | 1;
  row: number;
  rows: number;
}

export interface JoinLayout {
  blocks: Block[];
  /** Width over height of the whole picture area; undefined for one picture at its own proportions. */
  areaRatio: number | undefined;
  /** Rows of the area, in block heights. */
  rows: number;
}

export function joinLayout(count: number, imageAspectRatio: number): JoinLayout {
  if (count <= 0) return { blocks: [], areaRatio: undefined, rows: 0 };
  if (count === 1) return { blocks: [{ picture: 0, column: 0, row: 0, rows: 1 }], areaRatio: undefined, rows: 1 };
  if (count === 2) {
    return {
      blocks: [
        { picture: 0, column: 0, row: 0, rows: 1 },
        { picture: 1, column: 1, row: 0, rows: 1 },
      ],
      areaRatio: imageAspectRatio * 2,
      rows: 1,
    };
  }
  if (count === 3) {
    return {
      blocks: [
        { picture: 0, column: 0, row: 0, rows: 2 },
        { picture: 1, column: 1, row: 0, rows: 1 },
        { picture: 2, column: 1, row: 1, rows: 1 },
      ],
      areaRatio: imageAspectRatio,
      rows: 2,
    };
  }
  return {
    blocks: [
      { picture: 0, column: 0, row: 0, rows: 1 },
      { picture: 1, column: 0, row: 1, rows: 1 },
      { picture: 2, column: 1, row: 0, rows: 1 },
      { picture: 3, column: 1, row: 1, rows: 1 },
    ],
    areaRatio: imageAspectRatio,
    rows: 2,
  };
}
