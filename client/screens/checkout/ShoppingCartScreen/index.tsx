/*
 * Builds the checkout state and its operations once per opened screen, then shares the state
 * through context with the step bar, the steps and the dialogs. Two subscriptions bring the cart
 * and the addresses. On opening, the state is filled from the cart first, and only then does a
 * reaction start passing later changes of addresses, user or cart to `flow`. Closing the screen
 * stops the reaction and disposes of the state.
 */
import { useCartStore } from '@client/core/cart';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { backButton } from '@client/platform/backButton';
import { clock } from '@client/platform/clock';
import { addressPublications } from '@domain/methods/addresses';
import { cartPublications } from '@domain/methods/cart';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CheckoutStepBar } from '../components/CheckoutStepBar';
import { CartScreenFlow } from './cartScreenFlow';
import { CartModals } from './components/CartModals';
import { CheckoutSteps } from './components/CheckoutSteps';
import { ShoppingCartContext } from './ShoppingCartContext';
import { type CheckoutAddressRecord, ShoppingCartProvider } from './ShoppingCartProvider';

/** The first country's cart and checkout (route `ShoppingCart`): cart, delivery, payment, thank-you. */
export const ShoppingCartScreen = observer(function ShoppingCartScreen({ navigation, route }: ScreenProps) {
  const client = useDdp();
  const cart = useCartStore();
  const cartReady = useContractSubscription(cartPublications['shoppingCart.userId']).ready;
  useContractSubscription(addressPublications['address.userId']);
  // A function rather than a value, so that `flow`, the reaction and the render each read the list
  // as it is at that moment.
  const addresses = () => client.collection<CheckoutAddressRecord>('address').find();
  const countryKey = () => currentCountry.countryKey;
  // The initialiser form of `useState` runs once, so renders keep the same instance; a plain `new`
  // here would throw the checkout's progress away at each render.
  const [state] = useState(() => new ShoppingCartProvider({ client, cart, countryKey }));
  const [flow] = useState(
    () =>
      new CartScreenFlow(
        state,
        { products: () => state.withDosePlans(cart.shownCart()), user: () => client.user(), addresses },
        { client, cart, navigation, countryKey, now: () => clock.now(), isQA: CountryConfig.isQA },
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: run once, when the screen opens
  useEffect(() => {
    const products = cart.shownCart();
    state.setShoppingCart(products);
    state.whenComponentMount(products, route, client.user(), backButton);
    // The expression returns a new array each time, so MobX sees a change whenever anything read
    // in it changes. `fireImmediately` also runs the handler once now, after the state was
    // prepared above.
    const stop = reaction(
      () => [addresses(), client.user(), cart.shownCart()],
      () => flow.onDataChange(),
      { fireImmediately: true },
    );
    // The reaction is stopped first, so no data change can reach a state already disposed of.
    return () => {
      stop();
      state.dispose();
    };
  }, []);

  // The server's cart may arrive after the screen opened (its subscription restarts with the screen):
  // the packable lines are collected again once it has.
  const collected = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the cart first arrives
  useEffect(() => {
    // The ref lets this pass once only: if the subscription drops and becomes ready again, the
    // packaging lines are not collected a second time.
    if (!cartReady || collected.current) return;
    collected.current = true;
    state.collectPackaging(cart.shownCart());
  }, [cartReady]);

  // The steps and dialogs get the same lines as `flow`, both through `withDosePlans`.
  const products = state.withDosePlans(cart.shownCart());
  return (
    <ShoppingCartContext.Provider value={state}>
      <ScreenLayout navigation={navigation}>
        <CheckoutStepBar active={state.current} />
        <CheckoutSteps
          products={products}
          navigation={navigation}
          addresses={addresses()}
          flow={flow}
          user={client.user()}
          country={currentCountry.countryKey ?? 'honduras'}
        />
        <CartModals flow={flow} products={products} navigation={navigation} />
      </ScreenLayout>
    </ShoppingCartContext.Provider>
  );
});
