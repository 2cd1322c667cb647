/*
 * Maps each tile's file name to its picture source, frozen at load. The file name itself is the
 * key, so renaming a file means changing both key and path.
 */
import { type PictureSource, publicPicture } from './publicPicture';

/** The account menu's tile pictures, 120 × 120, each showing what its tile opens. */
export const profileTilePictures = Object.freeze({
  'MisPedidos1.jpg': publicPicture('/profile/MisPedidos1.jpg'),
  'InfoPersonal.jpg': publicPicture('/profile/InfoPersonal.jpg'),
  'Direcciones.jpg': publicPicture('/profile/Direcciones.jpg'),
  'cambioContrasena.jpg': publicPicture('/profile/cambioContrasena.jpg'),
  'MetododePago.jpg': publicPicture('/profile/MetododePago.jpg'),
  'misrecetas.jpg': publicPicture('/profile/misrecetas.jpg'),
  'misfavoritos.jpg': publicPicture('/profile/misfavoritos.jpg'),
}) satisfies Readonly<Record<string, PictureSource>>;

/**
 * Limits tile definitions to keys that have a picture here.
 */
export type ProfileTilePicture = keyof typeof profileTilePictures;
