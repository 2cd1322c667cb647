import { SYMPTOM_PAGE_SIZE } from '@domain/methods/symptoms';

export type Symptom = { _id: string; Name: string };

type Answer<T> = (error: unknown, result?: T) => void;

/** The two server calls the pager makes. */
export type SymptomCalls = {
  page(page: number, answer: Answer<Symptom[]>): void;
  count(answer: Answer<number>): void;
};

/**
 * The symptom list's pages: page 0 and the count at once, then one page at a time, never past the last
 * page the count gives. A page is asked for when the end of the list comes near after the shopper has
 * scrolled, or at once while the rows do not fill the list.
 */
export class SymptomPager {
  symptos: readonly Symptom[] = [];
  /** No page request outstanding, and the last one arrived. */
  dataReady = false;
  currentPage = 0;
  /** The index of the last page; unknown until the count arrives. */
  lastPage: number | undefined;
  #pending = false;
  #scrolled = false;
  /** Whether the rows fill the list's visible length; unknown until both are measured. */
  #filled: boolean | undefined;
  #stopped = false;
  readonly #calls: SymptomCalls;
  readonly #changed: () => void;

  constructor(calls: SymptomCalls, changed: () => void) {
    this.#calls = calls;
    this.#changed = changed;
  }

  /** The first page, asked before the count is known, and the count. */
  start(): void {
    this.nextPage();
    this.#calls.count((error, total) => {
      if (this.#stopped || error || typeof total !== 'number') return;
      this.lastPage = Math.ceil(total / SYMPTOM_PAGE_SIZE) - 1;
      this.#changed();
      this.#fill();
    });
  }

  /** Answers that arrive after this change nothing. */
  stop(): void {
    this.#stopped = true;
  }

  nextPage(): void {
    if (this.#pending || this.#stopped) return;
    if (this.lastPage !== undefined && this.currentPage > this.lastPage) return;
    this.#pending = true;
    this.dataReady = false;
    this.#changed();
    const before = this.symptos;
    this.#calls.page(this.currentPage, (error, rows) => {
      if (this.#stopped) return;
      this.#pending = false;
      // A failed page leaves the loader and asks for nothing more during this visit.
      if (error) return;
      this.currentPage += 1;
      this.symptos = [...before, ...(Array.isArray(rows) ? rows : [])];
      this.dataReady = true;
      this.#changed();
      this.#fill();
    });
  }

  /** Any scroll counts as the shopper's gesture (the browser reports no fling). */
  scrolled(): void {
    this.#scrolled = true;
  }

  /** The end of the list came within one visible length. */
  endReached(): void {
    if (this.dataReady && this.#scrolled) this.nextPage();
  }

  /** The rows' length against the list's visible length, as the list lays them out. */
  measured(contentLength: number, visibleLength: number): void {
    if (!(visibleLength > 0)) return;
    this.#filled = contentLength >= visibleLength;
    this.#fill();
  }

  /** Rows that leave the list part empty cannot be scrolled: the next page comes at once, up to the last. */
  #fill(): void {
    if (this.#filled !== false || !this.dataReady || this.lastPage === undefined) return;
    if (this.currentPage <= this.lastPage) this.nextPage();
  }
}
