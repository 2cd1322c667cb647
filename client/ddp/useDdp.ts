import { useContext } from 'react';
import type { DdpClient } from './DdpClient';
import { DdpContext } from './DdpContext';

/** The connection of the nearest `DdpContext`: the app's own, unless a test provides another. */
export function useDdp(): DdpClient {
  return useContext(DdpContext);
}
