/*
 * Draws one cart line and turns its buttons into calls on the cart store. The row never changes
 * the quantity itself: the store does, and the new amount comes back as a new `product` prop. Each
 * new line also fetches the product record again, which plus needs for stock and limit, and which
 * supplies the exchange badge and the details screen. The record is kept twice, in a ref for
 * presses and in state for drawing, and the busy flag is doubled for the same reason.
 */
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { useCartStore } from '@client/core/cart';
import { currentCountry } from '@client/core/country/currentCountry';
import { guessedZones } from '@client/core/location/zonaIdGuessReactive';
import { showToast } from '@client/core/toast/showToast';
import { toastJSON, toastOptions } from '@client/core/toast/ToastOptions';
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { type CartLine, isRechargeLine } from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { countryWeekday } from '@domain/cart/countryWeekday';
import { packagingServiceArticle } from '@domain/cart/dosePackaging';
import { formatAmount } from '@domain/cart/formatMoney';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchProductRecord, lineBadgeFigure, linePicture } from './productRecordFetch';

export const minimumAmountMessage = 'Error ya se encuentra en la cantidad minima';
export const incrementFailedMessage = 'Error al incrementar la cantidad de productos';
export const removeFailedMessage = 'Error al eliminar el productos';
/**
 * `limit` is the record's `maximumAmountAllowed`, the most units a line may reach.
 */
export const limitMessage = (limit: number) =>
  `Lo sentimos debido a la pandemia que estamos enfrentando en estos momentos hemos limitado la cantidad de compra a ${limit} unidades`;

