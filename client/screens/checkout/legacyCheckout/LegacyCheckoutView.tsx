/*
 * Draws the older checkout from a single LegacyCheckoutFlow, which holds the route, cards, amounts
 * and payment state. The view creates the flow once, opens it with the route's params after the
 * first render, and shows a loading screen until the flow says the page is ready. From then on
 * data runs one way: the observer components read the flow's fields, and presses and picker
 * changes go back to it as calls. Home delivery and pick-up share this path; pick-up adds the list
 * of stores and drops the empty card entry.
 */
import { legacyCheckoutPictures } from '@client/assets/legacyCheckoutPictures';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { FooterTabBar } from '@client/frame/FooterTabBar';
import { profileRoute } from '@client/frame/ScreenLayout/layoutRoutes';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { alertDialog } from '@client/platform/alert';
import { storage } from '@client/platform/storage';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppColors } from '@client/ui/styles/AppColors';
import { formatAmount } from '@domain/cart/formatMoney';
import { addressPublications } from '@domain/methods/addresses';
import { paymentStepMask } from '@domain/payments/cards';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ZumioLoginModal } from '../components/ZumioLoginModal';
import {
  LegacyCheckoutFlow,
  type LegacyCheckoutParams,
  type LegacyPaymentMethod,
  legacyPaymentMethods,
} from './LegacyCheckoutFlow';
import { LegacyHeader } from './LegacyHeader';
import { legacyStyles } from './legacyStyles';

/**
 * Puts "L." before the formatted amount with grouping turned off; 103.5 reads "L.103.50".
 */
const money = (amount: number) => `L.${formatAmount(amount, { grouping: false })}`;

