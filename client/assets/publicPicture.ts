/** A picture as the image views take it: an address on the app's own web host. */
export type PictureSource = { readonly uri: string };

/**
 * The picture at `path` under the app's public folder ("/img/logo.png"). File names hold blanks and "+"
 * ("/img/canje/2 Tab+1 Tab.png"), so the path is encoded once here rather than by every caller.
 */
export function publicPicture(path: string): PictureSource {
  if (!path.startsWith('/')) throw new Error(`La ruta de la imagen debe empezar con "/": ${path}`);
  return Object.freeze({ uri: encodeURI(path) });
}