/** One line of the cart step: picture, name, price, the quantity buttons and the delete button. */
export const CartItemRow = observer(function CartItemRow({
  product: line,
  navigation,
}: {
  /**
   * Watched by identity in the fetch effect: a new object for the same product triggers another
   * fetch, while a line changed in place would not.
   */
  product: CartLine;
  navigation: Pick<Navigation, 'navigate'>;
}) {
  const client = useDdp();
  const cart = useCartStore();
  const user = client.user();
  const country = currentCountry.countryKey ?? 'honduras';
  const [productInfo, setProductInfo] = useState<ProductRecord | undefined>(undefined);
  // A press read straight after the record arrived, before the row has redrawn, still counts.
  const arrivedInfo = useRef<ProductRecord | undefined>(undefined);
  const [loadingIncrementDecrement, setLoadingIncrementDecrement] = useState(false);
  const [loadingRemove, setLoadingRemove] = useState(false);
  // Set with the flag but outside the redraw, so a second press before the row redraws is ignored.
  const busy = useRef(false);
  // Tells late answers whether the row is still mounted, so they don't set state on a removed one,
  // as happens after a delete.
  const live = useRef(true);
  const topUp = isRechargeLine(line);
  const service = line.otherIdProduct === packagingServiceArticle;

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on mount; without this line the row would stay marked as gone.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The record is fetched when the row first shows (so the first press of plus counts) and each time
  // the row is handed its line again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the line's content is what is watched
  useEffect(() => {
    fetchProductRecord(client, line.idProduct, (record) => {
      if (!live.current) return;
      // The ref is filled before the state, so a press between this moment and the redraw already
      // finds the record.
      arrivedInfo.current = record;
      setProductInfo(record);
    });
  }, [line]);

  const setBusy = (value: boolean) => {
    // The ref changes even when the row is gone; only the state that shows the spinner depends on
    // `live`.
    busy.current = value;
    if (live.current) setLoadingIncrementDecrement(value);
  };

  const minus = () => {
    // Checked before `busy`, so the warning appears even while another change is under way. One
    // unit is the floor; taking the line out is the delete button's job.
    if (line.amount <= 1) {
      showToast(toastOptions(minimumAmountMessage, 'warning'));
      return;
    }
    if (busy.current) return;
    setBusy(true);
    // Success and failure both release the buttons. A failed decrement shows no toast, unlike a
    // failed increment.
    cart.decrementProduct(line.idProduct).then(
      () => setBusy(false),
      () => setBusy(false),
    );
  };

  const plus = () => {
    // Reads the ref rather than the state of the same name, which may be one redraw behind. Until
    // a record arrives, plus does nothing and shows nothing.
    const productInfo = arrivedInfo.current;
    if (busy.current || !productInfo) return;
    setBusy(true);
    const wanted = line.amount + 1;
    // An undefined stock counts as 0, so the press is refused with "0 unidades en existencia."
    const stock = validStockProduct(user, productInfo, guessedZones()) ?? 0;
    // A missing limit or a limit of 0 means no limit. With a limit of 3, going from 2 to 3 passes
    // and going from 3 to 4 is refused.
    const limit = productInfo.maximumAmountAllowed;
    if (stock < wanted) {
      showToast(toastOptions(`${stock} unidades en existencia.`, 'danger'));
      setBusy(false);
    } else if (typeof limit === 'number' && limit !== 0 && limit < wanted) {
      showToast(toastOptions(limitMessage(limit), 'danger'));
      setBusy(false);
    } else {
      cart.incrementIdProduct(line.idProduct).then(
        () => setBusy(false),
        () => {
          setBusy(false);
          showToast(toastOptions(incrementFailedMessage, 'warning'));
        },
      );
    }
  };

  const remove = () => {
    setLoadingRemove(true);
    // A resolved call can still be a refusal: `status` picks the toast's colour and `message` is
    // shown as it came. Only a rejected call shows the fixed text.
    cart.deleteProduct(line.idProduct).then(
      (result) => {
        showToast({
          ...toastJSON,
          type: result.status === 'success' ? 'success' : 'danger',
          text: result.message,
        });
        if (live.current) setLoadingRemove(false);
      },
      () => {
        if (live.current) setLoadingRemove(false);
        showToast(toastOptions(removeFailedMessage, 'warning'));
      },
    );
  };

  const now = clock.now();
  const weekday = countryWeekday(country, now);
  // Trimmed so that a field of blanks counts as no exchange. It is also empty until the record
  // arrives, so the badge and caption can change shortly after the first draw.
  const exchange = typeof productInfo?.Tipo_de_Canje === 'string' ? productInfo.Tipo_de_Canje.trim() : '';
  // In Nicaragua the figure comes from the line's `Descuento_6`; a missing or non-numeric value
  // gives 0, which means no discount badge.
  const figure =
    country === 'nicaragua'
      ? 'Descuento_6' in line
        ? Number(line.Descuento_6) || 0
        : 0
      : lineBadgeFigure(line);
  // The exchange badge wins over the discount one, so at most one is shown.
  const badge = exchange !== '' ? exchangeBadge(exchange) : figure ? discountBadge(figure) : undefined;
  const picture = linePicture(line, productInfo);
  // The order decides. A tax of 15 comes first, even for exchange products and top-ups; next come
  // exchange products on weekdays 3 and 4; then top-ups. An empty result leaves the caption out.
  const caption =
    line.tax === 15
      ? 'Descuento / ISV Incluido'
      : exchange !== '' && (weekday === 3 || weekday === 4)
        ? country === 'honduras'
          ? 'Descuento incluido / Sin Cupón'
          : ''
        : topUp
          ? ''
          : 'Descuento Incluido';
  // An amount per unit, for validated seniors on weekday 3 only: a `normalPrice` of 200 with a
  // discount of 10 gives 20.
  const wednesday =
    isValidatedSenior(user) && weekday === 3
      ? (line.normalPrice * (line.Descuento_miercoles_Tercera_Edad ?? 0)) / 100
      : 0;
  // Nicaragua shows the price of one unit with tax; otherwise it is the whole line, less the
  // senior discount. Two units at 100 with tax 15 and a discount of 20 each give 2 × 115 − 40 =
  // 190. The discount comes off after tax.
  const price =
    country === 'nicaragua'
      ? `C$ ${formatAmount(line.priceProduct * (1 + line.tax / 100))}`
      : `L.${formatAmount(line.amount * line.priceProduct * (1 + line.tax / 100) - line.amount * wednesday)}`;
  // The details screen receives the whole record, so a press before it has arrived does nothing.
  const openDetails = () => productInfo && navigation.navigate('ProductDetails', productInfo);
  // The `in` test narrows the type to lines that carry a dose plan; an empty `dose` hides the plan
  // block.
  const dose = 'dose' in line && line.dose ? line : undefined;

  return (
    <View style={styles.row} testID={`cart-line-${line.idProduct}`}>
      <View style={styles.top}>
        <Pressable onPress={openDetails} style={styles.pictureBox} accessibilityLabel={line.nameProduct}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          {badge ? <Image source={badge} style={styles.badge} /> : null}
        </Pressable>
        <View style={styles.body}>
          <Pressable onPress={openDetails}>
            <Text style={styles.name}>{line.nameProduct}</Text>
          </Pressable>
          {caption ? <Text style={styles.caption}>{caption}</Text> : null}
          <Text style={styles.price}>{price}</Text>
          <View style={styles.controls}>
            {topUp || service ? null : (
              <View style={styles.quantity}>
                <StepIcon icon="minus" label="Quitar una unidad" onPress={minus} />
                <View style={styles.amountBox}>
                  {loadingIncrementDecrement ? (
                    <LoadingSpinner />
                  ) : (
                    <Text style={styles.amount} testID="cart-line-amount">
                      {line.amount}
                    </Text>
                  )}
                </View>
                <StepIcon icon="plus" label="Agregar una unidad" onPress={plus} />
              </View>
            )}
            {service ? null : (
              <Pressable
                onPress={remove}
                style={styles.remove}
                accessibilityLabel="Eliminar producto"
                testID="cart-line-remove"
              >
                {loadingRemove ? (
                  <LoadingSpinner />
                ) : (
                  <Icon name="trash" color={AppColors.danger} size={18} />
                )}
              </Pressable>
            )}
          </View>
        </View>
      </View>
      {dose ? (
        <View style={styles.plan}>
          <Text>{`Cantiddad de Pastillas: ${dose.amountPills ?? ''}    Dosis: ${dose.dose ?? ''}`}</Text>
          <Text>{`Frecuencia (Horas): ${dose.frequency ?? ''}    Hora de Inicio: ${dose.startHour ?? ''}`}</Text>
          <Text>{`Fecha de Inicio: ${dose.startDay ?? ''}    Fecha de Final: ${dose.endDay ?? ''}`}</Text>
        </View>
      ) : null}
    </View>
  );
});

