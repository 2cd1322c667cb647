import { type PictureSource, publicPicture } from './publicPicture';

/** The flag pictures of the country buttons, by country key. */
export const countryFlags: Readonly<Record<'honduras' | 'nicaragua', PictureSource>> = Object.freeze({
  honduras: publicPicture('/flags/honduras.png'),
  nicaragua: publicPicture('/flags/nicaragua.png'),
});
