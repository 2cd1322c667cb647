import { readSetting } from '@client/platform/settings';
import { bannerPictureAddress, DEFAULT_BANNER_LINK_HOST } from '@domain/catalogue/bannerLink';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import type { BannerPlatform } from '@domain/methods/home';
import type { UserRecord } from '@domain/user/UserRecord';

/** One banner as the server lists it. */
export type Banner = { link: string; productId?: string; product?: ProductRecord };

/** The host-and-port the back end writes into banner addresses (its setting of the same name must match). */
export const bannerLinkHost = readSetting('APP_BANNER_LINK_HOST') ?? DEFAULT_BANNER_LINK_HOST;

/** The time between two banners. */
export const BANNER_INTERVAL_MS = 5000;

/** The banners' size for a window `windowWidth` wide: a little wider than the window, 547 by 187 in shape. */
export function bannerSize(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth + 2, height: (windowWidth * 187) / 547 };
}

/**
 * The arguments of `banner.mobile.get`: the system, then the senior flag and gender the profile holds. A
 * guest sends neither; an absent value before a present one travels as null.
 */
export function bannerRequestArgs(
  os: string,
  user: Pick<UserRecord, 'profile'> | null | undefined,
): [BannerPlatform, (boolean | null)?, (string | null)?] {
  const platform: BannerPlatform = os === 'android' ? 'android' : 'ios';
  const isSenior = user?.profile?.isSenior;
  const gender = user?.profile?.gender;
  if (gender !== undefined) return [platform, isSenior ?? null, gender];
  if (isSenior !== undefined) return [platform, isSenior];
  return [platform];
}

/** The banner after `index`: back to the first one past the last (or with none). */
export function nextBannerIndex(index: number, count: number): number {
  return index >= count - 1 ? 0 : index + 1;
}

/** The banner a swipe came to rest on. */
export function swipedBannerIndex(offset: number, visibleWidth: number, count: number): number {
  if (!(visibleWidth > 0) || count === 0) return 0;
  // Half a pixel of slack: a browser may come to rest a fraction short of a banner's edge.
  return Math.min(Math.max(Math.floor((offset + 0.5) / visibleWidth), 0), count - 1);
}

/** A banner's picture address on the current country's host. */
export function bannerPicture(banner: Banner, host: string): { uri: string } {
  return { uri: bannerPictureAddress(banner.link, bannerLinkHost, host) };
}
