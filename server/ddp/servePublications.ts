import type { ParsedArgs, PublicationContract } from '@domain/methods/contract';
import { copyPlain, plainKey } from '../store';
import type { DdpServer } from './DdpServer';
import { parseArgList } from './parseArgs';
import type { PublicationContext, PublishHandler, PublishResult } from './types';

export type ContractPublishHandler<C extends PublicationContract> = (
  this: PublicationContext,
  ...args: ParsedArgs<C>
) => PublishResult | Promise<PublishResult>;

// Screens subscribe with the same few arguments over and over (a page, a chat window): what the schemas
// make of each is kept, by the arguments' JSON text, and each run gets its own copy.
const MAX_PARSED = 500;
const MAX_ARGS_KEY = 1000;

function parsedArgs(
  contract: PublicationContract,
  cache: Map<string, unknown[]>,
  args: unknown[],
): unknown[] {
  const key = plainKey(args, MAX_ARGS_KEY);
  const known = key === null ? undefined : cache.get(key);
  if (known) return copyPlain(known);
  const output = parseArgList(contract.args, args) as unknown[];
  // Only plain JSON comes back out as an equal copy.
  if (key !== null && plainKey(output, Number.POSITIVE_INFINITY) !== null) {
    if (cache.size >= MAX_PARSED) cache.clear();
    cache.set(key, copyPlain(output));
  }
  return output;
}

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
    const parsed = new Map<string, unknown[]>();
    const publish: PublishHandler = function (this: PublicationContext, ...args: unknown[]) {
      return handler.apply(this, parsedArgs(contract, parsed, args) as ParsedArgs<PublicationContract>);
    };
    ddp.publish(contract.name, publish);
  }
}
