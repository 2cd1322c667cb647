import { type PictureSource, publicPicture } from './publicPicture';

/** The branch finder's pictures. */
export const branchPictures = Object.freeze({
  /** The chain's map pin. */
  iconmorvela: publicPicture('/img/pinmorvela.png'),
}) satisfies Readonly<Record<string, PictureSource>>;
