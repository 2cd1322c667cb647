import type { ConnectionInfo } from '../ddp';
import type { Store } from '../store';
import { cartCollections } from './cartCollections';

const uploadsKey = 'cart.recipeUploads';
/** A connection remembers its latest uploads only; older ones can no longer be filed from it. */
const maxUploadsPerConnection = 50;

function uploadsOf(connection: ConnectionInfo): Set<string> {
  let uploads = connection.data.get(uploadsKey);
  if (!(uploads instanceof Set)) {
    uploads = new Set<string>();
    connection.data.set(uploadsKey, uploads);
  }
  return uploads as Set<string>;
}

/**
 * Remembers that this connection uploaded the picture, so that its uploader may file it under their
 * account after logging in. Called by the upload method once the picture is stored.
 */
export function recordRecipeUpload(connection: ConnectionInfo, imageId: string): void {
  const uploads = uploadsOf(connection);
  uploads.delete(imageId);
  uploads.add(imageId);
  while (uploads.size > maxUploadsPerConnection) {
    const oldest = uploads.values().next().value;
    if (oldest === undefined) break;
    uploads.delete(oldest);
  }
}

/** The pictures this connection uploaded, oldest first. */
export function recipeUploadsOn(connection: ConnectionInfo): string[] {
  return [...uploadsOf(connection)];
}

export function wasUploadedOn(connection: ConnectionInfo, imageId: string): boolean {
  return uploadsOf(connection).has(imageId);
}

export type FileRecipeResult = 'filed' | 'alreadyYours' | 'notFiled';

/**
 * Files a picture under the user: only one that has no owner yet and was uploaded on this connection.
 * The user's name and telephone go with it, as on a logged-in upload.
 */
export function fileRecipeImage(
  store: Store,
  connection: ConnectionInfo,
  user: { _id: string; profile?: { fullName?: string; telephone?: string } },
  imageId: string,
): FileRecipeResult {
  const { recipeImage } = cartCollections(store);
  return store.transaction(() => {
    const image = recipeImage.findOne({ _id: imageId }, { fields: { userId: 1 } });
    if (!image) return 'notFiled';
    if (image.userId === user._id) return 'alreadyYours';
    if (image.userId != null || !wasUploadedOn(connection, imageId)) return 'notFiled';
    const owner: Record<string, unknown> = { userId: user._id };
    if (user.profile?.fullName !== undefined) owner.userName = user.profile.fullName;
    if (user.profile?.telephone !== undefined) owner.userTelephone = user.profile.telephone;
    recipeImage.update({ _id: imageId, userId: null }, { $set: owner });
    return 'filed';
  });
}
