import { type ReactNode, useState } from 'react';
import { CartStore } from '../core/cart/CartStore';
import { CartStoreContext } from '../core/cart/CartStoreContext';
import { CountrySwitchContext } from '../core/country/CountrySwitchContext';
import type { CountrySwitch } from '../core/country/countrySwitch';
import { currentCountry } from '../core/country/currentCountry';
import { type DdpClient, DdpContext, ReactiveDict } from '../ddp';

export type TestServicesProps = {
  /** A real test client, or a stand-in with only what the view under test calls. */
  client: Partial<DdpClient>;
  /** By default a cart of its own on a real `client`, with a guest cart of its own. */
  cartStore?: CartStore;
  /** By default a switch that fails the test: views that switch countries get one from their test. */
  setCurrentServer?: CountrySwitch;
  children: ReactNode;
};

let testCarts = 0;

function unexpectedSwitch(): never {
  throw new Error('Esta prueba no esperaba un cambio de país');
}

/** What the app root provides to every view, for a view drawn on its own in a test. */
export function TestServices({ client, cartStore, setCurrentServer, children }: TestServicesProps) {
  const connection = client as DdpClient;
  // A stand-in without collections gets no cart: a view that needs one then fails loudly.
  const [ownCart] = useState(() =>
    client.collection
      ? new CartStore({
          client: connection,
          countryKey: () => currentCountry.countryKey,
          dictionary: new ReactiveDict(`carrito de prueba ${++testCarts}`),
        })
      : null,
  );
  const cart = cartStore ?? ownCart;
  return (
    <DdpContext.Provider value={connection}>
      <CartStoreContext.Provider value={cart}>
        <CountrySwitchContext.Provider value={setCurrentServer ?? unexpectedSwitch}>
          {children}
        </CountrySwitchContext.Provider>
      </CartStoreContext.Provider>
    </DdpContext.Provider>
  );
}
