import { type ToastOptions, toastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DeviceOS } from '@client/platform/device/types';
import type { PermissionsService } from '@client/platform/permissions';
import type { PhotosService } from '@client/platform/photos';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { maxRecipeImageBytes, recipeMethods } from '@domain/methods/catalogue';
import { action, makeObservable, observable } from 'mobx';

/** The app always labels the picture PNG, whatever the file is; the server tells the kind from the bytes. */
export const recipeDataPrefix = 'data:image/png;base64, ';

/** A picture's longest side once shrunk, so that a phone's photo fits the upload limit. */
export const recipeMaxSide = 1600;

export const recipeMessages = {
  permissionRefused: () =>
    toastOptions('¡Es necesario aceptar los permisos para seleccionar una receta!', 'warning'),
  notAnImage: () => toastOptions('El archivo elegido no es una imagen.', 'danger'),
  tooLarge: () => toastOptions('La imagen de la receta es demasiado grande (máximo 1 MB).', 'danger'),
  uploadFailed: () => toastOptions('No se pudo subir la receta. Intente de nuevo.', 'danger'),
};

/** The refusals of the server that name what is wrong with the picture; other failures get the general text. */
const shownRefusals = new Set([
  'El archivo elegido no es una imagen.',
  'La imagen de la receta es demasiado grande (máximo 1 MB).',
  'La receta debe ser una imagen JPEG, PNG o WebP.',
  'Demasiadas recetas en poco tiempo; intente más tarde.',
]);

export const storagePermissionRationale = {
  title: 'Permiso para acceder al almacenamiento',
  message: 'Es necesario aceptar los permisos para poder subir la receta',
  buttonNeutral: 'Preguntar más tarde',
  buttonPositive: 'Aceptar',
};

/** Bytes a Base64 text decodes to. */
export function base64Bytes(base64: string): number {
  const body = base64.replace(/\s+/g, '');
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - padding;
}

export type RecipePictureDeps = {
  client: Pick<DdpClient, 'apply' | 'user' | 'userId'>;
  photos: Pick<PhotosService, 'pickImage' | 'readAsBase64'>;
  permissions: Pick<PermissionsService, 'request'>;
  os: () => DeviceOS;
  now: () => Date;
  toast: (options: ToastOptions) => void;
};

type Saved = { recipeImage?: unknown; _id?: unknown } | null | undefined;

/**
 * The prescription picture of the controlled product on show: the saved one loaded again, a new one picked
 * (the permission and the gallery on Android, the file chooser at once elsewhere) and uploaded. Only an id
 * the server gave goes on a cart line; a failed upload puts back the picture and id held before, and an
 * answer for a product no longer shown is dropped.
 */
export class RecipePictureModel {
  /** The picture on show: a data text just picked, or the address of the saved one. */
  recipe: string | undefined = undefined;
  recipeImageId: string | null = null;
  uploading = false;
  showGallery = false;
  permissionsAccepted = false;
  readonly #deps: RecipePictureDeps;
  #product: Pick<ProductRecord, '_id' | 'Articulo_Nombre'> = { _id: '', Articulo_Nombre: '' };
  /** Counts the products shown, so that an answer asked for an earlier one is dropped. */
  #turn = 0;
  #disposed = false;

  constructor(deps: RecipePictureDeps) {
    this.#deps = deps;
    makeObservable(this, {
      recipe: observable,
      recipeImageId: observable,
      uploading: observable,
      showGallery: observable,
      permissionsAccepted: observable,
      show: action,
      setShowGallery: action,
      handleSelectImage: action,
    });
  }

  /** Another product: its picture is none until its saved one is loaded. */
  show(product: Pick<ProductRecord, '_id' | 'Articulo_Nombre'>): void {
    this.#product = product;
    this.#turn += 1;
    this.recipe = undefined;
    this.recipeImageId = null;
    this.uploading = false;
    this.showGallery = false;
  }

  dispose(): void {
    this.#disposed = true;
  }

  setShowGallery = (shown: boolean): void => {
    this.showGallery = shown;
  };

