/*
 * Draws a round button that toggles a card of four contact channels. Two of them open an external
 * address chosen by the current country, and the other two navigate inside the app. Whether the
 * card is open is the component's own state, so it starts closed at each mount.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import type { Navigation } from '@client/navigation/navigator';
import { Icon, type IconName } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { callCenterUrl, chatUrl, openExternal } from '../contactLinks';
import { styles } from '../styles';

export type FloatingMenuProps = { navigation: Pick<Navigation, 'navigate'> };

/**
 * `key` serves twice: as React's list key and as the end of the button's test id, so `call` gives
 * `layout-fab-call`.
 */
type Action = { key: string; label: string; icon: IconName; run: () => void };

/** The round button at the bottom right and, while open, its card of contact channels. */
export function FloatingMenu({ navigation }: FloatingMenuProps) {
  // Only the round button changes this; running an action leaves the card open.
  const [active, setActive] = useState(false);
  // The country is read inside `run`, at the press, so a country changed after the last draw still
  // gives the right address.
  const actions: Action[] = [
    {
      key: 'call',
      label: 'Llámanos',
      icon: 'phone',
      run: () => openExternal(callCenterUrl(currentCountry.countryKey)),
    },
    {
      key: 'chat',
      label: 'WhatsApp',
      icon: 'chat',
      run: () => openExternal(chatUrl(currentCountry.countryKey)),
    },
    {
      key: 'support',
      label: 'MorvelaChat',
      icon: 'support',
      run: () => navigation.navigate('MorvelaChatDad'),
    },
    { key: 'orders', label: 'Mis Pedidos', icon: 'orders', run: () => navigation.navigate('Orders') },
  ];
  // With `box-none` the area itself takes no touches, only its children do; otherwise its empty
  // parts would block the content underneath.
  return (
    <View style={styles.fabArea} pointerEvents="box-none">
      {active ? (
        <View style={styles.fabCard} testID="layout-fab-menu">
          {actions.map((action) => (
            <Pressable
              key={action.key}
              accessibilityRole="button"
              onPress={action.run}
              style={styles.fabAction}
              testID={`layout-fab-${action.key}`}
            >
              <Text style={styles.fabActionText}>{action.label}</Text>
              <Icon name={action.icon} color={AppColors.blueDeep} size={18} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contáctanos"
        accessibilityState={{ expanded: active }}
        onPress={() => setActive((open) => !open)}
        style={styles.fab}
        testID="layout-fab"
      >
        <Icon name="moreVertical" color={AppColors.white} />
      </Pressable>
    </View>
  );
}
