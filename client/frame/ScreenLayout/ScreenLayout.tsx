import { cartPublications } from '@domain/methods/cart';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { fullLogout } from '../../core/account/fullLogout';
import { useCartStore } from '../../core/cart/CartStoreContext';
import { currentCountry } from '../../core/country/currentCountry';
import { startDailyCityCheck } from '../../core/location/dailyCityCheck';
import { startMissingCityCheck } from '../../core/location/missingCityCheck';
import { isCityPromptOpen, setCityPromptOpen } from '../../core/location/zonaIdGuessReactive';
import { type PushHandlers, registerPushNotifications } from '../../core/push/registerPushNotifications';
import { useDdp } from '../../ddp';
import { useContractSubscription } from '../../ddp/contractCalls';
import type { Navigation } from '../../navigation/navigator';
import { device } from '../../platform/device';
import { LogoutConfirmModal } from '../SideMenu/LogoutConfirmModal';
import { cartBadgeCount } from './cartBadgeCount';
import { checkAppVersion } from './checkAppVersion';
import { Drawer } from './components/Drawer';
import { FloatingMenu } from './components/FloatingMenu';
import { InStoreHeader } from './components/InStoreHeader';
import { LayoutHeader } from './components/LayoutHeader';
import { SearchSuggestions } from './components/SearchSuggestions';
import { loadedFramePanels, loadFramePanels, useFramePanels, warnNotLoaded } from './framePanels';
import { cartRoute, profileRoute } from './layoutRoutes';
import { styles } from './styles';
import { useScrollRest } from './useScrollRest';

/** What a reduced frame leaves out or does otherwise; the main frame is the default of every field. */
export type ScreenLayoutFrame = {
  /** While the search box holds text, the suggestions replace the content (true). */
  showSearchSuggestions?: boolean;
  /** The floating contact menu (true); `hideFab` of a screen also hides it. */
  showFloatingMenu?: boolean;
  /** Ask the server at each mount whether this version may still be used (true). */
  checkVersion?: boolean;
  /** "daily": the prompt once a day, 1000 ms after mounting; "missingCity": 4000 ms after mounting when no city is stored. */
  cityCheck?: 'daily' | 'missingCity' | 'none';
  /** The cart button opens the second country's own cart route there (true); false: always `ShoppingCart`. */
  cartRouteByCountry?: boolean;
  /** Register the phone for push notifications while a user is logged in (true). */
  registerPush?: boolean;
  /**
   * "main": push is configured at each mount and log-in with the main handlers; "chat": at each change of
   * the user or the cart too, with the chat frame's handlers.
   */
  pushHandlers?: PushHandlers;
  /** Send a delivery person to their order list (true). */
  redirectDeliveryMan?: boolean;
  /** The content scrolls (true); false: it fills the remaining height in a plain container. */
  scrollContent?: boolean;
  /**
   * The in-store frame: a header with only a log-out, and no drawer, cart, search, floating menu, city
   * prompt or update notice (false).
   */
  inStore?: boolean;
  /** Drawn after the children, inside the content area. */
  contentFooter?: ReactNode;
  /** Drawn under the content area, outside it. */
  frameFooter?: ReactNode;
};

export type ScreenLayoutProps = ScreenLayoutFrame & {
  navigation: Pick<Navigation, 'navigate'>;
  children?: ReactNode;
  /** Receives the scrolling area, so the screen can scroll it. */
  handleRefScroll?: (scroll: ComponentRef<typeof ScrollView> | null) => void;
  /** Called when a scroll of the content area comes to rest. */
  scrollEnd?: () => void;
  hideFab?: boolean;
  /** When given, a search hands it the text instead of opening the search screen. */
  setSearchBarProduct?: (text: string) => void;
};

/**
 * The frame most screens wear: header, search with live suggestions, side menu, floating contact menu,
 * the city prompt and the update notice; it also registers a logged-in phone for push notifications and
 * sends a delivery person to their orders. The reduced frames are configurations of it.
 */
