/*
 * Draws a product's picture beside its name, leaving the choice of image source to
 * `productPictureSource` with the configured country domain.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, StyleSheet, Text, View } from 'react-native';

/**
 * Both fields are optional: a missing name is drawn as empty text, and a missing image is passed
 * on to the picture lookup as undefined.
 */
export type ProductRowProduct = { nombre?: string; image?: string };

/** A product's picture and name in a row: the sold-out modal's and the checkout notices'. */
export function ProductRow({ product }: { product: ProductRowProduct }) {
  return (
    <View style={styles.row} testID="product-row">
      <Image
        source={productPictureSource(product.image, CountryConfig.domain)}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <Text style={styles.name}>{product.nombre ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The picture keeps a fixed 120 square while the name is held to half the row's width, so long
 * names wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 120, height: 120 },
  body: { width: '50%' },
  name: { color: AppColors.blueDeep, fontSize: 14 },
});
