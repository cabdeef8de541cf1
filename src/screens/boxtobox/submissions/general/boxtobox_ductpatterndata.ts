// The known arrangements of ducts (bores) in a duct section, by how many it holds: each drawn as a
// grid of numbered bores inside the duct circle (0 is a gap). Every arrangement of a count numbers
// its bores 1 to the count exactly once.

/** One arrangement: its name ("03-B"), the bores per row, the bore numbers row by row, and its drawing's proportions. */
export class B2BDP {
  constructor(
    readonly name: string,
    readonly columns: number,
    readonly ducts: readonly number[],
    /** Height of one row of bores, in pixels. */
    readonly rowHeight: number,
    /** Width of the bore grid as a share of the 200-pixel duct circle. */
    readonly widthFactor: number,
    /** From the top of the circle to the first row, in pixels. */
    readonly topPadding: number,
  ) {}
}

type Row = readonly [name: string, columns: number, ducts: readonly number[], rowHeight: number, widthFactor: number, topPadding: number];

const TABLE: readonly Row[] = [
  ['01-A', 1, [1], 70, 0.7, 60],
  ['02-A', 2, [1, 2], 70, 0.8, 60],
  ['02-B', 1, [1, 2], 70, 0.7, 25],
  ['03-A', 3, [1, 2, 3], 50, 0.8, 75],
  ['03-B', 2, [1, 0, 2, 3], 50, 0.6, 45],
  ['03-C', 2, [0, 1, 2, 3], 50, 0.6, 45],
  ['03-D', 2, [2, 1, 3, 0], 50, 0.6, 45],
  ['03-E', 2, [1, 2, 0, 3], 50, 0.6, 45],
  ['04-A', 2, [1, 2, 3, 4], 60, 0.7, 35],
  ['06-A', 3, [1, 2, 3, 6, 5, 4], 50, 0.8, 45],
  ['06-B', 2, [1, 6, 2, 5, 3, 4], 50, 0.6, 20],
  ['08-A', 4, [1, 2, 3, 4, 8, 7, 6, 5], 35, 0.8, 60],
  ['08-B', 2, [8, 1, 7, 2, 6, 3, 5, 4], 35, 0.45, 20],
  ['08-C', 3, [1, 6, 0, 2, 5, 7, 3, 4, 8], 40, 0.7, 32],
  ['09-A', 3, [1, 2, 3, 6, 5, 4, 7, 8, 9], 40, 0.7, 32],
  ['12-A', 4, [1, 2, 3, 4, 8, 7, 6, 5, 9, 10, 11, 12], 35, 0.75, 37],
  ['12-B', 3, [1, 2, 3, 6, 5, 4, 7, 8, 9, 10, 11, 12], 33, 0.7, 27],
  ['16-A', 4, [1, 2, 3, 4, 8, 7, 6, 5, 9, 10, 11, 12, 16, 15, 14, 13], 30, 0.7, 30],
];

export const BoxToBoxDuctPatternData = {
  /** The arrangements of `ductCount` bores in table order, a new list each call; none for a count without any. */
  getData(ductCount: number | null | undefined): B2BDP[] {
    return TABLE.filter(([, , ducts]) => ducts.filter((d) => d !== 0).length === ductCount).map((row) => new B2BDP(...row));
  },
};
