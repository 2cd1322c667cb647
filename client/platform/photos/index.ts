/*
 * Lets the user choose a picture through a hidden file input and gives it back with its bytes in
 * Base64. A pick goes in order: choose, check the type, shrink if asked, check the size, read,
 * then put the result at the front of a list. That list lives in the closure of the created
 * service, and listing and reading again draw on it. The exported service sits behind a slot whose
 * implementation can be replaced.
 */
import { swappable } from '../swappable';
import type { PhotoEntry, PhotosService, PickedImage } from './types';

export type { PhotoEntry, PhotoPage, PhotosService, PickedImage, PickImageOptions } from './types';

const READ_ERROR = 'No se pudo leer la imagen.';

/**
 * Spanish number format with at most one decimal: 1572864 bytes gives "1,5".
 */
function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toLocaleString('es', { maximumFractionDigits: 1 });
}

function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error(READ_ERROR));
    reader.onload = () => {
      // A result that is not text becomes a string without a comma, so the check below rejects it
      // too.
      const result = typeof reader.result === 'string' ? reader.result : '';
      const comma = result.indexOf(',');
      // A data URL reads "data:image/png;base64,AAAA"; only what follows the first comma is the
      // Base64.
      if (comma < 0) reject(new Error(READ_ERROR));
      else resolve(result.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

const NOT_AN_IMAGE = 'El archivo elegido no es una imagen.';
/** Qualities tried in turn until the redrawn picture fits. */
const jpegQualities = [0.85, 0.72, 0.6, 0.48, 0.36];

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  // The browser passes null when it cannot encode the canvas, so this promise resolves to null
  // instead of rejecting.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The file as it is when within the bounds, else redrawn on a canvas as a smaller JPEG. */
async function shrunk(file: File, bounds: { maxBytes: number; maxSide: number }): Promise<Blob> {
  let bitmap: ImageBitmap;
  // Decoding gives the pixel size and also proves that the content is a picture, which the
  // declared type alone does not.
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_AN_IMAGE);
  }
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    if (file.size <= bounds.maxBytes && longest <= bounds.maxSide) return file;
    // Never above 1, so a picture that is only too heavy keeps its size and is just compressed
    // again. With a limit of 2000, 4000 by 3000 gives 0.5 and a canvas of 2000 by 1500.
    const scale = Math.min(1, bounds.maxSide / longest);
    const canvas = document.createElement('canvas');
    // At least one pixel: a very thin side could round to 0, and an empty canvas cannot be
    // encoded.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: white behind it, as on paper.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // If no quality fits, the smallest attempt is still returned; the caller's own `maxBytes`
    // check then decides whether to refuse it.
    let smallest: Blob | null = null;
    for (const quality of jpegQualities) {
      const blob = await canvasBlob(canvas, quality);
      if (blob && (!smallest || blob.size < smallest.size)) smallest = blob;
      if (blob && blob.size <= bounds.maxBytes) break;
    }
    return smallest ?? file;
  } finally {
    // Runs on every way out, early returns included, and frees the decoded pixels without waiting
    // for garbage collection.
    bitmap.close();
  }
}

/** The browser's file chooser as the picture picker; the pictures chosen so far make the library. */
export function createBrowserPhotos(): PhotosService {
  const library: PickedImage[] = [];
  let cancelPending: (() => void) | undefined;

  function chooseFile(): Promise<File | null> {
    // Only one choice is open at a time: a new one settles the earlier promise with null, as if
    // the user had cancelled.
    cancelPending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        // The first of change, cancel or a newer choice wins. Without this guard a late event from
        // an old input would clear the `cancelPending` of the newer one.
        if (done) return;
        done = true;
        cancelPending = undefined;
        input.remove();
        resolve(file);
      };
      cancelPending = () => finish(null);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  return {
    async pickImage(options) {
      if (typeof document === 'undefined') throw new Error('No hay navegador para elegir una imagen.');
      const file = await chooseFile();
      if (!file) return null;
      if (!file.type.startsWith('image/')) throw new Error(NOT_AN_IMAGE);
      const picture = options?.shrink ? await shrunk(file, options.shrink) : file;
      // Measured after shrinking and before reading, so an oversized picture is never turned into
      // Base64.
      if (options?.maxBytes !== undefined && picture.size > options.maxBytes) {
        throw new Error(`La imagen es demasiado grande (máximo ${megabytes(options.maxBytes)} MB).`);
      }
      // The type comes from the picture actually read, which may now be a JPEG, and `lastModified`
      // goes from milliseconds to seconds.
      const picked: PickedImage = {
        uri: URL.createObjectURL(picture),
        filename: file.name,
        timestamp: Math.round(file.lastModified / 1000),
        mimeType: picture.type || file.type,
        base64: await readBlobAsBase64(picture),
      };
      library.unshift(picked);
      // A copy, so that changes by the caller do not reach the library.
      return { ...picked };
    },
    async getPhotos(first) {
      // Fractions are cut and negatives become 0: 2.7 lists two pictures, -1 none.
      const count = Math.max(0, Math.floor(first));
      const photos: PhotoEntry[] = library
        .slice(0, count)
        .map(({ uri, filename, timestamp }) => ({ uri, filename, timestamp }));
      return { photos, hasNextPage: library.length > count };
    },
    async readAsBase64(uri) {
      const known = library.find((image) => image.uri === uri);
      if (known) return known.base64;
      if (uri.startsWith('data:')) {
        const comma = uri.indexOf(',');
        // Data URLs that are not Base64 are refused, since their text could not be returned as it
        // stands.
        if (comma < 0 || !uri.slice(0, comma).endsWith(';base64')) throw new Error(READ_ERROR);
        return uri.slice(comma + 1);
      }
      try {
        const response = await fetch(uri);
        // `fetch` resolves on statuses such as 404, so they are turned into failures here.
        if (!response.ok) throw new Error(READ_ERROR);
        return await readBlobAsBase64(await response.blob());
      } catch {
        throw new Error(READ_ERROR);
      }
    },
  };
}

const slot = swappable<PhotosService>(createBrowserPhotos);

/** The app's pictures. */
export const photos: PhotosService = slot.service;

/** Replaces the pictures behind `photos`; null goes back to the browser's. */
export function setPhotosImplementation(implementation: PhotosService | null): void {
  slot.setImplementation(implementation);
}
