import { DdpClient } from '../ddp';

/** The app's one connection, always to the current country's server; nothing connects until the app does. */
export const ddp = new DdpClient();
