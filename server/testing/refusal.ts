import type { DdpClient } from '@client/ddp/DdpClient';
import type { DdpError } from '@client/ddp/DdpError';

/** The error of a call that must fail; a call that succeeds fails the test. */
export async function refusal(client: DdpClient, method: string, ...args: unknown[]): Promise<DdpError> {
  try {
    await client.callAsync(method, ...args);
  } catch (error) {
    return error as DdpError;
  }
  throw new Error(`${method} no falló`);
}
