import type { RouteName } from '@client/navigation/routes';

export type PlaceholderFrame = 'screen' | 'chat' | 'inStore';

// The frame each of these screens will wear, so that a stand-in already shows it around itself.
const frames: Partial<Record<RouteName, PlaceholderFrame>> = {
  ProductDetails: 'screen',
  MyFavourites: 'screen',
  Categories: 'screen',
  SubCategory1: 'screen',
  SubCategory2: 'screen',
  PreviewConvenience: 'screen',
  MorvelaChatDad: 'chat',
  HomeRoullette2: 'inStore',
  Roullette2: 'inStore',
  RoulletteCanjes2: 'inStore',
};

/** The frame a stand-in screen wears on this route, if any. */
export function placeholderFrame(routeName: RouteName): PlaceholderFrame | undefined {
  return frames[routeName];
}