  /** Loads the caller's saved picture of the product on show. */
  loadSavedRecipe = (): void => {
    const apply = this.#answerFor();
    action(() => (this.uploading = true))();
    applyMethod<typeof recipeMethods.getRecipeImage, Saved>(
      this.#deps.client,
      recipeMethods.getRecipeImage,
      [this.#deps.client.userId(), this.#product.Articulo_Nombre],
      (error, saved) =>
        apply(() => {
          this.uploading = false;
          if (error) return;
          this.recipe = typeof saved?.recipeImage === 'string' ? saved.recipeImage : undefined;
          this.recipeImageId = typeof saved?._id === 'string' ? saved._id : null;
        }),
    );
  };

  /** "Agregar imagen de receta". */
  selectImage = async (): Promise<void> => {
    if (this.#deps.os() !== 'android') {
      await this.chooseFile();
      return;
    }
    let answer: string;
    try {
      answer = await this.#deps.permissions.request('readStorage', storagePermissionRationale);
    } catch (error) {
      console.warn('No se pudo pedir el permiso de almacenamiento', error);
      return;
    }
    if (answer === 'granted') {
      action(() => {
        this.permissionsAccepted = true;
        this.showGallery = true;
      })();
    } else this.#deps.toast(recipeMessages.permissionRefused());
  };

  /** The browser's file chooser: a chosen picture (shrunk when large) is taken as if tapped in the gallery. */
  chooseFile = async (): Promise<void> => {
    let picked: Awaited<ReturnType<PhotosService['pickImage']>>;
    try {
      picked = await this.#deps.photos.pickImage({
        shrink: { maxBytes: maxRecipeImageBytes, maxSide: recipeMaxSide },
      });
    } catch (error) {
      if (error instanceof Error && error.message === recipeMessages.notAnImage().text)
        this.#deps.toast(recipeMessages.notAnImage());
      else console.warn('No se pudo elegir la imagen', error);
      return;
    }
    if (picked) await this.handleSelectImage(picked.uri);
  };

  /** A picture tapped in the gallery: shown at once and uploaded. */
  handleSelectImage = async (uri: string): Promise<void> => {
    this.showGallery = false;
    const apply = this.#answerFor();
    let base64: string;
    try {
      base64 = await this.#deps.photos.readAsBase64(uri);
    } catch (error) {
      console.warn('No se pudo leer la imagen', error);
      return;
    }
    apply(() => this.#upload(base64));
  };

  #upload(base64: string): void {
    if (base64Bytes(base64) > maxRecipeImageBytes) {
      this.#deps.toast(recipeMessages.tooLarge());
      return;
    }
    const before = { recipe: this.recipe, recipeImageId: this.recipeImageId };
    const apply = this.#answerFor();
    const dataText = recipeDataPrefix + base64;
    this.recipe = dataText;
    this.uploading = true;
    const user = this.#deps.client.user();
    const record = {
      ...(user
        ? { userId: user._id, userName: user.profile?.fullName, userTelephone: user.profile?.telephone }
        : {}),
      recipeImage: dataText,
      createdAt: this.#deps.now(),
      nameProduct: this.#product.Articulo_Nombre,
    };
    applyMethod<typeof recipeMethods.insertRecipeImage, unknown>(
      this.#deps.client,
      recipeMethods.insertRecipeImage,
      [record],
      (error, id) =>
        apply(() => {
          this.uploading = false;
          if (!error && typeof id === 'string') {
            this.recipeImageId = id;
            return;
          }
          this.recipe = before.recipe;
          this.recipeImageId = before.recipeImageId;
          const reason = typeof error?.error === 'string' ? error.error : '';
          this.#deps.toast(
            shownRefusals.has(reason) ? toastOptions(reason, 'danger') : recipeMessages.uploadFailed(),
          );
        }),
    );
  }

  /** Applies a change only while the same product is on show and the screen is there. */
  #answerFor(): (change: () => void) => void {
    const turn = this.#turn;
    return (change) => {
      if (this.#disposed || turn !== this.#turn) return;
      action(change)();
    };
  }
}
