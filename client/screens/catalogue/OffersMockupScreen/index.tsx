/*
 * Lays out a fixed offers page inside the shared screen frame: its texts, price and pictures are
 * constants, no data is loaded and no state is kept, and the navigation prop goes straight to the
 * layout.
 */
import { cardPictures } from '@client/assets/cardPictures';
import { ImageTable } from '@client/assets/ImageTable';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, StyleSheet, Text, View } from 'react-native';

/**
 * Route `Offerts1`: a static mock-up of a daily-offers page. Its one item carries no product, so a press
 * on it opens nothing; the screen keeps no page history.
 */
export function OffersMockupScreen({ navigation }: ScreenProps) {
  // Picture and badge share a View of their own, so the badge's corner is measured from the
  // picture and not from the whole row. The price is literal text that passes through no currency
  // or formatting rule.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Ofertas del día
        </Text>
        <Text style={styles.subheading}>Estas son nuestras ofertas para tí</Text>
        <View style={styles.item} testID="offers-mockup-item">
          <View>
            <Image source={cardPictures.productPlaceholder} style={styles.picture} resizeMode="contain" />
            <Image
              source={ImageTable.canje}
              style={styles.badge}
              resizeMode="contain"
              testID="offers-mockup-badge"
            />
          </View>
          <View style={styles.text}>
            <Text style={styles.name}>{' nombre del producto'.toUpperCase()}</Text>
            <Text style={styles.note}>Descuento Incluído</Text>
            <Text style={styles.price}>200.00</Text>
          </View>
        </View>
      </View>
    </ScreenLayout>
  );
}

/**
 * The badge covers the top left 55 by 55 of the 150 by 150 picture, and flex 1 gives the text the
 * width left beside it.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  heading: { fontSize: 24, fontWeight: '700', color: AppColors.blueDeep },
  subheading: { color: AppColors.gray, marginBottom: 12 },
  item: { flexDirection: 'row', gap: 12 },
  picture: { width: 150, height: 150 },
  badge: { width: 55, height: 55, position: 'absolute', top: 0, left: 0 },
  text: { flex: 1, justifyContent: 'center', gap: 4 },
  name: { fontWeight: '700', color: AppColors.blueDeep },
  note: { color: AppColors.gray },
  price: { fontWeight: '700', color: AppColors.black },
});
