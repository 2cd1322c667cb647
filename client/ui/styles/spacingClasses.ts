/*
 * Generates the numbered padding and margin classes from one table. The loop that builds the
 * objects and the types that list their names both read that table, so changing a range there
 * moves both together.
 */
import type { ViewStyle } from 'react-native';

type SpacingProperty =
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingRight'
  | 'paddingTop'
  | 'paddingLeft'
  | 'paddingBottom'
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginRight'
  | 'marginTop'
  | 'marginLeft'
  | 'marginBottom';

type StepRange = readonly [from: number, to: number];

/** Prefix -> the property it sets and the step ranges (inclusive) that exist; a class's value is step x 10. */
export const spacingScale = {
  p: { property: 'padding', steps: [[0, 5]] },
  px: { property: 'paddingHorizontal', steps: [[0, 5]] },
  py: { property: 'paddingVertical', steps: [[0, 5]] },
  pr: { property: 'paddingRight', steps: [[0, 7]] },
  pt: { property: 'paddingTop', steps: [[0, 10]] },
  pl: { property: 'paddingLeft', steps: [[0, 7]] },
  pb: { property: 'paddingBottom', steps: [[0, 7]] },
  m: { property: 'margin', steps: [[0, 5]] },
  mx: { property: 'marginHorizontal', steps: [[0, 5]] },
  my: { property: 'marginVertical', steps: [[0, 5]] },
  mr: { property: 'marginRight', steps: [[0, 5]] },
  mt: {
    property: 'marginTop',
    steps: [
      [0, 5],
      [10, 15],
    ],
  },
  ml: {
    property: 'marginLeft',
    steps: [
      [0, 12],
      [15, 15],
    ],
  },
  mb: { property: 'marginBottom', steps: [[0, 15]] },
} as const satisfies Record<string, { property: SpacingProperty; steps: readonly StepRange[] }>;

export const SPACING_UNIT = 10;

// Type-level counterpart of the ranges above, so that `AppStyles.mt12` type-checks and `AppStyles.mt7` does not.
type Upto<N extends number, Acc extends number[] = []> = Acc['length'] extends N
  ? Acc[number]
  : Upto<N, [...Acc, Acc['length']]>;
/**
 * Upto<N> stops at N - 1, hence the added To. Between<10, 15> is 0 to 14 without 0 to 9, plus 15,
 * so 10 to 15; Between<15, 15> is just 15.
 */
type Between<From extends number, To extends number> = Exclude<Upto<To>, Upto<From>> | To;
/**
 * Distributes over a union of ranges, so mt gets 0 to 5 and 10 to 15.
 */
type StepsOf<R> = R extends readonly [infer From extends number, infer To extends number]
  ? Between<From, To>
  : never;

type Scale = typeof spacingScale;
/**
 * Names are formed per prefix and joined afterwards. Combining all prefixes with all steps at once
 * would also admit p15.
 */
export type SpacingClassName = {
  [Prefix in keyof Scale]: `${Prefix}${StepsOf<Scale[Prefix]['steps'][number]>}`;
}[keyof Scale];

export type SpacingClasses = Record<SpacingClassName, ViewStyle>;

/** Every spacing class of the scale, e.g. `mt3` -> { marginTop: 30 }. */
export function spacingClasses(): SpacingClasses {
  const classes: Record<string, ViewStyle> = {};
  for (const [prefix, { property, steps }] of Object.entries(spacingScale)) {
    for (const [from, to] of steps) {
      for (let step = from; step <= to; step++)
        classes[`${prefix}${step}`] = { [property]: step * SPACING_UNIT };
    }
  }
  // The keys were built as plain strings, so the compiler takes this cast on trust; it holds while
  // loop and types read the ranges alike.
  return classes as SpacingClasses;
}
