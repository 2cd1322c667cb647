import type { CallArgs, MethodContract, PublicationContract } from '@domain/methods/contract';
import type { ApplyOptions, DdpClient, MethodCallback } from './DdpClient';
import { useSubscription } from './useSubscription';

// Calls go through the contracts the server registers from, so a method's name and the shape of its
// arguments are written once, and a call the server would refuse for its shape does not compile.

/** Sends a method without waiting for its answer. */
export function callMethod<C extends MethodContract>(
  client: Pick<DdpClient, 'apply'>,
  contract: C,
  ...args: CallArgs<C>
): void {
  client.apply(contract.name, args, {});
}

export function applyMethod<C extends MethodContract, R = unknown>(
  client: Pick<DdpClient, 'apply'>,
  contract: C,
  args: CallArgs<C>,
  callback: MethodCallback<R>,
): void;
export function applyMethod<C extends MethodContract, R = unknown>(
  client: Pick<DdpClient, 'apply'>,
  contract: C,
  args: CallArgs<C>,
  options: ApplyOptions,
  callback: MethodCallback<R>,
): void;
/** Sends a method and hands its answer to `callback`. */
export function applyMethod<C extends MethodContract, R = unknown>(
  client: Pick<DdpClient, 'apply'>,
  contract: C,
  args: CallArgs<C>,
  optionsOrCallback: ApplyOptions | MethodCallback<R>,
  maybeCallback?: MethodCallback<R>,
): void {
  if (typeof optionsOrCallback === 'function') client.apply<R>(contract.name, args, {}, optionsOrCallback);
  else client.apply<R>(contract.name, args, optionsOrCallback, maybeCallback);
}

/** `useSubscription` through a publication's contract; `null` subscribes to nothing. */
export function useContractSubscription<C extends PublicationContract>(
  contract: C | null,
  ...args: CallArgs<C>
): { ready: boolean } {
  return useSubscription(contract?.name, ...args);
}
