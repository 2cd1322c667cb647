/*
 * Shows the drawer's menu and carries out what its entries ask for. The entries are worked out on
 * each render from the country, the log-in state and the platform; a press either opens a route or
 * raises the log-out question. Confirming runs fullLogout with `loggingOut` set, which disables
 * the log-out row and shows its spinner until the promise settles. Being an observer, the menu
 * redraws when observable values read during its render change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { fullLogout } from '../../core/account/fullLogout';
import { CountryConfig } from '../../core/country/CountryConfig';
import { currentCountry } from '../../core/country/currentCountry';
import { useDdp } from '../../ddp';
import type { Navigation } from '../../navigation/navigator';
import { device } from '../../platform/device';
import { Icon } from '../../ui/icons';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { AppColors } from '../../ui/styles/AppColors';
import { LogoutConfirmModal } from './LogoutConfirmModal';
import { sideMenuGreeting } from './sideMenuGreeting';
import { type SideMenuEntry, sideMenuItems } from './sideMenuItems';
import { styles } from './styles';

export type SideMenuProps = {
  navigation: Pick<Navigation, 'navigate'>;
  closeDrawer: () => void;
};

export { LogoutConfirmModal } from './LogoutConfirmModal';
export { sideMenuGreeting } from './sideMenuGreeting';
export { type SideMenuEntry, sideMenuItems } from './sideMenuItems';

/**
 * A navigation that throws is logged and goes no further, so the menu stays usable after a failed
 * press.
 */
function open(navigation: SideMenuProps['navigation'], route: string): void {
  try {
    navigation.navigate(route);
  } catch (error) {
    console.warn(`No se pudo abrir la ruta ${route}`, error);
  }
}

/** The drawer's content: greeting, the places of the app for this country and log-in, version, full log-out. */
export const SideMenu = observer(function SideMenu({ navigation, closeDrawer }: SideMenuProps) {
  const client = useDdp();
  const [confirming, setConfirming] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // A ref and not state, because the log-out callback must read the value as it is when the
  // promise settles, and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Any user id other than null counts as logged in, even while the user's record has no name to
  // greet.
  const loggedIn = client.userId() !== null;
  const entries = sideMenuItems({ countryKey: currentCountry.countryKey, loggedIn, os: device.os });

  const logOut = () => {
    // The question closes before the check below, so it goes away even when a log-out is already
    // running and no second one is started.
    setConfirming(false);
    if (loggingOut) return;
    setLoggingOut(true);
    // `finally` clears the flag after success and failure alike, so the row can be pressed again
    // after a failed log-out. The menu may be unmounted before the promise settles, and then the
    // state is left alone.
    fullLogout({ navigation, client }).finally(() => {
      if (mounted.current) setLoggingOut(false);
    });
  };

  const press = (entry: SideMenuEntry) => {
    // A log-out entry only raises the question; the session is untouched until logOut runs.
    // Separators are drawn as plain Views and never reach this handler.
    if (entry.kind === 'logout') setConfirming(true);
    else if (entry.kind === 'item') {
      // With the app's navigator, opening the route already shown changes nothing. Pressing
      // "Inicio" while on the home screen could thus leave the drawer open if it were not closed
      // here.
      if (entry.closesDrawer) closeDrawer();
      open(navigation, entry.route);
    }
  };

  // An entry's key serves both as its React key and in its testID, so renaming one, say "home",
  // also changes "side-menu-home". During a log-out only that row is disabled; the others still
  // navigate.
  return (
    <View style={styles.menu} testID="side-menu">
      <View style={styles.head}>
        <Text style={styles.greeting} testID="side-menu-greeting">
          {sideMenuGreeting(client.user())}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          onPress={closeDrawer}
          style={styles.close}
          testID="side-menu-close"
        >
          <Icon name="close" color={AppColors.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.items}>
        {entries.map((entry) =>
          entry.kind === 'separator' ? (
            <View key={entry.key} style={styles.separator} />
          ) : (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              disabled={entry.kind === 'logout' && loggingOut}
              onPress={() => press(entry)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              testID={`side-menu-${entry.key}`}
            >
              <Text style={styles.itemText}>{entry.label}</Text>
              {entry.kind === 'logout' && loggingOut ? <LoadingSpinner /> : null}
              {entry.kind === 'item' && entry.icon ? (
                <Icon name={entry.icon} color={AppColors.white} size={18} />
              ) : null}
            </Pressable>
          ),
        )}
        <Text style={styles.version}>{`Ver. ${CountryConfig.version}`}</Text>
      </ScrollView>
      <LogoutConfirmModal
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={logOut}
        testID="side-menu-logout-confirm"
      />
    </View>
  );
});
