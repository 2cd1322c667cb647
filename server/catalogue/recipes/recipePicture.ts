import { maxRecipeImageBytes } from '@domain/methods/catalogue';
import { MethodError } from '../../ddp';

export const RECIPE_NOT_AN_IMAGE = 'El archivo elegido no es una imagen.';
export const RECIPE_TOO_LARGE = 'La imagen de la receta es demasiado grande (máximo 1 MB).';
export const RECIPE_WRONG_KIND = 'La receta debe ser una imagen JPEG, PNG o WebP.';

export type RecipePictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** The kind of picture the bytes are, from their first bytes; the label of the data text is not trusted. */
export function pictureTypeOf(bytes: Uint8Array): RecipePictureType | undefined {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  const ascii = (from: number, text: string) =>
    [...text].every((char, index) => bytes[from + index] === char.charCodeAt(0));
  if (bytes.length >= 12 && ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return undefined;
}

const dataTextPattern = /^data:image\/[a-z0-9.+-]{1,40};base64,\s*/i;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The picture inside an app's data text ("data:image/png;base64, " + Base64): a real Base64 body of at
 * most 1 MB that is a JPEG, PNG or WebP picture. Anything else is refused with the text the app shows.
 */
export function parseRecipeDataText(text: string): { bytes: Buffer; type: RecipePictureType } {
  const prefix = dataTextPattern.exec(text);
  if (!prefix) throw new MethodError(RECIPE_NOT_AN_IMAGE);
  const body = text.slice(prefix[0].length).trimEnd();
  if (body === '' || body.length % 4 !== 0 || !base64Pattern.test(body))
    throw new MethodError(RECIPE_NOT_AN_IMAGE);
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  if ((body.length / 4) * 3 - padding > maxRecipeImageBytes) throw new MethodError(RECIPE_TOO_LARGE);
  const bytes = Buffer.from(body, 'base64');
  const type = pictureTypeOf(bytes);
  if (!type) throw new MethodError(RECIPE_WRONG_KIND);
  return { bytes, type };
}
