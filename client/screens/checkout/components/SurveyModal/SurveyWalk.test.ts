/*
 * Drives SurveyWalk without any screen, using a stub client that records calls and a plain object
 * in place of the checkout state. Most of the behaviour sits in a table: each row lists
 * questionnaires, the steps taken on them, the saves expected and the state at the end. One shared
 * test body plays the steps and compares. Two separate tests cover what the table cannot: a walk
 * forced past a required question, and a server reply that arrives late. The toast log is shared
 * by the tests, so each one clears it first.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { SurveyQuestion, SurveyRecord } from '@domain/surveys/SurveyRecord';
import { answerTheQuestionMessage, SurveyWalk, saveFailedMessage } from './SurveyWalk';

/**
 * Questions are required unless `extra` says otherwise, so `send` checks them for an answer.
 */
const q = (qid: string, type: string, extra: Partial<SurveyQuestion> = {}): SurveyQuestion => ({
  qid,
  title: `Pregunta ${qid}`,
  type,
  required: true,
  ...extra,
});
const options = ['Rápido', 'Amable', 'Barato'];

/**
 * One call on the walk; only "report" carries a value, in the form an input would report it.
 */
type Step = ['report', number | string] | ['next'] | ['send'] | ['decline'];
type Case = {
  survey: SurveyRecord[];
  steps: Step[];
  /**
   * Only the parts that differ between rows; the shared fields of the request are added in the
   * comparison. An empty list also asserts that nothing was sent.
   */
  saves: { idEncuesta: string; respuestas: unknown[] }[];
  /** Where the walk ends: the red line shown, the modal still visible, the input's marks and face. */
  end: { error?: string; visible: boolean; marked?: string[]; faceValue?: number };
};

/**
 * The first row also pins the slider's rounding: a position of 0.45 is 4.5 on the scale of ten and
 * is saved as 5. Its second questionnaire holds only its own answer, which shows that `send`
 * empties the collected ones.
 */
const cases: [string, Case][] = [
  [
    'two questionnaires make two saves, each with its own answers, and the modal hides after the second',
    {
      survey: [
        { _id: 'a', nombreEncuesta: 'A', preguntas: [q('1', 'star'), q('2', 'range')] },
        { _id: 'b', nombreEncuesta: 'B', preguntas: [q('3', 'mood')] },
      ],
      steps: [
        ['report', 4],
        ['next'],
        ['report', 0.45],
        ['next'],
        ['send'],
        ['report', 5],
        ['next'],
        ['send'],
      ],
      saves: [
        {
          idEncuesta: 'a',
          respuestas: [
            { rating: 4, qid: '1' },
            { rating: 5, qid: '2' },
          ],
        },
        { idEncuesta: 'b', respuestas: [{ faceValue: 5, qid: '3' }] },
      ],
      end: { visible: false },
    },
  ],
  [
    '"siguiente" without an answer shows the red line and stays; an answer then clears it',
    {
      survey: [{ _id: 'a', preguntas: [q('1', 'star'), q('2', 'star')] }],
      steps: [['next'], ['next'], ['report', 3], ['next']],
      saves: [],
      end: { visible: true },
    },
  ],
  [
    'a question answered twice keeps the last answer',
    {
      survey: [{ _id: 'a', preguntas: [q('1', 'star'), q('2', 'select', { options })] }],
      steps: [
        ['report', 2],
        ['report', 5],
        ['next'],
        ['report', 'Rápido'],
        ['report', 'Amable'],
        ['next'],
        ['send'],
      ],
      saves: [
        {
          idEncuesta: 'a',
          respuestas: [
            { rating: 5, qid: '1' },
            { selected: 'Amable', qid: '2' },
          ],
        },
      ],
      end: { visible: false },
    },
  ],
  [
    'two face questions in a row: the second starts with no face and refuses "siguiente" until one is pressed',
    {
      survey: [{ _id: 'a', preguntas: [q('1', 'face'), q('2', 'face')] }],
      steps: [['report', 2], ['next'], ['next']],
      saves: [],
      end: { error: answerTheQuestionMessage, visible: true, faceValue: 0 },
    },
  ],
  [
    'two multiple questions in a row: the second lists only its own marks',
    {
      survey: [{ _id: 'a', preguntas: [q('1', 'multiple', { options }), q('2', 'multiple', { options })] }],
      steps: [['report', 'Rápido'], ['report', 'Barato'], ['next'], ['report', 'Amable'], ['next'], ['send']],
      saves: [
        {
          idEncuesta: 'a',
          respuestas: [
            { selected: ['Rápido', 'Barato'], qid: '1' },
            { selected: ['Amable'], qid: '2' },
          ],
        },
      ],
      end: { visible: false, marked: [] },
    },
  ],
  [
    'an empty questionnaire goes straight to "Enviar" and sends no answers',
    {
      survey: [{ _id: 'a', preguntas: [] }, { _id: 'b' }],
      steps: [['send'], ['send']],
      saves: [
        { idEncuesta: 'a', respuestas: [] },
        { idEncuesta: 'b', respuestas: [] },
      ],
      end: { visible: false },
    },
  ],
  [
    '"No, gracias" on the second questionnaire: the first was sent, nothing of the second',
    {
      survey: [
        { _id: 'a', preguntas: [q('1', 'star')] },
        { _id: 'b', preguntas: [q('2', 'star')] },
      ],
      steps: [['report', 1], ['next'], ['send'], ['report', 3], ['next'], ['decline']],
      saves: [{ idEncuesta: 'a', respuestas: [{ rating: 1, qid: '1' }] }],
      end: { visible: false },
    },
  ],
  [
    'a text question can never be passed',
    {
      survey: [{ _id: 'a', preguntas: [q('1', 'text'), q('2', 'star')] }],
      steps: [['report', 3], ['next']],
      saves: [],
      end: { error: answerTheQuestionMessage, visible: true },
    },
  ],
];

