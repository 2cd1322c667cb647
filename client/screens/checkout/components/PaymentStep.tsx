/*
 * Draws the payment step of the checkout and turns presses into calls on its caller. The payment
 * tiles are built afresh on each render from the country, the recharge flag and the agreement,
 * then laid out above the order summary, the tax id controls and the step buttons. The chosen
 * type, the typed cash amounts and the modal's visibility arrive as props, so the view holds no
 * state of its own. Choosing a tile first clears typed amounts that do not belong to it and then
 * reports the new type. Paying goes through a decision that may open the tax id modal instead of
 * moving on.
 */
import { checkoutPictures } from '@client/assets/checkoutPictures';
import type { PictureSource } from '@client/assets/publicPicture';
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { SectionDivider } from '@client/ui/loading/SectionDivider';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { TextField } from '@client/ui/TextField';
import type { CartLine } from '@domain/cart/CartLine';
import type { DeliveryCostSettings } from '@domain/cart/cartRules';
import { formatAmount } from '@domain/cart/formatMoney';
import { taxIdLabel } from '@domain/country/taxIdLabel';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { GatewayCard } from '../ShoppingCartScreen/ShoppingCartProvider';
import { checkoutStyles } from './checkoutStyles';
import { OrderSummaryPanel } from './OrderSummaryPanel';
import { cardMask, dollarChange, payDecision, stepFee, taxIdThresholdTotal } from './paymentRules';
import { StepButton } from './StepButton';
import { TaxIdModal } from './TaxIdModal';
import { TickBox } from './TickBox';

/**
 * The caller owns everything that changes here: each handler reports an intent, and the new value
 * has to come back through the props before the screen shows it.
 */
export type PaymentStepProps = {
  products: readonly CartLine[];
  navigation: Pick<Navigation, 'navigate'>;
  isRecharge: boolean;
  handleBack: () => void;
  /**
   * Runs only when the pay press is decided as 'pay'; the other outcomes stay on this step.
   */
  handleNext: () => void;
  resetTurnedCash: () => void;
  handleChangeTurnedCash: (text: string) => void;
  resetTurnedCashDollar: () => void;
  handleChangeTurnedCashDollar: (text: string) => void;
  handleChangeSelectedCreditCard: (cardId: string) => void;
  /**
   * Receives the `value` of a tile, for example 'creditCard' or 'efectivo'. `typePayment` must
   * come back with the same string, since the highlighted tile is found by comparing the two.
   */
  handlechangeTypePayment: (type: string) => void;
  setChangeselectRtn: (ticked: boolean) => void;
  /**
   * The step's fee is added to this amount before the dollar change is worked out.
   */
  totalPayment: number;
  disablePaymentButton: boolean;
  /**
   * An empty string hides the message. The text is shared by the cash inputs, so where both
   * currencies are offered it appears under both.
   */
  errorMessageCash: string;
  typePayment: string;
  turnedCash: string;
  turnedCashDollar: string;
  loading: boolean;
  /**
   * Matched against the `_id` of the entries in `creditCards`; undefined means no card is picked
   * yet.
   */
  selectedCreditCard: string | undefined;
  creditCards: readonly GatewayCard[];
  /**
   * Shown as an amount in C$ on the 'morvelaCash' tile outside Honduras; the Honduran tile has no
   * amount.
   */
  mov_acumulado: number;
  typeOrder: string;
  isVisibleRtnModal: boolean;
  setIsVisibleRtnModal: (visible: boolean) => void;
  selectedRtn: boolean;
  changeMoney: number;
  deliveryCost: DeliveryCostSettings;
  /**
   * Only an exact true adds the agreement tile, so it stays out while the value is undefined.
   */
  activeAgreement: boolean | undefined;
  /**
   * Undefined is shown as a credit of 0.
   */
  balanceAgreement: number | undefined;
};

/** Step 2: how to pay, the summary, the tax id for the invoice and "Realizar Pago". */
export function PaymentStep(props: PaymentStepProps) {
  return <PaymentStepView {...props} />;
}

