import { swappable } from '../swappable';
import type { PhotoEntry, PhotosService, PickedImage } from './types';

export type { PhotoEntry, PhotoPage, PhotosService, PickedImage, PickImageOptions } from './types';

const READ_ERROR = 'No se pudo leer la imagen.';

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toLocaleString('es', { maximumFractionDigits: 1 });
}

function readBlobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error(READ_ERROR));
    reader.onload = () => {
      const result = typeof reader.result === 'string' ? reader.result : '';
      const comma = result.indexOf(',');
      if (comma < 0) reject(new Error(READ_ERROR));
      else resolve(result.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

/** The browser's file chooser as the picture picker; the pictures chosen so far make the library. */
export function createBrowserPhotos(): PhotosService {
  const library: PickedImage[] = [];
  let cancelPending: (() => void) | undefined;

  function chooseFile(): Promise<File | null> {
    cancelPending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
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
      if (!file.type.startsWith('image/')) throw new Error('El archivo elegido no es una imagen.');
      if (options?.maxBytes !== undefined && file.size > options.maxBytes) {
        throw new Error(`La imagen es demasiado grande (máximo ${megabytes(options.maxBytes)} MB).`);
      }
      const picked: PickedImage = {
        uri: URL.createObjectURL(file),
        filename: file.name,
        timestamp: Math.round(file.lastModified / 1000),
        mimeType: file.type,
        base64: await readBlobAsBase64(file),
      };
      library.unshift(picked);
      return { ...picked };
    },
    async getPhotos(first) {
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
        if (comma < 0 || !uri.slice(0, comma).endsWith(';base64')) throw new Error(READ_ERROR);
        return uri.slice(comma + 1);
      }
      try {
        const response = await fetch(uri);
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
