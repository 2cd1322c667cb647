import type { orderMethods } from '@domain/methods/checkout';
import type { ParsedArgs } from '@domain/methods/contract';
import {
  alreadyAnsweredReason,
  answersSavedMessage,
  invalidAnswerReason,
  type SurveyAnswer,
  type SurveyQuestion,
} from '@domain/surveys/SurveyRecord';
import type { CountryApp } from '../CountryApp';
import { checkoutCollections } from '../checkout/storeCollections';
import { MethodError } from '../ddp';
import type { Collection, Doc, Store } from '../store';

type SaveRequest = ParsedArgs<(typeof orderMethods)['guardarResultados']>[0];
type SentAnswer = SaveRequest['respuestas'][number];

/** The answers of one questionnaire for one order: `_id` is the order and the questionnaire. */
export type SurveyResultDoc = Doc & {
  userId: string;
  idOrder: string;
  idEncuesta: string;
  respuestas: SurveyAnswer[];
  createdAt: Date;
};

export const QUESTIONNAIRE_ANSWERED = 'Cuestionario respondido';
export const QUESTIONNAIRE_NOT_FOUND = 'Cuestionario no encontrado';

const opened = new WeakMap<Store, Collection<SurveyResultDoc>>();

export function surveyResultsCollection(store: Store): Collection<SurveyResultDoc> {
  let results = opened.get(store);
  if (!results) {
    results = store.collection<SurveyResultDoc>('surveyResults', { indexes: ['idOrder'] });
    opened.set(store, results);
  }
  return results;
}

const resultId = (idOrder: string, idEncuesta: string) => `${idOrder}\u0000${idEncuesta}`;

const isWhole = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

const invalid = () => new MethodError('Datos inválidos', invalidAnswerReason);

/** The answer kept for a question: exactly its type's value field, checked, and its `qid`. */
function answerFor(question: SurveyQuestion, sent: SentAnswer): SurveyAnswer {
  const given = (['rating', 'selected', 'faceValue'] as const).filter((field) => sent[field] !== undefined);
  if (given.length !== 1) throw invalid();
  const options = question.options ?? [];
  const { qid } = question;
  switch (question.type) {
    case 'star':
      if (given[0] === 'rating' && isWhole(sent.rating, 1, 5)) return { rating: sent.rating, qid };
      break;
    case 'range':
      if (given[0] === 'rating' && isWhole(sent.rating, 0, 10)) return { rating: sent.rating, qid };
      break;
    case 'select':
      if (typeof sent.selected === 'string' && options.includes(sent.selected))
        return { selected: sent.selected, qid };
      break;
    case 'multiple': {
      const marked = sent.selected;
      if (
        Array.isArray(marked) &&
        new Set(marked).size === marked.length &&
        marked.every((text) => options.includes(text))
      )
        return { selected: [...marked], qid };
      break;
    }
    case 'face':
      if (given[0] === 'faceValue' && isWhole(sent.faceValue, 1, 2))
        return { faceValue: sent.faceValue, qid };
      break;
    case 'mood':
      if (given[0] === 'faceValue' && isWhole(sent.faceValue, 1, 5))
        return { faceValue: sent.faceValue, qid };
      break;
  }
  // A `text` question, or a type the app cannot show, has no answer to keep.
  throw invalid();
}

/**
 * Keeps the caller's answers to one questionnaire for one of their own orders: every answer names a
 * question of that questionnaire, once, with a value of its type's shape. One set per order and
 * questionnaire: the same set sent again answers as the first time did, another is refused.
 */
export function surveyResultSaver(app: CountryApp) {
  const { surveys } = checkoutCollections(app.store);
  const results = surveyResultsCollection(app.store);
  return (userId: string, request: SaveRequest): string => {
    const survey = surveys.findOne({ _id: request.idEncuesta, active: true });
    if (!survey) throw new MethodError('Datos inválidos', QUESTIONNAIRE_NOT_FOUND);
    const questions = survey.preguntas as SurveyQuestion[];
    const seen = new Set<SurveyQuestion>();
    const respuestas = request.respuestas.map((sent) => {
      const question = questions.find((each) => each.qid === sent.qid);
      if (!question || seen.has(question)) throw invalid();
      seen.add(question);
      return answerFor(question, sent);
    });
    return app.store.transaction(() => {
      const _id = resultId(request.idOrder, request.idEncuesta);
      const earlier = results.findOne(_id);
      if (earlier) {
        if (earlier.userId === userId && JSON.stringify(earlier.respuestas) === JSON.stringify(respuestas))
          return answersSavedMessage;
        throw new MethodError(QUESTIONNAIRE_ANSWERED, alreadyAnsweredReason);
      }
      results.insert({
        _id,
        userId,
        idOrder: request.idOrder,
        idEncuesta: request.idEncuesta,
        respuestas,
        createdAt: app.clock(),
      });
      return answersSavedMessage;
    });
  };
}

/** The questionnaires already answered for an order. */
export function answeredSurveys(store: Store, idOrder: string): Set<string> {
  return new Set(
    surveyResultsCollection(store)
      .find({ idOrder }, { fields: { idEncuesta: 1 } })
      .fetch()
      .map((result) => result.idEncuesta),
  );
}
