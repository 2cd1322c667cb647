import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { orderMethods, type SurveyResultsRequest } from '@domain/methods/checkout';
import type { SurveyAnswer, SurveyQuestion, SurveyRecord } from '@domain/surveys/SurveyRecord';
import { makeAutoObservable, observableRef } from 'mobx';
import { answerOf, blankDisplay, type InputDisplay, type InputReport } from './surveyAnswers';

export const answerTheQuestionMessage = 'Por favor responda la pregunta';
export const saveFailedMessage = 'Error al guardar respuesta';

/** What the walk reads from and writes to the checkout state. */
export type SurveyWalkState = {
  readonly survey: readonly SurveyRecord[];
  readonly orderId: string;
  setError(value: { error: boolean; message: string }): void;
  toggleModal(): void;
};

export type SurveyWalkServices = {
  client: Pick<DdpClient, 'apply' | 'userId'>;
  state: SurveyWalkState;
};

const noError = { error: false, message: '' };

/**
 * The walk through the order's questionnaires, one question at a time: each answer is kept when
 * "siguiente" is pressed, and a questionnaire's answers go to the server when "Enviar" is pressed at its
 * end. Nothing is sent per question, nor on "No, gracias".
 */
export class SurveyWalk {
  surveyIndex = 0;
  questionIndex = 0;
  current: SurveyAnswer | undefined = undefined;
  collected: SurveyAnswer[] = [];
  display: InputDisplay = blankDisplay();
  readonly #services: SurveyWalkServices;

  constructor(services: SurveyWalkServices) {
    this.#services = services;
    makeAutoObservable(
      this,
      { current: observableRef, collected: observableRef, display: observableRef },
      { autoBind: true },
    );
  }

  get questionnaire(): SurveyRecord | undefined {
    return this.#services.state.survey[this.surveyIndex];
  }

  get questions(): SurveyQuestion[] {
    return this.questionnaire?.preguntas ?? [];
  }

  /** The question being asked; none once every question of the questionnaire was answered. */
  get question(): SurveyQuestion | undefined {
    return this.questions[this.questionIndex];
  }

  /** A key that changes with each question, so each one gets a fresh card and input. */
  get questionKey(): string {
    return `${this.questionnaire?._id ?? ''}\u0000${this.questionIndex}`;
  }

  /** The input reported a choice: its answer replaces any earlier one of this question. */
  report(report: InputReport): void {
    const question = this.question;
    if (!question) return;
    const made = answerOf(question, report, this.display);
    if (!made) return;
    this.current = made.answer;
    this.display = made.display;
  }

  next(): void {
    const { state } = this.#services;
    if (!this.current) {
      state.setError({ error: true, message: answerTheQuestionMessage });
      return;
    }
    this.collected = [...this.collected, this.current];
    this.current = undefined;
    this.display = blankDisplay();
    this.questionIndex += 1;
    state.setError(noError);
  }

  /** Sends this questionnaire's answers and moves on at once; the server's reply only shows as a toast. */
  send(): void {
    const { client, state } = this.#services;
    const questionnaire = this.questionnaire;
    if (!questionnaire) return;
    const answered = (question: SurveyQuestion) =>
      this.collected.some((answer) => answer.qid === question.qid);
    if (this.questions.some((question) => question.required === true && !answered(question))) {
      showToast(toastOptions(saveFailedMessage, 'danger'));
      return;
    }
    const request: SurveyResultsRequest = {
      cai: '',
      idOrder: state.orderId,
      idUsuario: client.userId(),
      idEncuesta: questionnaire._id,
      respuestas: [...this.collected],
    };
    applyMethod<typeof orderMethods.guardarResultados, unknown>(
      client,
      orderMethods.guardarResultados,
      [request],
      (error, result) => {
        if (error)
          showToast(toastOptions(String(error.reason ?? error.error ?? saveFailedMessage), 'danger'));
        else showToast(toastOptions(String(result), 'success'));
      },
    );
    this.collected = [];
    this.questionIndex = 0;
    this.current = undefined;
    this.display = blankDisplay();
    state.setError(noError);
    if (this.surveyIndex >= state.survey.length - 1) state.toggleModal();
    else this.surveyIndex += 1;
  }

  decline(): void {
    this.#services.state.toggleModal();
  }
}
