import type { SurveyAnswer, SurveyQuestion } from '@domain/surveys/SurveyRecord';

/** The slider's number for a position from 0 to 1: tenths, halves rounded up (0.45 gives 5, 0.44 gives 4). */
export function rangeRating(position: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(position) ? position : 0));
  // Rounded to hundredths of a step first, so 0.45 x 10 counts as the half it is written as.
  const steps = Math.round(clamped * 1000) / 100;
  return Math.floor(steps + 0.5);
}

/** The marks of a multiple-choice question after a tap on `text`: taken off when marked, else appended. */
export function toggledMarks(marked: readonly string[], text: string): string[] {
  return marked.includes(text) ? marked.filter((each) => each !== text) : [...marked, text];
}

/** What the inputs show for the question being answered; every question starts from this. */
export type InputDisplay = {
  /** The face or mood chosen; 0 for none. */
  faceValue: number;
  /** The number above the slider. */
  range: number;
  /** The marked options' texts. */
  marked: string[];
};

export const blankDisplay = (): InputDisplay => ({ faceValue: 0, range: 5, marked: [] });

/** What an input reports: stars, a slider position, a tapped option's text, or a face's value. */
export type InputReport = number | string;

/**
 * The answer a report makes for the question, and what the input then shows; undefined for a report the
 * question's type does not take (a `text` question, or a type the app does not know).
 */
export function answerOf(
  question: SurveyQuestion,
  report: InputReport,
  display: InputDisplay,
): { answer: SurveyAnswer; display: InputDisplay } | undefined {
  const { qid } = question;
  switch (question.type) {
    case 'star':
      return typeof report === 'number' ? { answer: { rating: report, qid }, display } : undefined;
    case 'range': {
      if (typeof report !== 'number') return undefined;
      const rating = rangeRating(report);
      return { answer: { rating, qid }, display: { ...display, range: rating } };
    }
    case 'select':
      return typeof report === 'string'
        ? { answer: { selected: report, qid }, display: { ...display, marked: [report] } }
        : undefined;
    case 'multiple': {
      if (typeof report !== 'string') return undefined;
      const marked = toggledMarks(display.marked, report);
      return { answer: { selected: marked, qid }, display: { ...display, marked } };
    }
    case 'face':
    case 'mood':
      return typeof report === 'number'
        ? { answer: { faceValue: report, qid }, display: { ...display, faceValue: report } }
        : undefined;
    default:
      return undefined;
  }
}
