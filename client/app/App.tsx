import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CartStoreContext } from '../core/cart/CartStoreContext';
import { CountrySwitchContext } from '../core/country/CountrySwitchContext';
import { DdpContext } from '../ddp';
import { ToastHost } from '../ui/toast/ToastHost';
import { cartStore, ddp, setCurrentServer } from './appServices';
import { Navigator } from './Navigator';

/** The app's connection, cart and country switch, for every view below. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <DdpContext.Provider value={ddp}>
      <CartStoreContext.Provider value={cartStore}>
        <CountrySwitchContext.Provider value={setCurrentServer}>{children}</CountrySwitchContext.Provider>
      </CartStoreContext.Provider>
    </DdpContext.Provider>
  );
}

/** The root view: the one screen of the current route, with the toasts drawn over it. */
export function App() {
  return (
    <AppProviders>
      <View style={styles.root}>
        <Navigator />
        <ToastHost />
      </View>
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, width: '100%' } });
