/*
 * Checks how input reports become survey answers: the rounding of slider positions, the marks kept
 * for option lists, and the question types that record nothing. The option cases feed each
 * returned display into the next call, as successive taps on one question would.
 */
import type { SurveyQuestion } from '@domain/surveys/SurveyRecord';
import { answerOf, blankDisplay, rangeRating } from './surveyAnswers';

// The pairs sit around the half steps and outside the slider's ends: 0.44 is 4.4 steps and gives
// 4, 0.45 is 4.5 and gives 5, while -0.2 and 1.3 are clamped to 0 and 10.
test.each([
  [0, 0],
  [0.44, 4],
  [0.45, 5],
  [0.05, 1],
  [0.95, 10],
  [1, 10],
  [-0.2, 0],
  [1.3, 10],
])('the slider at %s records %s', (position, rating) => {
  expect(rangeRating(position)).toBe(rating);
  const range: SurveyQuestion = { qid: 7, title: '', type: 'range' };
  // The number stored in the answer and the one shown above the slider have to be the same rounded
  // rating, not the raw position.
  expect(answerOf(range, position, blankDisplay())).toEqual({
    answer: { rating, qid: 7 },
    display: { ...blankDisplay(), range: rating },
  });
});

describe('option lists', () => {
  // Plays the taps in order and returns the last answer with the display it left. For A, B, B, A
  // the marks go [A], [A, B], [A], [].
  const ask = (type: 'select' | 'multiple', options: string[], taps: string[]) => {
    const question: SurveyQuestion = { qid: 'q', title: '', type, options };
    let display = blankDisplay();
    let answer: unknown;
    for (const tap of taps) {
      // The display goes back in because a multiple choice works out its new marks from the
      // earlier ones; a blank display each time would forget them.
      const made = answerOf(question, tap, display);
      if (!made) throw new Error('sin respuesta');
      // The parentheses are required: a statement that begins with a brace would be parsed as a
      // block.
      ({ display, answer } = made);
    }
    return { display, answer };
  };

  test.each([
    [
      'multiple marks toggled off again answer an empty list',
      'multiple',
      ['A', 'B'],
      ['A', 'B', 'B', 'A'],
      [],
    ],
    ['multiple marks are listed in the order marked', 'multiple', ['A', 'B', 'C'], ['C', 'A'], ['C', 'A']],
    ['two options with the same text are one mark, listed once', 'multiple', ['A', 'A', 'B'], ['A'], ['A']],
    ['the same text tapped again unmarks both', 'multiple', ['A', 'A'], ['A', 'A'], []],
  ] as const)('%s', (_case, type, options, taps, selected) => {
    // The rows are readonly because of the const assertion, so they are copied into the mutable
    // arrays that ask takes.
    const { display, answer } = ask(type, [...options], [...taps]);
    expect(answer).toEqual({ selected, qid: 'q' });
    expect(display.marked).toEqual(selected);
  });

  test('a single choice answered twice keeps the second, the only one marked', () => {
    const { display, answer } = ask('select', ['A', 'B'], ['A', 'B']);
    expect(answer).toEqual({ selected: 'B', qid: 'q' });
    // A select replaces the marks with the tapped text instead of toggling it, so A is gone after
    // B.
    expect(display.marked).toEqual(['B']);
  });
});

test.each([
  ['a text question', 'text'],
  ['an unknown type', 'dibujo'],
])('%s records nothing', (_case, type) => {
  // The report 3 is a number that star, range, face and mood would accept, so the undefined comes
  // from the question's type.
  expect(answerOf({ qid: 1, title: '', type }, 3, blankDisplay())).toBeUndefined();
});