/** The second country's twin: the same view, whose pay button is never disabled. */
export function PaymentStepNicaragua(props: PaymentStepProps) {
  // The override has to follow the spread: JSX lets the later prop win, so the other order would
  // bring back the caller's value. A press still goes through the same pay decision.
  return <PaymentStepView {...props} disablePaymentButton={false} />;
}

/**
 * One tile of the grid. `value` is also the React key and part of the test id, so it must be
 * unique within one list.
 */
type PayCard = {
  value: string;
  picture: PictureSource;
  /**
   * Which typed cash amounts are dropped when the tile is chosen. A cash tile names the other
   * currency, so its own amount survives; the rest use 'both'.
   */
  resets: 'both' | 'cash' | 'dollar';
  /**
   * Drawn inside the tile's border, beside the picture. Leaving it out also makes the picture's
   * press area stretch across the whole tile.
   */
  content?: ReactNode;
  /**
   * Drawn below the border, so it is not part of the highlighted box.
   */
  after?: ReactNode;
};

/**
 * Wrapped in `observer` so that a change in a MobX observable read during render redraws the step
 * even when the props stay the same.
 */
const PaymentStepView = observer(function PaymentStepView(props: PaymentStepProps) {
  const client = useDdp();
  const user = client.user();
  // With no country set, the step behaves as Honduras, and the currency, tax id label, fee and
  // tiles all follow from that one key.
  const country = currentCountry.countryKey ?? 'honduras';
  const honduras = country === 'honduras';
  const currency = countries[country].currency;
  const label = taxIdLabel(country);
  const {
    products,
    isRecharge,
    typePayment,
    typeOrder,
    deliveryCost,
    loading,
    selectedRtn,
    setChangeselectRtn,
    setIsVisibleRtnModal,
  } = props;
  // Worked out on every render from the cart, order type and delivery settings, so the dollar
  // change below follows any of them.
  const fee = stepFee(products, typeOrder, deliveryCost, country);

  // Each test names the one case that keeps an amount. For 'efectivo', `resets` is 'dollar': the
  // first test passes and clears the dollars, the second fails and the local amount stays. With
  // 'both', the two tests pass and both amounts go. The type is reported last, after the clearing.
  const choose = (card: PayCard) => {
    if (card.resets !== 'cash') props.resetTurnedCashDollar();
    if (card.resets !== 'dollar') props.resetTurnedCash();
    props.handlechangeTypePayment(card.value);
  };

  // Called as a plain function, not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the field and typing would lose its
  // focus.
  const cashInput = (dollars: boolean) => (
    <View>
      <Text style={styles.caption}>
        {dollars ? 'Necesitas cambio de dólares:' : `Necesitas cambio de ${currency}:`}
      </Text>
      <TextField
        style={styles.cashInput}
        keyboardType="numeric"
        placeholder={dollars ? '$ 0.00' : `${currency} 0.00`}
        value={dollars ? props.turnedCashDollar : props.turnedCash}
        onChangeText={dollars ? props.handleChangeTurnedCashDollar : props.handleChangeTurnedCash}
        onFocus={() => {
          // Focusing the field is enough to choose its payment type, without a press on the
          // picture. The old amount is emptied through the same handler that typing uses, so the
          // customer starts from a blank field.
          props.handlechangeTypePayment(dollars ? 'efectivoDolar' : 'efectivo');
          if (dollars) props.handleChangeTurnedCashDollar('');
          else props.handleChangeTurnedCash('');
        }}
        testID={dollars ? 'payment-cash-dollar' : 'payment-cash'}
      />
      {props.errorMessageCash ? <Text style={styles.error}>{props.errorMessageCash}</Text> : null}
    </View>
  );

  // The picker shows masked numbers, while the value it reports is the card's id.
  const cardOptions = props.creditCards.map((card) => ({ value: card._id, label: cardMask(card.number) }));
  // Undefined when nothing is selected or the id is no longer in the list; the mask function then
  // receives undefined and its result becomes the picker's placeholder.
  const chosenCard = props.creditCards.find((card) => card._id === props.selectedCreditCard);
  // The order of this array is the order on screen. The credit card comes first and is offered in
  // each case, recharges included.
  const cards: PayCard[] = [
    {
      value: 'creditCard',
      picture: checkoutPictures.card,
      resets: 'both',
      content: (
        <View style={styles.cardContent}>
          <Text style={styles.note}>Tarjeta de Crédito o Débito</Text>
          <SearchablePicker
            options={cardOptions}
            onValueChange={props.handleChangeSelectedCreditCard}
            placeholder={cardMask(chosenCard?.number)}
            hideSearchBar
            showCaret
            testID="payment-card-picker"
          />
          <Pressable
            style={checkoutStyles.lightButton}
            onPress={() => props.navigation.navigate('PaymentMethod')}
            testID="payment-add-card"
          >
            <Text style={checkoutStyles.lightButtonText}>Agregar Tarjeta</Text>
          </Pressable>
        </View>
      ),
    },
  ];
  // A recharge can be paid by card only. Otherwise Honduras lists creditCard, paypal, zumio, pce,
  // morvelaCash, efectivo, and the other case lists creditCard, paypal, morvelaCash,
  // efectivoDolar, efectivo; an active agreement adds morvelaBusiness at the end.
  if (!isRecharge) {
    cards.push({ value: 'paypal', picture: checkoutPictures.paypal, resets: 'both' });
    // 'morvelaCash' is pushed here for one country and further down for the other. The two
    // conditions exclude each other, which keeps the key unique.
    if (honduras) cards.push({ value: 'zumio', picture: checkoutPictures.zumio, resets: 'both' });
    else
      cards.push({
        value: 'morvelaCash',
        picture: checkoutPictures.morvelaCash,
        resets: 'both',
        content: (
          <Text style={styles.note}>{`C$ ${formatAmount(props.mov_acumulado, { grouping: false })}`}</Text>
        ),
      });
    // Dollars are accepted outside Honduras only. The change is measured against the total plus
    // the fee, which is the sum the customer has to cover.
    if (!honduras)
      cards.push({
        value: 'efectivoDolar',
        picture: checkoutPictures.cashDollar,
        resets: 'cash',
        content: cashInput(true),
        after: (
          <Text style={styles.note}>
            {`Cambio: ${dollarChange(props.turnedCashDollar, props.changeMoney, props.totalPayment + fee)}`}
          </Text>
        ),
      });
    if (honduras) {
      cards.push({ value: 'pce', picture: checkoutPictures.payOnDelivery, resets: 'both' });
      cards.push({ value: 'morvelaCash', picture: checkoutPictures.morvelaCash, resets: 'both' });
    }
    // Local cash is offered in both cases; only the picture differs, while the input takes its
    // currency label from the country's settings.
    cards.push({
      value: 'efectivo',
      picture: honduras ? checkoutPictures.cash : checkoutPictures.cashCordoba,
      resets: 'dollar',
      content: cashInput(false),
    });
    if (props.activeAgreement === true)
      cards.push({
        value: 'morvelaBusiness',
        picture: checkoutPictures.agreement,
        resets: 'both',
        content: (
          <Text
            style={styles.note}
          >{`Crédito Disponible: ${formatAmount(props.balanceAgreement ?? 0)}`}</Text>
        ),
      });
  }

  // The threshold is computed at the moment of the press, with the current clock, rather than on
  // render, so a screen left open does not decide on an old time. 'pay' moves on, 'askTaxId' opens
  // the modal, and any other decision leaves the step as it is.
  const pay = () => {
    const threshold = taxIdThresholdTotal(products, typeOrder, deliveryCost, country, clock.now());
    const decision = payDecision(threshold, country, selectedRtn, typeof user?.profile?.rtn === 'string');
    if (decision === 'pay') props.handleNext();
    else if (decision === 'askTaxId') setIsVisibleRtnModal(true);
  };
  // The tick can only be toggled once the user's profile holds a tax id; without one the press
  // opens the modal to enter it.
  const tickTaxId = () => {
    if (user?.profile?.rtn) setChangeselectRtn(!selectedRtn);
    else setIsVisibleRtnModal(true);
  };

  // While `loading` is true the spinner replaces the whole lower block, tax id modal and step
  // buttons included, so payment cannot be pressed a second time in the meantime. The tiles and
  // the summary stay on screen.
  return (
    <View style={checkoutStyles.step} testID="payment-step">
      <View style={styles.grid}>
        {cards.map((card) => (
          <View key={card.value} style={card.value === 'creditCard' ? styles.wide : styles.half}>
            {/* A tile with controls of its own (the card picker) is not one press: the picture chooses the
                tile, and the controls beside it take their own pointer presses. */}
            <View style={[styles.payCard, card.value === typePayment && styles.selected]}>
              <Pressable
                onPress={() => choose(card)}
                style={card.content ? undefined : styles.wholeTile}
                accessibilityRole="radio"
                accessibilityState={{ checked: card.value === typePayment }}
                testID={`payment-type-${card.value}`}
              >
                <Image source={card.picture} style={styles.picture} resizeMode="contain" />
              </Pressable>
              {card.content}
            </View>
            {card.after}
          </View>
        ))}
      </View>
      <SectionDivider />
      <OrderSummaryPanel
        products={products}
        arrayProducts={products}
        typeOrder={typeOrder}
        deliveryCost={deliveryCost}
      />
      {isRecharge ? null : <Text style={styles.deliveryNote}>{deliveryCost.text ?? ''}</Text>}
      {loading ? (
        <LoadingSpinner />
      ) : (
        <View>
          <View style={checkoutStyles.tickRow}>
            <TickBox
              checked={selectedRtn}
              onPress={tickTaxId}
              label={`Facturar con ${label}`}
              testID="payment-tax-id-tick"
            />
            <Pressable onPress={() => setIsVisibleRtnModal(true)}>
              <Text style={checkoutStyles.tickText}>{`Facturar con ${label}`}</Text>
            </Pressable>
            <TaxIdModal
              isVisible={props.isVisibleRtnModal}
              setIsVisibleRtnModal={setIsVisibleRtnModal}
              setChangeselectRtn={setChangeselectRtn}
            />
          </View>
          <Pressable style={checkoutStyles.lightButton} onPress={() => setIsVisibleRtnModal(true)}>
            <Text style={checkoutStyles.lightButtonText}>{`Agregar ${label}`}</Text>
          </Pressable>
          <StepButton
            text="Realizar Pago"
            onPress={pay}
            disabled={props.disablePaymentButton}
            testID="payment-pay"
          />
          <StepButton text="Anterior" onPress={props.handleBack} testID="checkout-back" />
          <StepButton
            text="Seguir Comprando"
            light
            onPress={() => props.navigation.navigate('MainScreenNew')}
          />
        </View>
      )}
    </View>
  );
});

