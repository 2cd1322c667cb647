/*
 * Draws the details of one catalogue item, a product or a phone top-up, and lets the shopper
 * choose a quantity, coupon or reminder and add it to the cart. The item arrives in the route's
 * params and is handed to a ProductDetailsModel that lives as long as the mounted screen. Each
 * render reads the model's current item and derives price, badge, stock state and boxes from it
 * together with the country, user, zones and time. The controls call back into the model, and
 * observer redraws the screen when observable state read during the render changes.
 */
import { cardPictures, productPictureSource } from '@client/assets/cardPictures';
import { detailsPictures } from '@client/assets/detailsPictures';
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { ImageTable } from '@client/assets/ImageTable';
import { useCartStore } from '@client/core/cart/CartStoreContext';
import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { guessedZones } from '@client/core/location/zonaIdGuessReactive';
import { showToast } from '@client/core/toast/showToast';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { clock } from '@client/platform/clock';
import { device } from '@client/platform/device';
import { QuantityStepper } from '@client/screens/catalogue/components/QuantityStepper';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import type { CatalogueRecord, ProductRecord } from '@domain/catalogue/ProductRecord';
import {
  discountFigure,
  exchangeKind,
  isOncology,
  isOncologyExact,
  isPricedByUnit,
  isQuotedOncology,
  isRecharge,
  labelLine,
  type ShopperContext,
  shownPrice,
} from '@domain/catalogue/productCardRules';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { cartPublications } from '@domain/methods/cart';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { OutOfStockModal } from '../components/OutOfStockModal';
import { RechargeMixModal } from '../components/RechargeMixModal';
import { PrescriptionBlock, RecipeLoader } from './components/PrescriptionBlock';
import { ComplementaryProductsCarousel, SimilarProductsCarousel } from './components/ProductCarousels';
import { PromotionRequirementsModal } from './components/PromotionRequirementsModal';
import { couponBlock, type PriceRow, seniorBlock } from './detailsPricing';
import { isControlled, ProductDetailsModel, reminderDays } from './ProductDetailsModel';
import { styles } from './styles';

/**
 * The picker works with strings, so the day counts are written as text here and turned back into
 * numbers in its onValueChange. The first entry stands for no reminder and reaches the model as
 * undefined.
 */
const reminderItems = [
  { label: 'Seleccionar recordatorio', value: '' },
  ...reminderDays.map((days) => ({ label: `${days} Días`, value: String(days) })),
];

/**
 * The label is also the React key, so two rows of one block must not share a label.
 */
function BoxRows({ rows }: { rows: PriceRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={styles.boxRow}>
          <Text style={styles.boxLabel}>{row.label}</Text>
          <Text style={styles.boxAmount}>{row.amount}</Text>
        </View>
      ))}
    </>
  );
}

