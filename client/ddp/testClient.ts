import WebSocket from 'ws';
import { MemoryStorage } from '../platform/storage/memory';
import { DdpClient, type DdpClientOptions, type WebSocketConstructor } from './DdpClient';

const clients: DdpClient[] = [];

/**
 * A connected client for tests, over a real socket, with its own in-memory storage and quick retries.
 * `disconnectTestClients()` ends every one made.
 */
export function testClient(url: string, options: DdpClientOptions = {}): DdpClient {
  const client = new DdpClient({
    url,
    storage: new MemoryStorage(),
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    reconnectDelay: 10,
    ...options,
  });
  clients.push(client);
  client.connect();
  return client;
}

export function disconnectTestClients(): void {
  for (const client of clients.splice(0)) client.disconnect();
}
