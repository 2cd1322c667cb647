/*
 * Draws the two rows of related products on a product's page, each showing one product at a time
 * between arrows. Both exported components only choose title, ids and test id for the shared
 * ProductCarousel. That one creates a ProductCarouselModel on mount, starts it once mounted and
 * stops it on unmount; arrow presses go to the model, and its answers redraw the row.
 */
import { useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProductCarouselModel } from './ProductCarouselModel';
import { ProductListItem } from './ProductListItem';

type CarouselProps = {
  title: string;
  ids: readonly string[];
  navigation: Pick<Navigation, 'navigate'>;
  testID: string;
};

/** A titled row of one related product between a previous and a next arrow. */
const ProductCarousel = observer(function ProductCarousel({ title, ids, navigation, testID }: CarouselProps) {
  const client = useDdp();
  // The list is read once: a new list comes with a carousel of its own.
  const [model] = useState(() => new ProductCarouselModel(client, ids));
  useEffect(() => {
    // Started from an effect because it sends a request or, for an empty list, changes observed
    // state at once, neither of which belongs in a render.
    model.start();
    // An answer arriving after unmount is then ignored. Stopping is final: nothing in the model
    // clears the flag.
    return () => model.stop();
  }, [model]);
  // The product is checked before `loading`, so the old product stays on view while the next one
  // is fetched. "Cargando..." shows only before the first answer; if that brings no product, the
  // title stands alone.
  const { product } = model;
  return (
    <View style={styles.carousel} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView horizontal contentContainerStyle={styles.scroll}>
        {product ? (
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Anterior"
              onPress={model.handlePrevious}
              style={styles.arrow}
            >
              <Icon name="arrowLeft" color={AppColors.blueDeep} size={26} />
            </Pressable>
            <View style={styles.frame}>
              <ProductListItem product={product} navigation={navigation} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Siguiente"
              onPress={model.handleNext}
              style={styles.arrow}
            >
              <Icon name="arrow" color={AppColors.blueDeep} size={26} />
            </Pressable>
          </View>
        ) : model.loading ? (
          <Text style={styles.loading}>Cargando...</Text>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * An empty list still draws the title, so a caller that wants nothing on screen must leave the
 * component out. The order of the ids is the order in which the arrows go through them.
 */
export function ComplementaryProductsCarousel({
  complementaryProducts,
  navigation,
}: {
  complementaryProducts: readonly string[];
  navigation: Pick<Navigation, 'navigate'>;
}) {
  return (
    <ProductCarousel
      title="Se Compran en Conjunto Usualmente"
      ids={complementaryProducts}
      navigation={navigation}
      testID="complementary-carousel"
    />
  );
}

/**
 * Has a model of its own, so its arrows do not move the complementary row.
 */
export function SimilarProductsCarousel({
  similarProducts,
  navigation,
}: {
  similarProducts: readonly string[];
  navigation: Pick<Navigation, 'navigate'>;
}) {
  return (
    <ProductCarousel
      title="Productos Similares"
      ids={similarProducts}
      navigation={navigation}
      testID="similar-carousel"
    />
  );
}

/**
 * `frame` needs a fixed width because a horizontal ScrollView does not limit its content, while
 * the item's text column fills whatever is left: 240 less 12 of padding and a 120 picture gives
 * 108. `flexGrow` lets a row narrower than the screen be centred.
 */
const styles = StyleSheet.create({
  carousel: { marginTop: 16, gap: 8 },
  title: { color: AppColors.blueDeep, fontWeight: '600', fontSize: 16 },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  arrow: { padding: 6 },
  frame: { width: 240 },
  loading: { color: AppColors.gray, textAlign: 'center', flex: 1 },
});
