import type { CountryApp } from '../CountryApp';

/**
 * Ends the live connections of a user but `exceptConnectionId`: after their password changed, or a
 * reset, the others' log-ins are no longer valid. Their clients reconnect as guests.
 */
export function closeConnectionsOf(app: CountryApp, userId: string, exceptConnectionId?: string): void {
  for (const { connection, userId: connectedUser } of app.ddp.connections) {
    if (connectedUser === userId && connection.id !== exceptConnectionId) connection.close();
  }
}
