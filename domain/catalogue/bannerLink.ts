/**
 * The host-and-port the back end writes into a banner's picture address in place of its own; the app
 * puts the country's host there. Both ends read the same setting (`BANNER_LINK_HOST` on the server,
 * `APP_BANNER_LINK_HOST` in the app), and this is its default.
 */
export const DEFAULT_BANNER_LINK_HOST = 'banners.morvela.invalid:8080';

/** Where the back end serves a banner's picture; the banner id travels as the query's `id`. */
export const bannerPicturePath = '/images/banner.svg';

/** The picture address of a banner: its first placeholder host replaced by the country's host. */
export function bannerPictureAddress(link: string, placeholder: string, host: string): string {
  // A function, so that a "$" in the host is not read as a replacement pattern.
  return link.replace(placeholder, () => host);
}
