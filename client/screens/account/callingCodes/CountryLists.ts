import { CountryCallingCodes } from './CountryCallingCodes';

/** A row of `contriesCallCode`: the same as in `CountryCallingCodes`, but a missing code is "". */
export type CountryCallCode = {
  readonly country: string;
  readonly calling_code: string;
};

/** The phone screens' form of the list: same rows, same order, "" where a country has no code. */
export const contriesCallCode: readonly CountryCallCode[] = Object.freeze(
  CountryCallingCodes.map(({ country, calling_code }) =>
    Object.freeze({ country, calling_code: calling_code ?? '' }),
  ),
);