/** A round quantity button: minus or plus. */
function StepIcon({ icon, label, onPress }: { icon: 'minus' | 'plus'; label: string; onPress: () => void }) {
  // The icon name also forms the test id, "cart-line-minus" or "cart-line-plus".
  return (
    <Pressable onPress={onPress} accessibilityLabel={label} testID={`cart-line-${icon}`} style={styles.step}>
      <Icon name={icon} color={AppColors.white} size={16} />
    </Pressable>
  );
}

/**
 * `badge` is positioned over the corner of `pictureBox`. `amountBox` has a fixed width so the
 * buttons stay in place when the spinner replaces the number.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: AppColors.cardBorder },
  top: { flexDirection: 'row' },
  pictureBox: { width: 90, height: 90 },
  picture: { width: 90, height: 90 },
  badge: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
  body: { flex: 1, paddingLeft: 10 },
  name: { fontFamily: AppFonts.semiBold, color: AppColors.black, fontSize: 14 },
  caption: { color: AppColors.gray, fontSize: 12 },
  price: { fontFamily: AppFonts.bold, color: AppColors.black, fontSize: 15, marginVertical: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountBox: { width: 44, alignItems: 'center' },
  amount: { fontFamily: AppFonts.bold, fontSize: 15 },
  remove: { borderWidth: 1, borderColor: AppColors.danger, borderRadius: 6, padding: 6 },
  plan: { borderWidth: 1, borderColor: AppColors.blueBrillant, borderRadius: 6, padding: 8, marginTop: 8 },
});
