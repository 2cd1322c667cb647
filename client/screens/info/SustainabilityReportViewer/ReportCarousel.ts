import { actionBound, makeObservable, observable } from 'mobx';

/** How many pages past the one in view may already fetch their picture. */
export const REPORT_LOOKAHEAD = 2;

/** The page whose slot is nearest to a scroll offset, within the report. */
export function pageAtOffset(offset: number, slotWidth: number, pageCount: number): number {
  if (!(slotWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(offset / slotWidth)));
}

/**
 * The report carousel's page and which pictures it may fetch. It starts on the cover; "Anterior" and
 * "Sigiente" step one page without wrapping at either end; a swipe that comes to rest sets the page.
 * Pictures are fetched only for pages up to a few past the furthest one brought into view, so opening
 * the report fetches the cover and the next two whatever the number of pages.
 */
export class ReportCarousel {
  /** The page shown at rest, or the one a button press is heading for. */
  page = 0;
  /** Pages up to this index may fetch their picture. */
  loadedUpTo: number;
  readonly #pageCount: number;
  readonly #scrollToPage: (page: number) => void;

  constructor(pageCount: number, scrollToPage: (page: number) => void) {
    this.#pageCount = pageCount;
    this.#scrollToPage = scrollToPage;
    this.loadedUpTo = Math.min(pageCount - 1, REPORT_LOOKAHEAD);
    makeObservable(this, {
      page: observable,
      loadedUpTo: observable,
      next: actionBound,
      previous: actionBound,
      inView: actionBound,
      rested: actionBound,
    });
  }

  get pageCount(): number {
    return this.#pageCount;
  }

  /** "Sigiente": the next page; nothing on the last one. */
  next(): void {
    this.#goTo(this.page + 1);
  }

  /** "Anterior": the previous page; nothing on the cover. */
  previous(): void {
    this.#goTo(this.page - 1);
  }

  /** A page came into view while the carousel moves: it and the next few may fetch their pictures. */
  inView(page: number): void {
    const furthest = Math.min(this.#pageCount - 1, page + REPORT_LOOKAHEAD);
    if (furthest > this.loadedUpTo) this.loadedUpTo = furthest;
  }

  /** The carousel came to rest on `page`. */
  rested(page: number): void {
    this.page = Math.min(this.#pageCount - 1, Math.max(0, page));
    this.inView(this.page);
  }

  mayLoad(page: number): boolean {
    return page <= this.loadedUpTo;
  }

  #goTo(page: number): void {
    if (page < 0 || page >= this.#pageCount) return;
    this.page = page;
    this.inView(page);
    this.#scrollToPage(page);
  }
}
