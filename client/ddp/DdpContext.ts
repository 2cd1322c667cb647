import { createContext } from 'react';
import type { DdpClient } from './DdpClient';
import { ddp } from './ddp';

/** The connection the hooks use: the app's own, unless a test provides another. */
export const DdpContext = createContext<DdpClient>(ddp);
