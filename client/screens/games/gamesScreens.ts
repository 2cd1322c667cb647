// The prize games' screens, downloaded together the first time one of them opens.
export { InStoreGamesHome } from './InStoreGamesHome';
export { InStoreExchangeRouletteScreen, InStoreRouletteScreen } from './InStoreRouletteScreen';
export { ExchangeRouletteScreen, RouletteScreen } from './RouletteScreen';
export { ScratchCardScreen } from './ScratchCardScreen';
