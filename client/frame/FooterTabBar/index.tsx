/*
 * Draws a bottom bar from the `tabs` table, with a count on the cart tab and a log-out tab that
 * asks first. A press navigates to the tab's route or, for a tab without one, opens the
 * confirmation; only confirming it calls `plainLogout`. The count is local state fed by the badge
 * poll, which runs while the bar is mounted.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { plainLogout } from '../../core/account/plainLogout';
import { useDdp } from '../../ddp';
import type { Navigation } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { Icon, type IconName } from '../../ui/icons';
import { AppColors } from '../../ui/styles/AppColors';
import { AppFonts } from '../../ui/styles/AppFonts';
import { LogoutConfirmModal } from '../SideMenu/LogoutConfirmModal';
import { startCartBadgePoll } from './cartBadgePoll';

export { CART_BADGE_POLL_MS, startCartBadgePoll } from './cartBadgePoll';

export type FooterTabBarProps = {
  navigation: Pick<Navigation, 'navigate'>;
  /** The highlighted tab: 0 search, 3 orders, 2 cart, 4 log-out; anything else highlights none. */
  selected?: number;
};

/**
 * `index` is the number that `selected` is compared with, not the place in the row: the orders tab
 * comes second with 3 and the cart third with 2. Leaving out `route` is what makes a tab ask about
 * logging out, so any other tab needs one.
 */
type Tab = { key: string; index: number; label: string; icon: IconName; route?: RouteName };

// The older screens asked for a search route that was never registered; the home screen has the search box.
const tabs: Tab[] = [
  { key: 'search', index: 0, label: 'Buscar', icon: 'search', route: 'MainScreenNew' },
  { key: 'orders', index: 3, label: 'Mis pedidos', icon: 'bag', route: 'Order' },
  { key: 'cart', index: 2, label: 'Carrito', icon: 'cart', route: 'Cart' },
  { key: 'logout', index: 4, label: 'Cerrar sesión', icon: 'logout' },
];

/** The bottom bar of the older screens that keep the local cart in storage. */
export function FooterTabBar({ navigation, selected }: FooterTabBarProps) {
  const client = useDdp();
  // Stays 0 until the first poll hands over a count, about a second after mounting.
  const [count, setCount] = useState(0);
  const [confirming, setConfirming] = useState(false);
  // The poll's stop becomes the effect's cleanup, and the empty list keeps it to one poll per
  // mounted bar. Handing over the same count again leaves the state unchanged.
  useEffect(() => startCartBadgePoll(setCount), []);

  const press = (tab: Tab) => {
    if (tab.route) navigation.navigate(tab.route);
    else setConfirming(true);
  };

  return (
    <View style={styles.bar} testID="footer-tab-bar">
      {tabs.map((tab) => {
        // Without `selected` this is false for each tab, since no `index` is undefined.
        const highlighted = tab.index === selected;
        const iconColor = highlighted ? AppColors.blueDeep : AppColors.yellow;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: highlighted }}
            onPress={() => press(tab)}
            style={[styles.tab, highlighted && styles.tabHighlighted]}
            testID={`footer-tab-${tab.key}`}
          >
            <Icon name={tab.icon} color={iconColor} />
            {tab.key === 'cart' ? (
              <View style={[styles.badge, highlighted && styles.badgeHighlighted]}>
                <Text
                  style={[styles.badgeText, highlighted && styles.badgeTextHighlighted]}
                  testID="footer-tab-cart-badge"
                >
                  {count}
                </Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
      <LogoutConfirmModal
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // `visible` follows `confirming`, so a confirmed log-out has to clear it too; otherwise
          // the question would stay open for as long as the bar is mounted.
          setConfirming(false);
          plainLogout(client);
        }}
        testID="footer-logout-confirm"
      />
    </View>
  );
}

/**
 * The highlighted variants come after the base styles and swap blue and yellow, because a yellow
 * badge would vanish on the yellow tab. The badge is a circle of 20 for a short count and widens
 * for a longer one.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: AppColors.blueDeep },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tabHighlighted: { backgroundColor: AppColors.yellow },
  badge: {
    minWidth: 20,
    height: 20,
    marginLeft: 4,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.yellow,
  },
  badgeHighlighted: { backgroundColor: AppColors.blueDeep },
  badgeText: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 11 },
  badgeTextHighlighted: { color: AppColors.yellow },
});