/** The older checkout, home delivery or pick-up: the order summary, the payment method and "Pagar". */
export const LegacyCheckoutView = observer(function LegacyCheckoutView({
  navigation,
  route,
  pickUp,
}: ScreenProps & { pickUp: boolean }) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  useContractSubscription(addressPublications['address.userId']);
  // The initializer runs only at mounting, so one flow lives as long as the screen and keeps its
  // state over renders. It also keeps the `pickUp`, client and navigate function of that first
  // render; later values of these do not reach it.
  const [flow] = useState(
    () =>
      new LegacyCheckoutFlow(pickUp, {
        client,
        navigate: navigation.navigate,
        storage,
        alert: alertDialog,
        // A function rather than a value, so the country key is read when the flow asks for the
        // login route, not when the flow is built.
        loginRoute: () => profileRoute(false, currentCountry.countryKey),
      }),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route and the cards are fetched once, at opening
  useEffect(() => {
    // Params may be absent, and the cast checks nothing at run time, so the flow has to cope with
    // `undefined`.
    flow.open(route.params as LegacyCheckoutParams | undefined);
  }, []);

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the effect above must be registered while the loading screen shows, since it
  // is what opens the flow.
  if (flow.loadingPage) return <LoadingScreen loadingText="Buscando farmacias MORVELA cerca de ti..." />;

  const amounts = flow.amounts;
  // Only home delivery offers an entry for "no card"; its empty value is turned back into
  // `undefined` when picked. Card labels join the masked number and the issuer, as in
  // "...-XXXX-X111|visa", while the value is the card's id.
  const cardItems = [
    ...(pickUp ? [] : [{ label: 'Seleccionar tarjeta...', value: '' }]),
    ...flow.cards.map((card) => ({
      label: `${paymentStepMask(card.number)}|${card.issuer}`,
      value: card._id,
    })),
  ];
  // The article count and the fee are plain numbers, the other rows money: a fee of 20 shows as
  // "20", a total of 123.5 as "L.123.50". Each label is also the row's React key and the end of
  // its test ID, so labels must stay unique and a renamed one breaks the tests.
  const rows: [string, string][] = [
    ['Total de artículos', String(amounts.articles)],
    ['Subtotal', money(amounts.subtotal)],
    ['Envío a domicilio', String(amounts.fee)],
    ['Impuesto', money(amounts.tax)],
    ['Descuento', money(amounts.discount)],
    ['Total', money(amounts.total)],
  ];

  // While `flow.paying` holds, the spinner takes the place of "Pagar", so the button cannot be
  // pressed again during a payment. `flow.pay` and `flow.payWithZumio` are handed over as bare
  // functions and therefore must not depend on being called on the flow object. The card area has
  // three outcomes: nothing for other payment methods, the picker when cards exist, and otherwise
  // the button leading to `PaymentMethod`.
  return (
    <View style={legacyStyles.screen} testID={pickUp ? 'legacy-checkout-pickup' : 'legacy-checkout'}>
      <LegacyHeader title="RESUMEN DE LA ORDEN" onBack={() => navigation.navigate('Cart')} />
      <ZumioLoginModal
        open={flow.walletOpen}
        loading={flow.paying}
        handleClose={() => flow.setWalletOpen(false)}
        handleSubmit={flow.payWithZumio}
      />
      <ScrollView contentContainerStyle={legacyStyles.content}>
        {pickUp ? <StoreStops flow={flow} /> : null}
        {rows.map(([label, value]) => (
          <View key={label} style={legacyStyles.row}>
            <Text style={legacyStyles.rowLabel}>{label}</Text>
            <Text style={legacyStyles.rowValue} testID={`legacy-summary-${label}`}>
              {value}
            </Text>
          </View>
        ))}
        <Text style={legacyStyles.label}>Método de Pago</Text>
        <DropDownPicker
          items={legacyPaymentMethods}
          selectedValue={flow.paymentMethod}
          onValueChange={(value) => flow.setPaymentMethod(value as LegacyPaymentMethod)}
          accessibilityLabel="Método de Pago"
          testID="legacy-payment-method"
        />
        {flow.paymentMethod === 'card' ? (
          flow.cards.length > 0 ? (
            <>
              <Text style={legacyStyles.label}>Seleccione una tarjeta de crédito</Text>
              <DropDownPicker
                items={cardItems}
                selectedValue={flow.selectedCard ?? ''}
                onValueChange={(value) => flow.setSelectedCard(value === '' ? undefined : value)}
                accessibilityLabel="Seleccione una tarjeta de crédito"
                testID="legacy-card"
              />
            </>
          ) : (
            <Pressable
              accessibilityRole="button"
              style={legacyStyles.secondaryButton}
              onPress={() => navigation.navigate('PaymentMethod')}
            >
              <Text style={legacyStyles.secondaryButtonText}>Agregar Tarjeta</Text>
            </Pressable>
          )
        ) : null}
        {flow.paying ? (
          <View style={styles.paying}>
            <LoadingSpinner />
            <Text style={styles.payingText}>Procesando pago...</Text>
          </View>
        ) : (
          <Pressable accessibilityRole="button" style={legacyStyles.button} onPress={flow.pay}>
            <Text style={legacyStyles.buttonText}>Pagar</Text>
          </Pressable>
        )}
      </ScrollView>
      <FooterTabBar navigation={navigation} />
    </View>
  );
});

/**
 * An observer of its own, because it reads the flow itself: passing `flow` down hands over the
 * same object each time, so a changed route would not show through props alone.
 */
const StoreStops = observer(function StoreStops({ flow }: { flow: LegacyCheckoutFlow }) {
  const stops = flow.dataRoutes?.stores ?? [];
  // The apology depends on the route being absent, not on the length of `stops`, which falls back
  // to an empty list only to keep the type simple.
  if (!flow.dataRoutes)
    return <Text style={legacyStyles.label}>Lo sentimos no hay tiendas cercanas disponibles</Text>;
  return (
    <View>
      {stops.map((stop) => (
        <View key={stop.store._id} style={styles.stop}>
          <Image source={legacyCheckoutPictures.store} style={legacyStyles.thumbnail} />
          <View style={styles.stopText}>
            <Text style={legacyStyles.label}>{stop.store.pharma}</Text>
            <Text style={legacyStyles.rowLabel}>{stop.store.address}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  paying: { alignItems: 'center', gap: 6, paddingVertical: 10 },
  payingText: { color: AppColors.gray },
  stop: { flexDirection: 'row', gap: 10, alignItems: 'center', paddingVertical: 6 },
  stopText: { flex: 1 },
});
