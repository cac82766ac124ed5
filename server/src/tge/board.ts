// One sorted board of the token programme's standings per measure, kept in blocks.

export const METRICS = ['tokens', 'projected', 'locked'] as const;
export type Metric = (typeof METRICS)[number];

/** One user's figures, as the boards hold them; replaced whole when they change. */
export interface StandingEntry {
  id: number;
  username: string;
  /** Lower-case name: ties are broken by name without regard to letter case. */
  fold: string;
  tokens: number;
  locked: number;
  projected: number;
}

function compareBy(metric: Metric) {
  return (a: StandingEntry, b: StandingEntry): number =>
    b[metric] - a[metric] ||
    (a.fold < b.fold ? -1 : a.fold > b.fold ? 1 : 0) ||
    (a.username < b.username ? -1 : a.username > b.username ? 1 : 0) ||
    a.id - b.id;
}

const BLOCK = 512;
/**
 * Entries with a figure above 0, best first, in blocks of at most 2 × BLOCK so that a change
 * moves a few hundred references instead of the whole board.
 */
export class Board {
  private blocks: StandingEntry[][] = [];
  private readonly compare: (a: StandingEntry, b: StandingEntry) => number;

  constructor(private readonly metric: Metric) {
    this.compare = compareBy(metric);
  }

  /** The block that holds `entry` or where it would go, and its place there. */
  private locate(entry: StandingEntry): { block: number; at: number } {
    let lo = 0;
    let hi = this.blocks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const block = this.blocks[mid];
      if (this.compare(block[block.length - 1], entry) < 0) lo = mid + 1;
      else hi = mid;
    }
    const block = this.blocks[lo] ?? [];
    let a = 0;
    let b = block.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (this.compare(block[mid], entry) < 0) a = mid + 1;
      else b = mid;
    }
    return { block: lo, at: a };
  }

  fill(entries: StandingEntry[]): void {
    const list = entries.filter((e) => e[this.metric] > 0).sort(this.compare);
    this.blocks = [];
    for (let i = 0; i < list.length; i += BLOCK) this.blocks.push(list.slice(i, i + BLOCK));
  }

  add(entry: StandingEntry): void {
    if (entry[this.metric] <= 0) return;
    if (this.blocks.length === 0) {
      this.blocks.push([entry]);
      return;
    }
    const { block, at } = this.locate(entry);
    const list = this.blocks[block];
    list.splice(at, 0, entry);
    if (list.length > 2 * BLOCK)
      this.blocks.splice(block, 1, list.slice(0, BLOCK), list.slice(BLOCK));
  }

  remove(entry: StandingEntry): void {
    if (entry[this.metric] <= 0 || this.blocks.length === 0) return;
    const { block, at } = this.locate(entry);
    const list = this.blocks[block];
    if (list[at] !== entry) return;
    list.splice(at, 1);
    if (list.length === 0) this.blocks.splice(block, 1);
  }

  /** 1 for the first; null when the entry is not on the board. */
  rankOf(entry: StandingEntry): number | null {
    if (entry[this.metric] <= 0 || this.blocks.length === 0) return null;
    const { block, at } = this.locate(entry);
    if (this.blocks[block][at] !== entry) return null;
    let before = at;
    for (let i = 0; i < block; i += 1) before += this.blocks[i].length;
    return before + 1;
  }

  top(count: number): StandingEntry[] {
    const out: StandingEntry[] = [];
    for (const block of this.blocks) {
      for (const entry of block) {
        if (out.length === count) return out;
        out.push(entry);
      }
    }
    return out;
  }
}
