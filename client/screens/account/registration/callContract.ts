import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp';
import type { CallArgs, MethodContract } from '@domain/methods/contract';

export type CallAnswer<R> = { error?: unknown; result?: R };

/** A contract's call as a promise of its callback's error and result (never rejected). */
export function callContract<C extends MethodContract, R = unknown>(
  client: Pick<DdpClient, 'apply'>,
  contract: C,
  args: CallArgs<C>,
): Promise<CallAnswer<R>> {
  return new Promise((resolve) => {
    try {
      applyMethod<C, R>(client, contract, args, (error, result) => resolve({ error, result }));
    } catch (error) {
      resolve({ error });
    }
  });
}

/** A callback call of the DDP client's accounts as a promise of its error (never rejected). */
export function accountCall(start: (callback: (error?: unknown) => void) => void): Promise<unknown> {
  return new Promise((resolve) => {
    try {
      start((error) => resolve(error ?? undefined));
    } catch (error) {
      resolve(error ?? new Error('La llamada falló'));
    }
  });
}
