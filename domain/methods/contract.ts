import type { z } from 'zod/mini';

/** A call's arguments: one schema per argument, in order; trailing optional ones may be left out. */
export type ArgsSchema = z.ZodMiniTuple<readonly z.ZodMiniType[], null>;

/** A method as both ends know it: the name it is called by and the schema of its arguments. */
export type MethodContract<Name extends string = string, Args extends ArgsSchema = ArgsSchema> = {
  readonly kind: 'method';
  readonly name: Name;
  readonly args: Args;
};

/** A publication as both ends know it: the name it is subscribed by and the schema of its arguments. */
export type PublicationContract<Name extends string = string, Args extends ArgsSchema = ArgsSchema> = {
  readonly kind: 'publication';
  readonly name: Name;
  readonly args: Args;
};

export type Contract = MethodContract | PublicationContract;

/** What a caller passes: each argument as its schema takes it in. */
export type CallArgs<C extends Contract> = z.input<C['args']>;

/** What the server's handler receives: each argument as its schema parsed it. */
export type ParsedArgs<C extends Contract> = z.output<C['args']>;

export function defineMethod<const Name extends string, const Args extends ArgsSchema>(
  name: Name,
  args: Args,
): MethodContract<Name, Args> {
  return Object.freeze({ kind: 'method', name, args });
}

export function definePublication<const Name extends string, const Args extends ArgsSchema>(
  name: Name,
  args: Args,
): PublicationContract<Name, Args> {
  return Object.freeze({ kind: 'publication', name, args });
}

/** Methods keyed by their names, so that each name is written once. */
export function defineMethods<const M extends Readonly<Record<string, ArgsSchema>>>(
  methods: M,
): { readonly [Name in keyof M & string]: MethodContract<Name, M[Name]> } {
  return Object.freeze(
    Object.fromEntries(Object.entries(methods).map(([name, args]) => [name, defineMethod(name, args)])),
  ) as { readonly [Name in keyof M & string]: MethodContract<Name, M[Name]> };
}

/** Publications keyed by their names, so that each name is written once. */
export function definePublications<const P extends Readonly<Record<string, ArgsSchema>>>(
  publications: P,
): { readonly [Name in keyof P & string]: PublicationContract<Name, P[Name]> } {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(publications).map(([name, args]) => [name, definePublication(name, args)]),
    ),
  ) as { readonly [Name in keyof P & string]: PublicationContract<Name, P[Name]> };
}
