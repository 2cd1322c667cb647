import { InStoreLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { InStoreRouletteGame } from './InStoreRouletteGame';

/** The store's prize roulette, "Factura Ganadora" (route `Roullette2`). */
export function InStoreRouletteScreen({ navigation }: ScreenProps) {
  return (
    <InStoreLayout navigation={navigation}>
      <InStoreRouletteGame exchange={false} />
    </InStoreLayout>
  );
}

/** The store's exchange roulette, "Factura Ganadora CANJES" (route `RoulletteCanjes2`). */
export function InStoreExchangeRouletteScreen({ navigation }: ScreenProps) {
  return (
    <InStoreLayout navigation={navigation}>
      <InStoreRouletteGame exchange />
    </InStoreLayout>
  );
}
