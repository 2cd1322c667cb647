/*
 * Renders the option and face inputs inside a small component that holds the display state, clicks
 * them, and checks the accessible state of the rows and the answers made. Each click goes from the
 * input's callback through `answerOf`, which takes the current display and returns an answer with
 * the next display. That display then decides which rows are marked, since these inputs keep no
 * choice of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OptionsQuestion, YesNoFaceQuestion } from './QuestionInputs';
import { answerOf, blankDisplay, type InputReport } from './surveyAnswers';

/** An input wired as the questionnaire wires it: its reports become answers and what it shows. */
function Wired({ type, options, answers }: { type: string; options?: string[]; answers: unknown[] }) {
  const question = { qid: 'q', title: '', type, options };
  // Passed as a function, so React calls it only for the first render.
  const [display, setDisplay] = useState(blankDisplay);
  const report = (value: InputReport) => {
    // Uses the display of the latest render, so one click must have re-rendered before the next;
    // fireEvent sees to that.
    const made = answerOf(question, value, display);
    if (!made) return;
    answers.push(made.answer);
    setDisplay(made.display);
  };
  return type === 'face' ? (
    <YesNoFaceQuestion question={question} chosen={display.faceValue} onChoose={report} />
  ) : (
    <OptionsQuestion question={question} marked={display.marked} onTap={report} />
  );
}

/**
 * Gives one entry for each row with that name, so twin options give two values; getAllByRole
 * throws when there is no such row.
 */
const checked = (role: 'checkbox' | 'radio', name: string) =>
  screen.getAllByRole(role, { name }).map((row) => row.getAttribute('aria-checked'));

test('two options with the same text are marked and unmarked together, and answered once', () => {
  const answers: unknown[] = [];
  render(<Wired type="multiple" options={['Rápido', 'Rápido', 'Amable']} answers={answers} />);
  expect(screen.getByText('Seleccione una o varias opciones')).toBeTruthy();
  // The second twin is clicked here and the first one below, to show that either row toggles the
  // shared text.
  fireEvent.click(screen.getAllByRole('checkbox', { name: 'Rápido' })[1]);
  expect(checked('checkbox', 'Rápido')).toEqual(['true', 'true']);
  expect(checked('checkbox', 'Amable')).toEqual(['false']);
  fireEvent.click(screen.getAllByRole('checkbox', { name: 'Rápido' })[0]);
  expect(checked('checkbox', 'Rápido')).toEqual(['false', 'false']);
  expect(answers).toEqual([
    { selected: ['Rápido'], qid: 'q' },
    { selected: [], qid: 'q' },
  ]);
});

test('a single choice answered twice marks only the second row', () => {
  const answers: unknown[] = [];
  render(<Wired type="select" options={['A', 'B']} answers={answers} />);
  expect(screen.getByText('Seleccione una opción')).toBeTruthy();
  fireEvent.click(screen.getByRole('radio', { name: 'A' }));
  fireEvent.click(screen.getByRole('radio', { name: 'B' }));
  expect([checked('radio', 'A'), checked('radio', 'B')]).toEqual([['false'], ['true']]);
  expect(answers.at(-1)).toEqual({ selected: 'B', qid: 'q' });
});

test('pressing the chosen face again records the same answer and leaves it chosen', () => {
  const answers: unknown[] = [];
  render(<Wired type="face" answers={answers} />);
  const yes = screen.getByRole('button', { name: 'SI' });
  fireEvent.click(yes);
  fireEvent.click(yes);
  // Two entries, because the second press is reported like the first and does not switch the face
  // off.
  expect(answers).toEqual([
    { faceValue: 2, qid: 'q' },
    { faceValue: 2, qid: 'q' },
  ]);
  expect(screen.getByRole('button', { name: 'SI' }).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByRole('button', { name: 'NO' }).getAttribute('aria-selected')).toBe('false');
});
