/** Running sums over positions that change one at a time (a Fenwick tree), each step in logarithmic time. */
export class PrefixSums {
  private readonly tree: number[];

  constructor(size: number) {
    this.tree = new Array<number>(size + 1).fill(0);
  }

  add(position: number, amount: number): void {
    for (let i = position + 1; i < this.tree.length; i += i & -i) this.tree[i]! += amount;
  }

  /** The sum over positions 0 to `position`, both included. */
  through(position: number): number {
    let sum = 0;
    for (let i = position + 1; i > 0; i -= i & -i) sum += this.tree[i]!;
    return sum;
  }
}
