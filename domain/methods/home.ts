import { z } from 'zod/mini';
import { defineMethods, definePublications } from './contract';

/** The genders a profile may hold, as the home screen's prompt offers them. */
export const genderValues = ['Hombre', 'Mujer', 'noDefinido'] as const;

export type Gender = (typeof genderValues)[number];

/** Ids as the client knows them: a bounded text (the server compares it with the caller's own). */
const userIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

/** The phone systems banners are drawn for. */
export const bannerPlatforms = ['android', 'ios'] as const;

export type BannerPlatform = (typeof bannerPlatforms)[number];

export const homeMethods = defineMethods({
  /** Sets the caller's `profile.gender`; the id must be the caller's own. */
  insertGender: z.tuple([userIdSchema, z.enum(genderValues)]),
  /**
   * The banners for the phone's system and the profile's senior flag and gender (a guest sends neither),
   * in display order: [{ link, productId?, product? }].
   */
  'banner.mobile.get': z.tuple([
    z.enum(bannerPlatforms),
    // JSON carries an absent argument between two present ones as null.
    z.nullish(z.boolean()),
    z.nullish(z.string().check(z.maxLength(20))),
  ]),
});

export const homePublications = definePublications({
  /** The country's invoice raffle: { currentEvent, active }, to anyone. */
  raffle: z.tuple([]),
  /** The country's exchange roulette: { active }, to anyone. */
  raffleCanje: z.tuple([]),
});
