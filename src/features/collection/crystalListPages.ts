// The rows a saved-crystal list shows: pages of 10 of its sub-tab's rows, added as the end of the
// list comes into view, or a filter result shown whole.
import type { CrystalTable } from '../../data/tables/CrystalTable';

export const PAGE_SIZE = 10;

export class CrystalListPages {
  /** The rows on show; the detail screen is handed this very array and keeps it in step. */
  shown: CrystalTable[] = [];
  /** Grows whenever the list is to show again from its top. */
  top = 0;
  private source: CrystalTable[] = [];
  private count = 0;
  /** The shown rows are pages of the source (not a result, which is shown whole). */
  private paging = false;

  /** The first page of `rows`; further pages follow on `next()`. */
  firstPage(rows: CrystalTable[]): void {
    this.source = rows;
    if (rows.length > PAGE_SIZE) {
      this.shown = rows.slice(0, PAGE_SIZE);
      this.count = PAGE_SIZE;
    } else {
      // one page: the shown rows are the source itself
      this.shown = rows;
      this.count = rows.length;
      this.top += 1;
    }
    this.paging = true;
  }

  /** A result shown whole, from the top, adding no pages. */
  whole(rows: CrystalTable[]): void {
    this.shown = rows;
    this.paging = false;
    this.top += 1;
  }

  /** A result that holds no row: the list shows the empty view. */
  get emptyResult(): boolean {
    return !this.paging && this.shown.length === 0;
  }

  /** Whether the end of the list has a further page to add. */
  get hasMore(): boolean {
    return this.paging && this.count < this.source.length;
  }

  /** Adds the next page; false when there was none. */
  next(): boolean {
    if (!this.hasMore) return false;
    this.shown.push(...this.source.slice(this.count, this.count + PAGE_SIZE));
    this.count = Math.min(this.count + PAGE_SIZE, this.source.length);
    return true;
  }
}