export const ScreenLayout = observer(function ScreenLayout({
  navigation,
  children,
  handleRefScroll,
  scrollEnd,
  hideFab = false,
  setSearchBarProduct,
  showSearchSuggestions = true,
  showFloatingMenu = true,
  checkVersion = true,
  cityCheck = 'daily',
  cartRouteByCountry = true,
  registerPush = true,
  pushHandlers = 'main',
  redirectDeliveryMan = true,
  scrollContent = true,
  inStore = false,
  contentFooter,
  frameFooter,
}: ScreenLayoutProps) {
  const client = useDdp();
  const [searchBarProduct, setSearchText] = useState('');
  const [openModalUpdate, setOpenModalUpdate] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const mounted = useRef(true);
  const cartStore = useCartStore();
  const onScroll = useScrollRest(scrollEnd);

  useContractSubscription(inStore ? null : cartPublications['shoppingCart.userId']);
  const userId = client.userId();
  const role = client.user()?.profile?.role;
  const badge = inStore ? 0 : cartBadgeCount(cartStore);
  const cityPromptOpen = isCityPromptOpen();
  const panels = useFramePanels(!inStore, cityPromptOpen || openModalUpdate);

  // The drawer opens with its menu drawn: before the panels have arrived, it waits for them.
  const openMenu = () => {
    if (loadedFramePanels()) setDrawerOpen(true);
    else
      loadFramePanels().then(() => {
        if (mounted.current) setDrawerOpen(true);
      }, warnNotLoaded);
  };

  // Once per mount: a screen change is a new mount, and with it a new check of the day and the version.
  // biome-ignore lint/correctness/useExhaustiveDependencies: what the frame was mounted with counts
  useEffect(() => {
    mounted.current = true;
    if (cityCheck === 'daily') startDailyCityCheck();
    else if (cityCheck === 'missingCity') startMissingCityCheck(client);
    if (checkVersion) {
      checkAppVersion(client).then((required) => {
        // The in-store frame shows no update notice: an update only withdraws a pending city prompt.
        if (required && inStore) setCityPromptOpen(false);
        else if (required && mounted.current) setOpenModalUpdate(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // The main frame: on each mount and each log-in, as a cart change says nothing new about the phone's
  // token. The chat frame also on each change of the user's record or the cart.
  const user = pushHandlers === 'chat' ? client.user() : null;
  const cartKey =
    pushHandlers === 'chat' && !inStore
      ? cartStore
          .shownCart()
          .map((line) => `${line.idProduct}:${line.amount}`)
          .join(',')
      : '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: `user` and `cartKey` stand for the re-runs
  useEffect(() => {
    if (registerPush && userId !== null) registerPushNotifications(client, pushHandlers);
  }, [registerPush, pushHandlers, userId, client, user, cartKey]);

  useEffect(() => {
    if (redirectDeliveryMan && role === 'deliveryMan') navigation.navigate('MyOrdersDeliveryMan');
  }, [redirectDeliveryMan, role, navigation]);

  const search = (text: string) => {
    if (setSearchBarProduct) setSearchBarProduct(text);
    else navigation.navigate('SearchProduct2', { searchBarProduct: text });
  };

  const content =
    showSearchSuggestions && searchBarProduct.length > 0 ? (
      <SearchSuggestions
        searchBarProduct={searchBarProduct}
        navigation={navigation}
        setSearchBarProduct={setSearchText}
      />
    ) : (
      children
    );

  return (
    <View style={styles.frame}>
      {inStore ? (
        <InStoreHeader onLogout={() => setConfirmingLogout(true)} />
      ) : (
        <LayoutHeader
          badge={badge}
          onMenu={openMenu}
          onHome={() => navigation.navigate('MainScreenNew')}
          onCart={() => navigation.navigate(cartRoute(currentCountry.countryKey, cartRouteByCountry))}
          onProfile={() => navigation.navigate(profileRoute(userId !== null, currentCountry.countryKey))}
          onSearchText={setSearchText}
          onSubmitSearch={search}
          onSearchButton={() => search(searchBarProduct)}
        />
      )}
      {scrollContent ? (
        <ScrollView
          ref={handleRefScroll}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 100 : undefined}
          testID="layout-content"
        >
          {content}
          {contentFooter}
        </ScrollView>
      ) : (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={device.os === 'ios' ? 'padding' : undefined}
          testID="layout-content"
        >
          {content}
          {contentFooter}
        </KeyboardAvoidingView>
      )}
      {frameFooter}
      {showFloatingMenu && !hideFab && !inStore ? <FloatingMenu navigation={navigation} /> : null}
      {inStore ? null : (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
          {panels ? (
            <panels.SideMenu navigation={navigation} closeDrawer={() => setDrawerOpen(false)} />
          ) : null}
        </Drawer>
      )}
      {panels ? <panels.CityPreferenceModal isVisible={cityPromptOpen} /> : null}
      {panels ? <panels.UpdateRequiredModal open={openModalUpdate} /> : null}
      {inStore ? (
        <LogoutConfirmModal
          visible={confirmingLogout}
          onCancel={() => setConfirmingLogout(false)}
          onConfirm={() => {
            setConfirmingLogout(false);
            fullLogout({ navigation, client });
          }}
          testID="in-store-logout-confirm"
        />
      ) : null}
    </View>
  );
});