/**
 * Two tiles of 48% fit in a row and `space-between` leaves the remaining 4% as the gap, while the
 * card tile takes a full row for its picker. `selected` is applied after `payCard`, so its border
 * and background win.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  wide: { width: '100%', marginVertical: 6 },
  half: { width: '48%', marginVertical: 6 },
  payCard: {
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 10,
    padding: 10,
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  selected: { borderColor: AppColors.blueDeep, borderWidth: 3, backgroundColor: AppColors.blueChild },
  picture: { width: 80, height: 60 },
  wholeTile: { alignSelf: 'stretch', alignItems: 'center' },
  cardContent: { width: '100%' },
  note: { color: AppColors.gray, fontSize: 12, textAlign: 'center', marginTop: 4 },
  caption: { fontFamily: AppFonts.semiBold, fontSize: 12, textAlign: 'center', marginTop: 6 },
  cashInput: {
    borderWidth: 1,
    borderColor: AppColors.gray,
    borderRadius: 16,
    paddingVertical: 6,
    textAlign: 'center',
    marginTop: 4,
  },
  error: { color: AppColors.danger, fontSize: 11, textAlign: 'center' },
  deliveryNote: { color: AppColors.danger, fontSize: 12, textAlign: 'justify', marginVertical: 6 },
});
