import { swappable } from '../swappable';
import { openableUrl } from './openableUrl';
import type { LinksService } from './types';

export type { LinksService } from './types';

export function createBrowserLinks(): LinksService {
  return {
    async canOpenURL(url) {
      return openableUrl(url) !== null;
    },
    async openURL(url) {
      const target = openableUrl(url);
      if (target === null) throw new Error(`No se puede abrir el enlace "${String(url).slice(0, 200)}".`);
      if (typeof window === 'undefined') throw new Error('No hay navegador para abrir el enlace.');
      if (/^https?:/i.test(target)) {
        // A new tab, cut off from this page, so the app keeps its state.
        window.open(target, '_blank', 'noopener,noreferrer');
      } else {
        // tel:, mailto:, sms: and store schemes hand over to the phone without unloading the page.
        window.location.assign(target);
      }
    },
  };
}

const slot = swappable<LinksService>(createBrowserLinks);

/** The app's link opener. */
export const links: LinksService = slot.service;

/** Replaces the link opener behind `links`; null goes back to the browser's. */
export function setLinksImplementation(implementation: LinksService | null): void {
  slot.setImplementation(implementation);
}
