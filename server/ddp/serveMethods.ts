import type { MethodContract, ParsedArgs } from '@domain/methods/contract';
import type { DdpServer } from './DdpServer';
import { parseArgList } from './parseArgs';
import type { MethodContext, MethodHandler } from './types';

/**
 * A method only a known user may run: `user` finds the caller's user (or refuses the call) before the
 * arguments are read, so that a guest is told to log in whatever they sent; `run` gets that user's id.
 */
export type UserMethodHandler<C extends MethodContract> = {
  readonly user: (context: MethodContext) => string;
  run(this: MethodContext, userId: string, ...args: ParsedArgs<C>): unknown;
};

export type ContractMethodHandler<C extends MethodContract> =
  ((this: MethodContext, ...args: ParsedArgs<C>) => unknown) | UserMethodHandler<C>;

/**
 * Registers one handler for every method of a contract map. Each call's arguments are parsed with the
 * contract's schemas before the handler sees them (a refusal is `MethodError('Datos inválidos')`).
 */
export function serveMethods<const M extends Readonly<Record<string, MethodContract>>>(
  ddp: DdpServer,
  contracts: M,
  handlers: { readonly [K in keyof M]: ContractMethodHandler<M[K]> },
): void {
  const registered: Record<string, MethodHandler> = {};
  for (const key of Object.keys(contracts)) {
    const contract: MethodContract = contracts[key];
    const handler = handlers[key] as ContractMethodHandler<MethodContract>;
    registered[contract.name] = function (this: MethodContext, ...args: unknown[]) {
      const readArgs = () => parseArgList(contract.args, args);
      if (typeof handler === 'function') return handler.apply(this, readArgs());
      const userId = handler.user(this);
      return handler.run.call(this, userId, ...readArgs());
    };
  }
  ddp.methods(registered);
}
