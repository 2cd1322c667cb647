/*
 * Drives `SymptomPager` against a fake back end whose answers are held until the test releases
 * them, so the count and the pages can arrive in any order. The tests play the list's part by
 * calling `measured`, `scrolled` and `endReached`, then compare the page numbers asked for and the
 * rows collected. They cover filling a tall list, waiting for a scroll, one request at a time, a
 * failed page and stopping.
 */
import { type Symptom, SymptomPager } from './SymptomPager';

/** A back end of `total` symptoms whose answers the test releases, each call recorded. */
function backEnd(total: number) {
  const symptoms: Symptom[] = Array.from({ length: total }, (_, i) => ({
    _id: `s${i}`,
    Name: `Síntoma ${i}`,
  }));
  const pages: number[] = [];
  const waiting: Array<() => void> = [];
  let countAnswer: (() => void) | undefined;
  const calls = {
    page(page: number, answer: (error: unknown, rows?: Symptom[]) => void) {
      pages.push(page);
      // The rows are cut only when the answer is released: of 25 symptoms, page 2 gives the five
      // from s20 to s24, and a page past the end gives an empty list.
      waiting.push(() => answer(undefined, symptoms.slice(page * 10, page * 10 + 10)));
    },
    count(answer: (error: unknown, total?: number) => void) {
      countAnswer = () => answer(undefined, total);
    },
  };
  return {
    calls,
    pages,
    /** Answers every page asked so far, and those the answers ask for, in order. */
    answerPages() {
      // The length is read again on each turn, because an answer may make the pager ask for
      // another page and so add to the queue.
      while (waiting.length > 0) waiting.shift()?.();
    },
    answerCount: () => countAnswer?.(),
  };
}

describe('SymptomPager', () => {
  // Full last pages are the edge: 20 symptoms must stop after page 1 without trying an empty page
  // 2. With none at all, page 0 is still asked for once.
  test.each([
    [25, [0, 1, 2]],
    [20, [0, 1]],
    [10, [0]],
    [0, [0]],
  ])('%d symptoms in a list the rows do not fill: pages %j, all rows, no request more', (total, expected) => {
    const server = backEnd(total);
    const pager = new SymptomPager(server.calls, () => {});
    pager.start();
    // The list is 800 high and each row 50: ten rows never fill it.
    pager.measured(0, 800);
    server.answerCount();
    server.answerPages();
    // Reports the height after the rows were drawn, as a real list would: 25 rows of 50 make 1250,
    // now more than the 800 visible.
    pager.measured(pager.symptos.length * 50, 800);
    server.answerPages();
    pager.scrolled();
    // Reaching the end again and again after the last page must add no request.
    for (let i = 0; i < 5; i++) {
      pager.endReached();
      server.answerPages();
    }
    expect(server.pages).toEqual(expected);
    expect(pager.symptos).toHaveLength(total);
    expect(pager.dataReady).toBe(true);
  });

  test('the count arriving after the first page loses nothing, and the fill waits for it', () => {
    const server = backEnd(10);
    const pager = new SymptomPager(server.calls, () => {});
    pager.start();
    pager.measured(0, 800);
    server.answerPages();
    pager.measured(500, 800);
    // Without the count the pager cannot tell whether a second page exists: it waits.
    expect(server.pages).toEqual([0]);
    // A total of 10 fits in page 0, so the late count settles that no second page is due, and the
    // rows already received stay.
    server.answerCount();
    expect(server.pages).toEqual([0]);
    expect(pager.symptos.map((symptom) => symptom._id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `s${i}`),
    );
  });

  test('a list the rows fill asks for the next page only once the shopper has scrolled to its end', () => {
    const server = backEnd(25);
    const pager = new SymptomPager(server.calls, () => {});
    pager.start();
    server.answerCount();
    server.answerPages();
    // 1000 of content in a height of 800: the rows fill the list, so there is no automatic request
    // for page 1.
    pager.measured(1000, 800);
    pager.endReached();
    expect(server.pages).toEqual([0]);
    pager.scrolled();
    pager.endReached();
    // The second call comes while page 1 is still unanswered and must not ask for it twice.
    pager.endReached();
    expect(server.pages).toEqual([0, 1]);
  });

  // No answer is released here, so page 0 stays out while a scroll, the list's end and a
  // measurement each give a cause to ask.
  test('one request at a time: the end reached while a page is out asks for nothing', () => {
    const server = backEnd(25);
    const pager = new SymptomPager(server.calls, () => {});
    pager.start();
    pager.scrolled();
    pager.endReached();
    pager.measured(0, 800);
    expect(server.pages).toEqual([0]);
    expect(pager.dataReady).toBe(false);
  });

  test('a failed page keeps the loader and asks for nothing more; answers after stopping are dropped', () => {
    const failing = {
      // Answers with the error at once, inside the call itself, so the failure is already handled
      // when `start` returns.
      page: (_page: number, answer: (error: unknown) => void) => answer({ error: 500 }),
      count: (answer: (error: unknown, total?: number) => void) => answer(undefined, 25),
    };
    const asked = vi.spyOn(failing, 'page');
    const pager = new SymptomPager(failing, () => {});
    pager.start();
    pager.scrolled();
    pager.measured(0, 800);
    pager.endReached();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(pager.dataReady).toBe(false);

    const server = backEnd(25);
    const stopped = new SymptomPager(server.calls, () => {});
    stopped.start();
    stopped.stop();
    // Both answers were asked for before `stop` and are released after it; neither may change the
    // rows or set `lastPage`.
    server.answerCount();
    server.answerPages();
    expect(stopped.symptos).toEqual([]);
    expect(stopped.lastPage).toBeUndefined();
  });
});