/** One product, or one phone top-up, with its prices, stock, quantity and add button, and related products. */
export const ProductDetailsScreen = observer(function ProductDetailsScreen({
  navigation,
  route,
}: ScreenProps) {
  // The cast checks nothing: params can be undefined, which is why the uses below go through "?."
  // or a default.
  const params = route.params as CatalogueRecord | undefined;
  const client = useDdp();
  const cart = useCartStore();
  const goBack = usePageHistory('ProductDetails', route.params);
  // The initialiser runs once, so later params do not build a second model; they reach this one
  // through model.show. Without params a placeholder record fills the model, and the render stops
  // at the guard further down.
  const [model] = useState(
    () =>
      new ProductDetailsModel(params ?? ({ _id: '' } as ProductRecord), {
        client,
        cart,
        // A function rather than a value: the model gets the country, user, zones and time of the
        // moment it asks, not those of the first render. A value captured here would go stale
        // after a login or past midnight.
        shopper: (): ShopperContext => ({
          country: currentCountry.countryKey ?? 'honduras',
          user: client.user(),
          guessedZones: guessedZones(),
          now: clock.now(),
        }),
        toast: showToast,
      }),
  );
  // Runs after the first render as well, so show is also called for the item the model was built
  // with. As effects follow the render, the first render after a change of params still draws the
  // model's previous item.
  useEffect(() => {
    if (params?._id) model.show(params);
  }, [model, params]);
  // Kept apart from the effect above because its cleanup must run when the screen unmounts, not on
  // each change of params; otherwise the model would be disposed while still in use.
  useEffect(() => () => model.dispose(), [model]);
  const user = client.user();
  // A guest passes null instead of skipping the call, since React needs the same hooks in the same
  // order on every render.
  useContractSubscription(user ? cartPublications['shoppingCart.userId'] : null);

  const item = model.product;
  // Stands below all the hooks for the same reason: an earlier return would change how many of
  // them run. Both ids are tested, as the params and the model's item can differ until the effect
  // has run.
  if (!params?._id || !item._id) return <ScreenLayout navigation={navigation} />;

  // The fallback must match the one in the model's shopper function, or the screen could show
  // prices for one country while the model works with another.
  const country = currentCountry.countryKey ?? 'honduras';
  const honduras = country === 'honduras';
  const zones = guessedZones();
  // One snapshot for the whole render, so that the price, the note and the boxes agree on the user
  // and the weekday.
  const context: ShopperContext = { country, user, guessedZones: zones, now: clock.now() };
  const topUp = isRecharge(item);
  // A cast, not a check: for a top-up it is untrue, so the uses of product below are guarded by
  // topUp. New uses need the same guard.
  const product = item as ProductRecord;
  const oncology = !topUp && isOncology(product);
  const quoted = !topUp && isQuotedOncology(product);
  // Only a stock of exactly 0 counts as sold out, and oncology products and top-ups never do,
  // whatever their stock. The value drives both the "No disponible" badge and the availability
  // notice, but it does not disable the add button.
  const soldOut = !topUp && !oncology && validStockProduct(user, product, zones) === 0;
  const figure = topUp ? 0 : discountFigure(product, country);
  // An exchange badge takes precedence over a discount badge, so a product with both shows only
  // the exchange. Without an exchange, a figure of 10 gives discountBadge(10) and a figure of 0
  // gives no badge.
  const badge = topUp
    ? undefined
    : exchangeKind(product) !== ''
      ? exchangeBadge(product.Tipo_de_Canje)
      : figure
        ? discountBadge(figure)
        : undefined;
  // Only the provider name 'Tigo', spelled exactly so, selects that picture; a top-up of any other
  // provider gets the claro one.
  const picture = topUp
    ? item.Servicio_Nombre_Proveedor === 'Tigo'
      ? cardPictures.tigo
      : cardPictures.claro
    : productPictureSource(product.imageProduct, CountryConfig.domain);
  const note = labelLine(item, country, context.now);
  // seniorBlock and couponBlock do not test for a top-up themselves, so both are skipped for one
  // here. Undefined leaves the box out.
  const senior = topUp ? undefined : seniorBlock(product, context);
  const coupon = topUp ? undefined : couponBlock(product, context);
  // A product without a name gives an empty title, whereas a top-up's Servicio_Nombre has no
  // fallback and must be a string.
  const name = (topUp ? item.Servicio_Nombre : (product.Articulo_Nombre ?? '')).toUpperCase();
  const addPicture =
    !topUp && isOncologyExact(product) ? detailsPictures.addToCartOncology : ImageTable.addcarrito;

  // While an add or a recipe upload runs, a spinner replaces the add button, so a second press
  // cannot start another add. The button passes true as addToCart's first argument outside
  // Honduras, and adding without a recipe passes true in both countries. The availability notice
  // needs Honduras, a sold-out product and a known notice state, so nothing flashes up while that
  // is still 'unknown'. The carousels have the item's _id in their keys: moving to a related
  // product mounts them afresh instead of reusing the state of the previous ones.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.screen} testID="product-details">
        {device.os === 'ios' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            onPress={goBack}
            style={styles.back}
          >
            <Icon name="backCircle" color={AppColors.blueDeep} size={28} />
          </Pressable>
        ) : null}
        <View style={styles.pictureArea}>
          {!topUp && isPricedByUnit(product) ? <Text style={styles.unitBadge}>Precio por unidad</Text> : null}
          <View style={styles.pictureBox}>
            <Image
              source={picture}
              style={styles.picture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
            {badge ? (
              <Image source={badge} style={styles.badge} resizeMode="contain" testID="details-badge" />
            ) : null}
          </View>
        </View>
        {!topUp && product.Activo_Web === 1 ? (
          <Pressable accessibilityRole="link" onPress={() => model.setModalCanje(true)}>
            <Text style={styles.link}>Ver requisitos del canje</Text>
          </Pressable>
        ) : null}
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {topUp ? null : (
          <Text style={styles.price} testID="details-price">
            {quoted ? 'Cotizar' : shownPrice(product, context, countries[country].currency, 'Precio')}
          </Text>
        )}
        {note ? <Text style={styles.note}>{note}</Text> : null}
        {senior ? (
          <View style={styles.box} testID="senior-block">
            {senior.heading ? <Text style={styles.seniorHeading}>{senior.heading}</Text> : null}
            {senior.call ? <Text style={styles.seniorCall}>{senior.call}</Text> : null}
            <BoxRows rows={senior.rows} />
          </View>
        ) : null}
        {coupon ? (
          <View style={styles.box} testID="coupon-block">
            <BoxRows rows={[{ label: coupon.label, amount: coupon.amount }]} />
            {coupon.button ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: model.cuponCheck }}
                onPress={model.handleCheckChange}
                style={[styles.couponButton, model.cuponCheck && styles.couponButtonOn]}
              >
                <Text style={styles.couponButtonText}>Poseo el cupón</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {soldOut ? <Text style={styles.stockBadge}>No disponible</Text> : null}
        {quoted ? <Text style={styles.stockBadge}>Cotizar</Text> : null}
        {topUp ? (
          <TextField
            value={model.phoneNumber}
            onChangeText={model.handleTextChange}
            placeholder="_ _ _ _ - _ _ _ _"
            keyboardType="number-pad"
            maxLength={8}
            accessibilityLabel="Número de teléfono"
            style={styles.phone}
          />
        ) : null}
        <View style={styles.addRow}>
          {topUp ? null : (
            <QuantityStepper qty={model.qty} onChange={model.setQty} testID="details-qty" size="large" />
          )}
          {model.loadingAddShoppingCart || model.recipes.uploading ? (
            <LoadingSpinner />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Agregar al carrito"
              onPress={() => model.addToCart(!honduras, false)}
            >
              <Image source={addPicture} style={styles.addButton} resizeMode="contain" />
            </Pressable>
          )}
        </View>
        {honduras && soldOut && model.notice !== 'unknown' ? (
          model.notice === 'programmed' ? (
            <View style={[styles.notice, styles.noticeDone]}>
              <Icon name="check" color={AppColors.white} size={16} />
              <Text style={styles.noticeText}>Tu aviso ha sido programado</Text>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={model.addOutOfStockNotice}
              style={[styles.notice, styles.noticeAsk]}
            >
              <Icon name="bell" color={AppColors.white} size={16} />
              <Text style={styles.noticeText}>Aviso cuando esté disponible</Text>
            </Pressable>
          )
        ) : null}
        {honduras && model.recipes.uploading ? <RecipeLoader /> : null}
        {isControlled(item) ? (
          <PrescriptionBlock
            recipes={model.recipes}
            honduras={honduras}
            addWithoutRecipe={() => model.addToCart(true, false)}
          />
        ) : null}
        {honduras && user && !topUp ? (
          <View style={styles.reminder}>
            <View style={styles.reminderTitle}>
              <Icon name="check" color={AppColors.green} size={18} />
              <Text style={styles.reminderHeading}>Morvela te recuerda</Text>
            </View>
            <Text style={styles.reminderLine}>La compra de tus medicamentos</Text>
            <DropDownPicker
              items={reminderItems}
              selectedValue={model.rememberToBuy === undefined ? '' : String(model.rememberToBuy)}
              onValueChange={(value) => model.handleChangeRemember(value === '' ? undefined : Number(value))}
              accessibilityLabel="Recordatorio de compra"
              testID="reminder-picker"
            />
          </View>
        ) : null}
        {topUp ? null : (
          <>
            {model.loadingComplementary ? (
              <View style={styles.carouselSpinner}>
                <LoadingSpinner />
              </View>
            ) : model.complementaryProducts ? (
              <ComplementaryProductsCarousel
                key={`complementary-${item._id}`}
                complementaryProducts={model.complementaryProducts}
                navigation={navigation}
              />
            ) : null}
            {model.loadingSimilar ? (
              <View style={styles.carouselSpinner}>
                <LoadingSpinner />
              </View>
            ) : model.similarProducts ? (
              <SimilarProductsCarousel
                key={`similar-${item._id}`}
                similarProducts={model.similarProducts}
                navigation={navigation}
              />
            ) : null}
          </>
        )}
      </View>
      {topUp ? null : (
        <>
          <OutOfStockModal
            open={model.modalProduct}
            product={product}
            handleClose={() => model.setModalProduct(!model.modalProduct)}
          />
          <PromotionRequirementsModal
            isVisible={model.isVisibleModalCanje}
            setModalMorvelaCanjeVisible={model.setModalCanje}
            product={product}
          />
        </>
      )}
      <RechargeMixModal
        open={model.modalRemoveProducts}
        handleClose={() => model.setModalRemoveProducts(!model.modalRemoveProducts)}
        addToCart={model.addToCart}
      />
    </ScreenLayout>
  );
});
