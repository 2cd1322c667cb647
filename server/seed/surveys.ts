/*
 * Holds the demo questionnaires as constant documents and inserts a copy of each into the app's
 * survey collection. The data is the same for each country, and the seed needs nothing else to be
 * in the store.
 */
import type { CountryApp } from '../CountryApp';
import { checkoutCollections, type SurveyDoc } from '../checkout/storeCollections';

/** The demo questionnaires: one the app asks after an order, with every type it can show, and one it does not. */
export const demoSurveys: readonly SurveyDoc[] = [
  {
    _id: 'encuestaCompraApp',
    nombreEncuesta: 'Tu compra en la app',
    App: true,
    active: true,
    preguntas: [
      { qid: 'p1', title: '¿Cómo calificas tu compra?', type: 'star', required: true },
      { qid: 'p2', title: '¿Qué tan probable es que nos recomiendes?', type: 'range', required: true },
      {
        qid: 'p3',
        title: '¿Cómo conociste la app?',
        type: 'select',
        required: false,
        options: ['Redes sociales', 'En la farmacia', 'Un amigo'],
      },
      {
        qid: 'p4',
        title: '¿Qué productos compras con más frecuencia?',
        type: 'multiple',
        required: false,
        options: ['Medicamentos', 'Cuidado personal', 'Bebés', 'Conveniencia'],
      },
      { qid: 'p5', title: '¿Encontraste todo lo que buscabas?', type: 'face', required: true },
      { qid: 'p6', title: '¿Qué tan satisfecho estás con la entrega?', type: 'mood', required: true },
    ],
  },
  {
    _id: 'encuestaFarmacia',
    nombreEncuesta: 'Tu visita a la farmacia',
    App: false,
    active: true,
    preguntas: [{ qid: 'f1', title: '¿Cómo te atendieron en la farmacia?', type: 'star', required: true }],
  },
];

/**
 * The ids are fixed in the documents, so this is meant for a store that doesn't hold these surveys
 * yet.
 */
export function seedSurveys(app: CountryApp): void {
  const { surveys } = checkoutCollections(app.store);
  // The copy is deep because the questions and their options are nested arrays: a change to a
  // stored survey can't reach `demoSurveys`, which is exported and shared by all apps in the
  // process. `readonly` only guards the outer array, and only at compile time.
  for (const survey of demoSurveys) surveys.insert(structuredClone(survey));
}
