/*
 * Renders one row of a favourites tab and ties it to a FavouriteItemModel of its own. The model
 * loads the product after mounting; until then the row is a loader, and afterwards either the gone
 * text or the full card, both with the same trash button and confirmation. Price, badges and marks
 * are worked out at render from the product and the shopper's context, while quantity, spinner and
 * modal flags live in the model. Presses go to the model, and the observer wrapper renders the row
 * again when its observables change.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { discountBadge } from '@client/assets/discountBadge';
import { exchangeBadge } from '@client/assets/exchangeBadge';
import { useCartStore } from '@client/core/cart/CartStoreContext';
import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { guessedZones } from '@client/core/location/zonaIdGuessReactive';
import { showToast } from '@client/core/toast/showToast';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { clock } from '@client/platform/clock';
import { QuantityStepper } from '@client/screens/catalogue/components/QuantityStepper';
import { Icon } from '@client/ui/icons';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import {
  discountFigure,
  exchangeKind,
  isOncology,
  isOncologyExact,
  isPricedByUnit,
  labelLine,
  type ShopperContext,
  shownPrice,
} from '@domain/catalogue/productCardRules';
import { validStockProduct } from '@domain/catalogue/validStockProduct';
import { cartPublications } from '@domain/methods/cart';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { OutOfStockModal } from '../../components/OutOfStockModal';
import { RechargeMixModal } from '../../components/RechargeMixModal';
import { FavouriteItemModel } from '../FavouriteItemModel';

export type FavouriteProductItemProps = {
  productId: string;
  nameList: string;
  /**
   * Passed on to the model, which calls it once the server has removed the product.
   */
  loadFavlist: () => void;
  navigation: Pick<Navigation, 'navigate'>;
};

/** One product of a favourites list: picture, badges and price, a quantity to add, and its removal. */
export const FavouriteProductItem = observer(function FavouriteProductItem({
  productId,
  nameList,
  loadFavlist,
  navigation,
}: FavouriteProductItemProps) {
  const client = useDdp();
  const cart = useCartStore();
  // The model is kept for as long as the row is mounted, so a changed productId or nameList would
  // not reach it. The screen avoids that case with its keys: tabs are keyed by list name and rows
  // by product id, so another product or list means a new row.
  const [model] = useState(
    () =>
      new FavouriteItemModel(productId, nameList, {
        client,
        cart,
        // Runs at each add, so country, user, zones and time are those of the press. The fallback
        // to "honduras" when no country is set matches the one used for display below, which keeps
        // the shown price and the added line under the same country's rules.
        shopper: (): ShopperContext => ({
          country: currentCountry.countryKey ?? 'honduras',
          user: client.user(),
          guessedZones: guessedZones(),
          now: clock.now(),
        }),
        toast: showToast,
        // The model keeps the function given at the first render, so the reload passed in has to
        // stay usable while the row is mounted.
        loadFavlist: () => loadFavlist(),
      }),
  );
  // The request starts after mounting, and the cleanup disposes the model so that a late reply
  // changes nothing. The model does not change between renders, so ordinary renders do not load
  // the product again.
  useEffect(() => {
    model.load();
    return () => model.dispose();
  }, [model]);
  const user = client.user();
  // Without a user the hook gets null instead of being skipped, and it stands above the early
  // returns below, because React needs the same hooks in the same order on every render.
  useContractSubscription(user ? cartPublications['shoppingCart.userId'] : null);

  // Built here because both the gone row and the full card include it. Cancelling or a request to
  // close only lowers the flag; "Eliminar" leaves the dialog open until the server has confirmed,
  // when the model closes it.
  const removal = (
    <AppModal
      visible={model.showDeleteProductModal}
      transparent
      animationType="fade"
      onRequestClose={() => model.setShowDeleteProductModal(false)}
    >
      <View style={styles.backdrop}>
        <View style={styles.confirm} testID="remove-favourite-modal">
          <Text style={styles.confirmText}>¿Desea remover este producto de la lista?</Text>
          <View style={styles.confirmButtons}>
            <Pressable accessibilityRole="button" onPress={() => model.setShowDeleteProductModal(false)}>
              <Text style={styles.cancel}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={model.removeProduct} style={styles.remove}>
              <Text style={styles.removeText}>Eliminar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
  // Only opens the confirmation; nothing is removed by this press. It is shared by both finished
  // states, so a product the catalogue has dropped can still be taken off the list.
  const deleteButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quitar de la lista"
      onPress={() => model.setShowDeleteProductModal(true)}
      style={styles.delete}
    >
      <Icon name="trash" color={AppColors.white} size={18} />
    </Pressable>
  );

  // This check has to come before the one for a gone product: while the request is pending the
  // product is undefined too, and the row would wrongly read as no longer available.
  if (!model.productLoaded)
    return (
      <View style={styles.card} testID={`favourite-row-${productId}`}>
        <InlineLoader />
      </View>
    );
  // Copied to a const so that the check below narrows its type for the rest of the render,
  // including the press handlers.
  const product = model.product;
  if (!product || model.productGone)
    return (
      <View style={[styles.card, styles.row]} testID={`favourite-row-${productId}`}>
        <Text style={styles.gone}>Este producto ya no está disponible</Text>
        {deleteButton}
        {removal}
      </View>
    );

  const country = currentCountry.countryKey ?? 'honduras';
  const zones = guessedZones();
  // One context serves the whole render, so the caption and the price are judged at the same
  // moment and for the same zones.
  const context: ShopperContext = { country, user, guessedZones: zones, now: clock.now() };
  // Decides the marks and the price: an oncology product shows "Cotizar", has no price and is not
  // marked "No disponible" even at stock 0. The wording of the add button asks isOncologyExact
  // instead, which is a separate rule.
  const oncology = isOncology(product);
  // A figure of 0 draws no badge. When the product is also an exchange one, that badge is rendered
  // after this one in the same corner and covers it.
  const figure = discountFigure(product, country);
  const kind = exchangeKind(product);
  // Only a stock of exactly 0 brings up the "No disponible" mark. The add button stays in place,
  // and the add itself can answer with the out-of-stock modal.
  const stock = validStockProduct(user, product, zones);
  const caption = labelLine(product, country, context.now);
  // A record without a name gives an empty heading instead of failing on toUpperCase.
  const name = (product.Articulo_Nombre ?? '').toUpperCase();
  // The whole record travels as the route's params; the double cast only satisfies the type and
  // changes nothing at run time. The name is what opens the details, as the picture's Pressable
  // has no handler.
  const open = () => navigation.navigate('ProductDetails', product as unknown as Record<string, unknown>);

  // The stepper writes the model's quantity and addToCart reads it at the press, so two steps up
  // from 1 add 3. While an add is running the spinner takes the button's place. The mix modal goes
  // through the same addToCart and can ask for the cart to be replaced; the noRecipe it passes is
  // ignored by the model.
  return (
    <View style={styles.card} testID={`favourite-row-${productId}`}>
      <View style={styles.row}>
        <Pressable accessibilityRole="none" style={styles.pictureBox}>
          <Image
            source={productPictureSource(product.imageProduct, CountryConfig.domain)}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          {figure ? (
            <Image source={discountBadge(figure)} style={styles.badge} testID="favourite-discount-badge" />
          ) : null}
          {kind !== '' ? (
            <Image
              source={exchangeBadge(product.Tipo_de_Canje)}
              style={styles.badge}
              testID="favourite-exchange-badge"
            />
          ) : null}
        </Pressable>
        <View style={styles.body}>
          <Pressable accessibilityRole="link" onPress={open}>
            <Text style={styles.name}>{name}</Text>
          </Pressable>
          {isPricedByUnit(product) ? <Text style={[styles.mark, styles.unit]}>Precio por unidad</Text> : null}
          {!oncology && stock === 0 ? <Text style={[styles.mark, styles.grey]}>No disponible</Text> : null}
          {oncology ? <Text style={[styles.mark, styles.grey]}>Cotizar</Text> : null}
          {product.Tipo_Articulo_Nombre === 'Natural' ? (
            <Text style={[styles.mark, styles.natural]}>Producto natural</Text>
          ) : null}
          {caption !== undefined ? <Text style={styles.caption}>{caption}</Text> : null}
          {oncology ? null : (
            <Text style={styles.price} testID="favourite-price">
              {shownPrice(product, context, countries[country].currency, 'Precio')}
            </Text>
          )}
        </View>
        {deleteButton}
      </View>
      <View style={styles.addRow}>
        <QuantityStepper qty={model.qty} onChange={model.setQty} testID="favourite-qty" />
        {model.loadingAddShoppingCart ? (
          <LoadingSpinner />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={() => model.addToCart(product, undefined, false)}
            style={styles.add}
          >
            <Icon name="cart" color={AppColors.white} size={16} />
            <Text style={styles.addText}>
              {isOncologyExact(product) ? 'Agregar para cotizar' : 'Agregar al carrito'}
            </Text>
          </Pressable>
        )}
      </View>
      {removal}
      <RechargeMixModal
        open={model.modalRemoveProducts}
        product={product}
        handleClose={model.handleModalRemoveProducts}
        addToCart1={(item, noRecipe, replaceCart) => model.addToCart(item, noRecipe, replaceCart)}
      />
      <OutOfStockModal
        open={model.modalProduct}
        product={product}
        handleClose={() => model.setModalProduct(!model.modalProduct)}
      />
    </View>
  );
});

