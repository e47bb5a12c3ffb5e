// The paging state of one list, shared by every paged list of the blocs: the number of the last page read, whether
// a request of the list is out, whether the list is known to end, and a generation that a fresh load moves on, so
// that a page asked for the list as it was before is dropped when it comes back.

export interface PageCursorOptions {
  /** The counter's value after a fresh load's first page was read. */
  start: number;
  /** The first page of a fresh load is asked for with the number after `start` (else it goes without one). */
  firstPageNumbered?: boolean;
  /** Further pages may be asked for before any fresh load (the list's first page came some other way). */
  readyAtStart?: boolean;
}

export class PageCursor {
  /** The number of the last page that arrived and was read. */
  page: number;
  /** No further page is asked for until the next fresh load. */
  ended = false;

  private generation = 0;
  private out = false;
  private ready: boolean;

  constructor(private readonly options: PageCursorOptions) {
    this.page = options.start;
    this.ready = options.readyAtStart ?? false;
  }

  /**
   * A fresh load of the list: paging starts anew, and whatever is still out for the list is dropped when it
   * arrives. `load` gets the number to ask for (or undefined for an unnumbered first page) and must fail for
   * anything that cannot be read; `apply` publishes the page and tells whether the list ends with it. A load
   * that a later fresh load overtook applies nothing.
   */
  async fresh<T>(load: (page: number | undefined) => Promise<T>, apply: (result: T) => boolean): Promise<void> {
    const generation = this.restart();
    this.out = true;
    const first = this.options.start + 1;
    try {
      const result = await load(this.options.firstPageNumbered ? first : undefined);
      if (generation !== this.generation) return;
      if (this.options.firstPageNumbered) this.page = first;
      this.ready = true;
      this.ended = apply(result);
    } finally {
      if (generation === this.generation) this.out = false;
    }
  }

  /**
   * The next page, unless one is out, the list has ended, or no fresh load has been read yet: then nothing is
   * sent and the call resolves at once. The counter moves on only for a page that was read, so after a failure
   * the next call asks for the same number again.
   */
  async further<T>(load: (page: number) => Promise<T>, apply: (result: T) => boolean): Promise<void> {
    if (this.out || this.ended || !this.ready) return;
    const generation = this.generation;
    const page = this.page + 1;
    this.out = true;
    try {
      const result = await load(page);
      if (generation !== this.generation) return;
      this.page = page;
      this.ended = apply(result);
    } finally {
      if (generation === this.generation) this.out = false;
    }
  }

  /**
   * A fresh load whose first page came some other way (the layout carries the first recent products): paging
   * starts anew from here, and what the list still had out is dropped.
   */
  freshElsewhere(): void {
    this.restart();
    this.ready = true;
  }

  /** Forgets the list: nothing out counts any more, and further pages wait for the next fresh load. */
  forget(): void {
    this.restart();
    this.ready = this.options.readyAtStart ?? false;
  }

  private restart(): number {
    this.generation += 1;
    this.page = this.options.start;
    this.ended = false;
    this.out = false;
    this.ready = false;
    return this.generation;
  }
}
