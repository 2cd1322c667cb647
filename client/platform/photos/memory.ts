import type { PhotoPage, PhotosService, PickedImage } from './types';

/** A picture library and picker that tests fill. */
export class MemoryPhotos implements PhotosService {
  pickCount = 0;
  /** The `first` of every `getPhotos` call, in order. */
  readonly pageRequests: number[] = [];
  #library: PickedImage[] = [];
  #nextPick: PickedImage | Error | null = null;
  #libraryError: Error | null = null;

  /** The pictures of the library, in the order it lists them. */
  setLibrary(images: readonly PickedImage[]): void {
    this.#library = images.map((image) => ({ ...image }));
  }

  /** What the next `pickImage` gives: a picture, null (the user cancels) or an error. Used once. */
  setNextPick(answer: PickedImage | Error | null): void {
    this.#nextPick = answer;
  }

  /** Makes `getPhotos` fail with `error` (null: answer again). */
  setLibraryError(error: Error | null): void {
    this.#libraryError = error;
  }

  async pickImage(): Promise<PickedImage | null> {
    this.pickCount += 1;
    const answer = this.#nextPick;
    this.#nextPick = null;
    if (answer instanceof Error) throw answer;
    if (answer && !this.#library.some((image) => image.uri === answer.uri))
      this.#library.unshift({ ...answer });
    return answer ? { ...answer } : null;
  }

  async getPhotos(first: number): Promise<PhotoPage> {
    this.pageRequests.push(first);
    if (this.#libraryError) throw this.#libraryError;
    const count = Math.max(0, Math.floor(first));
    return {
      photos: this.#library
        .slice(0, count)
        .map(({ uri, filename, timestamp }) => ({ uri, filename, timestamp })),
      hasNextPage: this.#library.length > count,
    };
  }

  async readAsBase64(uri: string): Promise<string> {
    const image = this.#library.find((candidate) => candidate.uri === uri);
    if (!image) throw new Error('No se pudo leer la imagen.');
    return image.base64;
  }
}
