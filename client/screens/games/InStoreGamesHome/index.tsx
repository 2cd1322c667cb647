import { InStoreLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { View } from 'react-native';
import { GameButton } from '../shared/GameParts';

/** A store account's start screen (route `HomeRoullette2`): one button per in-store roulette. */
export function InStoreGamesHome({ navigation }: ScreenProps) {
  const open = (route: 'Roullette2' | 'RoulletteCanjes2') => {
    try {
      navigation.navigate(route);
    } catch {
      // A refused route change leaves the store on its games home.
    }
  };
  return (
    <InStoreLayout navigation={navigation}>
      <View style={{ paddingHorizontal: 24, paddingTop: 32 }}>
        <GameButton label="Factura Ganadora" disabled={false} yellowLook onPress={() => open('Roullette2')} />
        <GameButton
          label="Factura Ganadora CANJES"
          disabled={false}
          yellowLook
          onPress={() => open('RoulletteCanjes2')}
        />
      </View>
    </InStoreLayout>
  );
}
