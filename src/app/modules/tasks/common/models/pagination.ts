/** The paging state of a flat list or of a group tile. */
export class Pagination {
  constructor(
    /** 1-based. */
    public page: number,
    /** Rows per page. */
    public limit: number,
    /** The last page has been loaded. */
    public isEnd: boolean,
  ) {}

  /** The first page of 25 rows: where every list and tile starts. */
  static start(): Pagination {
    return new Pagination(1, 25, false);
  }

  /** 1-based position of the page's first row, as the list calls' "first". */
  get first(): number {
    return this.page === 1 ? 1 : (this.page - 1) * this.limit + 1;
  }

  equals(other: unknown): boolean {
    return other instanceof Pagination && other.page === this.page && other.limit === this.limit && other.isEnd === this.isEnd;
  }

  get hashCode(): number {
    return (Math.imul(this.page, 31 * 31) + Math.imul(this.limit, 31) + (this.isEnd ? 1 : 0)) | 0;
  }

  toString(): string {
    return `Pagination(page: ${this.page}, limit: ${this.limit}, isEnd: ${this.isEnd})`;
  }
}
