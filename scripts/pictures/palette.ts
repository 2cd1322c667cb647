import { hex } from './Raster';

// The app's colours as the placeholders paint them.
export const blueDeep = hex('#001689');
export const blueBrillant = hex('#0c87e7');
export const blueChild = hex('#e2f3f8');
export const yellow = hex('#ffdd00');
export const red = hex('#D9230F');
export const green = hex('#afcb51');
export const white = hex('#ffffff');
