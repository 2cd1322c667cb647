/*
 * Places the same customer roulette in the common screen layout for two routes. The screens differ
 * only in the `exchange` flag, which selects the server method, title, rules button and win text
 * inside the game.
 */
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { CustomerRouletteGame } from './CustomerRouletteGame';

/** The invoice raffle's roulette (route `Roullette`). */
export function RouletteScreen({ navigation }: ScreenProps) {
  return (
    <ScreenLayout navigation={navigation}>
      <CustomerRouletteGame navigation={navigation} exchange={false} />
    </ScreenLayout>
  );
}

/** The exchange raffle's roulette (route `RoulletteCanje`). */
export function ExchangeRouletteScreen({ navigation }: ScreenProps) {
  return (
    <ScreenLayout navigation={navigation}>
      <CustomerRouletteGame navigation={navigation} exchange />
    </ScreenLayout>
  );
}
