import { publicPicture } from '@client/assets/publicPicture';
import { readSetting } from '@client/platform/settings';

/** The prize games' pictures, files of the app's public folder. */
export const gamePictures = Object.freeze({
  roulette: publicPicture('/Roullette/ruletamundialistabtn.png'),
  morvelaMania: publicPicture('/Roullette/morvelamania.png'),
  wheelFace: publicPicture('/Roullette/roullette.png'),
  marker: publicPicture('/Roullette/marker.png'),
  confetti: publicPicture('/Roullette/confeti-morvela.png'),
  tryAgain: publicPicture('/img/logobordew.png'),
  scratchWin: publicPicture('/img/raspa/win.jpg'),
  scratchAgain: publicPicture('/img/raspa/again.jpg'),
});

/** The scratch card's cover: a build setting (`APP_SCRATCH_COVER_URL`), by default a picture the app serves. */
export const scratchCoverUrl = readSetting('APP_SCRATCH_COVER_URL') ?? '/img/raspa/cover.png';
