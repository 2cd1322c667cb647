import type { ParsedArgs, PublicationContract } from '@domain/methods/contract';
import type { DdpServer } from './DdpServer';
import { parseArgList } from './parseArgs';
import type { PublicationContext, PublishHandler, PublishResult } from './types';

export type ContractPublishHandler<C extends PublicationContract> = (
  this: PublicationContext,
  ...args: ParsedArgs<C>
) => PublishResult | Promise<PublishResult>;

/**
 * Registers one handler for every publication of a contract map. A subscription's arguments are parsed
 * with the contract's schemas first; a refusal ends it with `nosub` and `MethodError('Datos inválidos')`.
 */
export function servePublications<const P extends Readonly<Record<string, PublicationContract>>>(
  ddp: DdpServer,
  contracts: P,
  handlers: { readonly [K in keyof P]: ContractPublishHandler<P[K]> },
): void {
  for (const key of Object.keys(contracts)) {
    const contract: PublicationContract = contracts[key];
    const handler = handlers[key] as ContractPublishHandler<PublicationContract>;
    const publish: PublishHandler = function (this: PublicationContext, ...args: unknown[]) {
      return handler.apply(this, parseArgList(contract.args, args));
    };
    ddp.publish(contract.name, publish);
  }
}
