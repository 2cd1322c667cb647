/** The question types the questionnaire knows; any other cannot be answered. */
export type QuestionType = 'star' | 'range' | 'select' | 'multiple' | 'face' | 'mood' | 'text';

/** A question's identity, as the server gives it: copied into its answer, compared only for equality. */
export type QuestionId = string | number;

export type SurveyQuestion = {
  qid: QuestionId;
  title: string;
  type: QuestionType | string;
  required?: boolean;
  /** The choices of the `select` and `multiple` types. */
  options?: string[];
};

/** A post-purchase questionnaire as the server hands it to the app. */
export type SurveyRecord = {
  _id: string;
  nombreEncuesta?: string;
  /** Only questionnaires meant for the app reach its questionnaire modal. */
  App?: boolean;
  preguntas?: SurveyQuestion[];
};

/** One question's answer: its type's value field and the question's `qid`, nothing else. */
export type SurveyAnswer =
  | { rating: number; qid: QuestionId }
  | { selected: string | string[]; qid: QuestionId }
  | { faceValue: number; qid: QuestionId };

export const answersSavedMessage = 'Respuestas guardadas';
export const alreadyAnsweredReason = 'Este cuestionario ya fue respondido';
export const invalidAnswerReason = 'Respuesta no válida';