test.each(cases)('%s', (_case, { survey, steps, saves, end }) => {
  toastLog.clear();
  const sent: { name: string; args: unknown[] }[] = [];
  const client = {
    userId: () => 'cliente1',
    apply: ((
      name: string,
      args: unknown[],
      _options: unknown,
      callback?: (e: unknown, r: unknown) => void,
    ) => {
      // Recorded before the callback runs, and the callback runs within the call, so the toast is
      // already logged when `send` returns.
      sent.push({ name, args });
      callback?.(undefined, 'Respuestas guardadas');
    }) as DdpClient['apply'],
  };
  const state = {
    survey,
    orderId: '10042',
    error: { error: false, message: '' },
    visible: true,
    // Relies on `this`, so the walk must call it as a method of the state; a detached reference
    // would lose the object.
    setError(value: { error: boolean; message: string }) {
      this.error = value;
    },
    // Flips the flag instead of setting it, as the name says. An extra call would show the modal
    // again, so `visible: false` at the end also rules out a double toggle.
    toggleModal() {
      this.visible = !this.visible;
    },
  };
  const walk = new SurveyWalk({ client, state });
  // The steps run in order on the same walk, so each one starts from what the earlier ones left
  // behind.
  for (const [action, report] of steps) {
    if (action === 'report') walk.report(report);
    else if (action === 'next') walk.next();
    else if (action === 'send') walk.send();
    else walk.decline();
  }
  // Compares the number and order of the calls as well as their content, so an additional save
  // fails the row.
  expect(sent.map(({ name, args }) => [name, args[0]])).toEqual(
    saves.map((save) => ['guardarResultados', { cai: '', idOrder: '10042', idUsuario: 'cliente1', ...save }]),
  );
  // A report does not clear the error; only a "siguiente" that passes or a "send" that goes out
  // does. In the row with two refused "siguiente" steps, the last step is therefore what removes
  // the red line.
  expect(state.error.message).toBe(end.error ?? '');
  expect(state.error.error).toBe(end.error !== undefined);
  expect(state.visible).toBe(end.visible);
  // Checked only where the row names it. After a completed walk the marks are empty again, because
  // `send` blanks the display.
  if (end.marked) expect(walk.display.marked).toEqual(end.marked);
  if (end.faceValue !== undefined) expect(walk.display.faceValue).toBe(end.faceValue);
  // One success toast for each save and no other toast, which also shows that the error line is
  // not repeated as a toast.
  expect(toastLog.shown.map((toast) => [toast.type, toast.text])).toEqual(
    saves.map(() => ['success', 'Respuestas guardadas']),
  );
});

test('a required question left unanswered stops "Enviar" with a danger toast and sends nothing', () => {
  toastLog.clear();
  const apply = vi.fn();
  const state = {
    survey: [{ _id: 'a', preguntas: [q('1', 'star')] }],
    orderId: '1',
    setError() {},
    toggleModal: vi.fn(),
  };
  // Index 1 is past the only question, so the walk looks finished while `collected` is still
  // empty.
  const walk = new SurveyWalk({ client: { userId: () => 'c', apply }, state });
  // Only a walk that skipped the question could get here; the check guards what is sent.
  walk.questionIndex = 1;
  walk.send();
  // The check comes before both the request and the move onward, so a stopped "Enviar" leaves the
  // modal open.
  expect(apply).not.toHaveBeenCalled();
  expect(state.toggleModal).not.toHaveBeenCalled();
  expect(toastLog.last()).toMatchObject({ type: 'danger', text: saveFailedMessage });
});

test("a refused save shows the server's reason, after the walk has gone on", () => {
  toastLog.clear();
  const state = { survey: [{ _id: 'a', preguntas: [] }], orderId: '1', setError() {}, toggleModal: vi.fn() };
  // Holds the reply callback, so the test can choose when the server answers.
  let answer: ((error: unknown) => void) | undefined;
  const apply = ((_n: string, _a: unknown[], _o: unknown, callback: (error: unknown) => void) => {
    answer = callback;
  }) as DdpClient['apply'];
  // The questionnaire has no questions, so it can be sent at once without any answers.
  new SurveyWalk({ client: { userId: () => 'c', apply }, state }).send();
  // No reply has been given yet, so the modal was toggled without waiting for the server.
  expect(state.toggleModal).toHaveBeenCalledTimes(1);
  // Carries both fields to show which one wins: `reason` is displayed and `error` is only the
  // fallback.
  answer?.({ error: 'Cuestionario respondido', reason: 'Este cuestionario ya fue respondido' });
  expect(toastLog.last()).toMatchObject({ type: 'danger', text: 'Este cuestionario ya fue respondido' });
});
