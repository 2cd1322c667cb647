import { z } from 'zod/mini';
import { defineMethods } from './contract';

/** Symptoms a page of the symptom list holds. */
export const SYMPTOM_PAGE_SIZE = 10;

export const symptomMethods = defineMethods({
  /** How many symptoms the catalogue keeps. */
  totalSymptomatologys: z.tuple([]),
  /** Page `page` (from 0) of the symptoms by name, then id: at most ten { _id, Name }. */
  symptomatologysByPagination: z.tuple([z.int().check(z.minimum(0), z.maximum(10_000))]),
});
