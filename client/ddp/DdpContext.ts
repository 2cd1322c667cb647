import { createContext, useContext } from 'react';
import type { DdpClient } from './DdpClient';

/** The connection views use: the app root provides its own, a test its client. */
export const DdpContext = createContext<DdpClient | null>(null);

/** The connection of the surrounding `DdpContext`; a view drawn outside one is a wiring fault. */
export function useDdp(): DdpClient {
  const client = useContext(DdpContext);
  if (!client) throw new Error('Falta la conexión de la aplicación');
  return client;
}
