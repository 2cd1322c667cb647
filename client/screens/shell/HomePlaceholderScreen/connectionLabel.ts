import type { ConnectionState, DdpClient } from '@client/ddp';

const labels: Record<ConnectionState, string> = {
  connected: 'Conectado al servidor',
  connecting: 'Conectando con el servidor...',
  waiting: 'Sin conexión con el servidor, reintentando...',
  offline: 'Sin conexión con el servidor',
};

/** The state of the connection to the country's server, in words (observable: read it in an observer). */
export function connectionLabel(client: Pick<DdpClient, 'status'>): string {
  return labels[client.status().status];
}
