import type { PhotoEntry, PhotosService } from '@client/platform/photos';
import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';

/** Photos asked at first, and how many more each further fetch asks. */
export const galleryPageSize = 10;

/** "DD/MM/YYYY hh:mm:ss am" of a photo's time, given in seconds. */
export function photoTakenAt(seconds: number): string {
  return format(new Date(Math.round(seconds * 1000)), 'dd/MM/yyyy hh:mm:ss aaa');
}

/** The file name of a photo: what follows the last "/" of its address, or the name the library gives. */
export function photoFileName(photo: PhotoEntry): string {
  const tail = photo.uri.slice(photo.uri.lastIndexOf('/') + 1);
  return photo.filename || tail;
}

/**
 * The photos the gallery lists: always the library's first `first`, asked from its start; `first` grows
 * by 10 while the library says more exist. One fetch at a time.
 */
export class GalleryModel {
  images: readonly PhotoEntry[] = [];
  ready = true;
  first = galleryPageSize;
  readonly #photos: Pick<PhotosService, 'getPhotos'>;

  constructor(photos: Pick<PhotosService, 'getPhotos'>) {
    this.#photos = photos;
    makeObservable(this, { images: observableRef, ready: observable, first: observable });
  }

  getNextPhotos = async (): Promise<void> => {
    if (!this.ready) return;
    action(() => (this.ready = false))();
    try {
      const page = await this.#photos.getPhotos(this.first);
      action(() => {
        if (page.hasNextPage) this.first += galleryPageSize;
        this.images = page.photos;
      })();
    } catch (error) {
      console.warn('No se pudieron leer las fotos', error);
    } finally {
      action(() => (this.ready = true))();
    }
  };
}
