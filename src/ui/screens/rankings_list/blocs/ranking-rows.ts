/**
 * An immutable sequence kept as the chunks it was joined from (a ranking's pages). Joining a
 * chunk at either end copies the chunk references and their offsets, never the elements, so a
 * long list grows by one page in time proportional to its number of pages; an element is found
 * by its index in logarithmic time. The flat array is made only when asked for, once.
 */
export class RankingRows<T> implements Iterable<T> {
  private _array: readonly T[] | undefined;

  private constructor(
    private readonly _chunks: readonly (readonly T[])[],
    /** `_offsets[k]`: index of the first element of chunk k; one more entry for the length. */
    private readonly _offsets: readonly number[],
  ) {}

  static of<T>(chunks: readonly (readonly T[])[]): RankingRows<T> {
    const kept: (readonly T[])[] = [];
    const offsets = [0];
    for (const chunk of chunks) {
      if (chunk.length === 0) continue;
      kept.push(chunk);
      offsets.push(offsets[offsets.length - 1] + chunk.length);
    }
    return new RankingRows(kept, offsets);
  }

  get length(): number {
    return this._offsets[this._offsets.length - 1];
  }

  /** The element at `index`, or `undefined` outside the sequence. */
  at(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    let low = 0;
    let high = this._chunks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this._offsets[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return this._chunks[low][index - this._offsets[low]];
  }

  /** This sequence followed by `chunk`. */
  append(chunk: readonly T[]): RankingRows<T> {
    if (chunk.length === 0) return this;
    return new RankingRows(
      [...this._chunks, chunk],
      [...this._offsets, this.length + chunk.length],
    );
  }

  /** `chunk` followed by this sequence. */
  prepend(chunk: readonly T[]): RankingRows<T> {
    if (chunk.length === 0) return this;
    const offsets = [0];
    for (const offset of this._offsets) offsets.push(offset + chunk.length);
    return new RankingRows([chunk, ...this._chunks], offsets);
  }

  /** Every element in order, as one array; made at the first call and kept. */
  toArray(): readonly T[] {
    if (this._array === undefined) {
      const array: T[] = [];
      for (const chunk of this._chunks) {
        for (let index = 0; index < chunk.length; index += 1) array.push(chunk[index]);
      }
      this._array = array;
    }
    return this._array;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (const chunk of this._chunks) yield* chunk;
  }
}
