import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { profileTilePictures } from './profilePictures';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

test('each account menu tile has its own picture file, drawn 120 × 120', () => {
  for (const source of Object.values(profileTilePictures)) {
    const bytes = readFileSync(publicDir + decodeURI(source.uri));
    // A PNG's header names its width and height right after the signature.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([120, 120]);
  }
});
