/*
 * Tests the report carousel's logic without drawing anything: stepping, swiping, the limit up to
 * which pictures may load, and the conversion from scroll offset to page. A recording callback
 * takes the place of the real scrolling.
 */
import { pageAtOffset, ReportCarousel } from './ReportCarousel';

/**
 * `scrolledTo` collects the pages the carousel asks to scroll to, in order.
 */
function carousel(pages = 97) {
  const scrolledTo: number[] = [];
  return { report: new ReportCarousel(pages, (page) => scrolledTo.push(page)), scrolledTo };
}

describe('ReportCarousel', () => {
  test('opens on the cover with the cover and the next two pages allowed to load', () => {
    const { report } = carousel();
    expect(report.page).toBe(0);
    expect([0, 1, 2, 3].map((page) => report.mayLoad(page))).toEqual([true, true, true, false]);
  });

  test('"Anterior" on the cover does nothing', () => {
    const { report, scrolledTo } = carousel();
    report.previous();
    expect(report.page).toBe(0);
    expect(scrolledTo).toEqual([]);
  });

  test('"Sigiente" walks to the 97th page, then does nothing: no wrap to the cover', () => {
    const { report, scrolledTo } = carousel();
    // Starting from page 0, 96 presses reach the last index and the remaining four are ignored,
    // hence 96 scroll requests.
    for (let press = 0; press < 100; press++) report.next();
    expect(report.page).toBe(96);
    expect(scrolledTo).toHaveLength(96);
    expect(scrolledTo.at(-1)).toBe(96);
    expect(report.mayLoad(96)).toBe(true);
  });

  test('presses before the carousel rests keep counting from the page they head for', () => {
    const { report, scrolledTo } = carousel();
    report.next();
    report.next();
    report.previous();
    expect(scrolledTo).toEqual([1, 2, 1]);
  });

  test('a swipe lets pictures load as pages come into view, and its rest sets the page', () => {
    const { report, scrolledTo } = carousel();
    // The look-ahead of 2 raises the limit to 7, while `page` waits for the rest.
    report.inView(5);
    expect(report.mayLoad(7)).toBe(true);
    expect(report.mayLoad(8)).toBe(false);
    expect(report.page).toBe(0);
    report.rested(5);
    report.previous();
    // `rested` itself requests no scroll, so the list holds just the step back from 5 to 4.
    expect(scrolledTo).toEqual([4]);
  });

  test('a short report never reaches past its last page', () => {
    const { report } = carousel(2);
    report.next();
    report.next();
    expect(report.page).toBe(1);
    expect(report.loadedUpTo).toBe(1);
  });
});

// The switch lies at half a slot, 140: 139 / 280 rounds to 0 and 141 / 280 to 1. Offsets beyond
// either end are clamped, and NaN gives the cover.
test.each([
  [0, 0],
  [139, 0],
  [141, 1],
  [280 * 96, 96],
  [280 * 200, 96],
  [-50, 0],
  [Number.NaN, 0],
])('offset %d is on page %d (slots of 280)', (offset, page) => {
  expect(pageAtOffset(offset, 280, 97)).toBe(page);
});

test('without a slot width every offset is the cover', () => {
  // A width of 0 returns early, before the division.
  expect(pageAtOffset(500, 0, 97)).toBe(0);
});