/**
 * Both badges use one style, 55 by 55 in the top right corner of the 95 by 100 picture box, so
 * they overlap exactly. The automatic left margin on the trash and add buttons pushes them to the
 * right edge, and a radius of 17 on a side of 34 makes the trash button round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 10, padding: 8, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  pictureBox: { width: 95, height: 100 },
  picture: { width: 95, height: 100 },
  badge: { position: 'absolute', top: 0, right: 0, width: 55, height: 55 },
  body: { width: 200, gap: 4 },
  name: { color: AppColors.blueDeep, fontWeight: '700', fontSize: 13 },
  mark: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 11,
    overflow: 'hidden',
  },
  unit: { backgroundColor: AppColors.yellow, color: AppColors.blueDeep },
  grey: { backgroundColor: AppColors.grayLight, color: AppColors.gray },
  natural: { backgroundColor: AppColors.green, color: AppColors.white },
  caption: { color: AppColors.gray, fontSize: 11 },
  price: { color: AppColors.blueDeep, fontSize: 17, fontWeight: '700' },
  delete: {
    marginLeft: 'auto',
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gone: { flex: 1, color: AppColors.gray, fontStyle: 'italic', paddingVertical: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.blueBrillant,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginLeft: 'auto',
  },
  addText: { color: AppColors.white, fontSize: 12, fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 },
  confirm: { backgroundColor: AppColors.white, borderRadius: 12, padding: 18, gap: 16 },
  confirmText: { textAlign: 'center', fontSize: 15, color: AppColors.black },
  confirmButtons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cancel: { color: AppColors.gray, fontWeight: '700' },
  remove: { backgroundColor: AppColors.yellow, borderRadius: 18, paddingVertical: 8, paddingHorizontal: 22 },
  removeText: { color: AppColors.blueDeep, fontWeight: '700' },
});
