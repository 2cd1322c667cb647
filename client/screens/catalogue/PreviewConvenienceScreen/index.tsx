/*
 * Shows a two-column menu of picture tiles and opens the Convenience route with the pressed tile's
 * category name. The table of picture and name pairs drives it all: the name serves as search
 * value, React key, accessibility label and test id, so it has to be unique. The visit is recorded
 * in the page history, which also supplies the back action.
 */
import { ImageTable, type NamedPictureKey } from '@client/assets/ImageTable';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IosBackArrow } from '../components/IosBackArrow';

/** The six first levels of the convenience store, spelled as the category data spells them. */
export const convenienceTiles: readonly (readonly [picture: NamedPictureKey, categorySearch: string])[][] = [
  [
    ['bebidas', 'Bebidas'],
    ['dulces', 'Dulces'],
  ],
  [
    ['hogar', 'Hogar'],
    ['papeleria', 'Papelería'],
  ],
  [
    ['snacks', 'Snacks'],
    ['tecnologia', 'Tecnología'],
  ],
];

/** Route `PreviewConvenience`: the convenience store's entrance, one tile per first level. */
export function PreviewConvenienceScreen({ navigation, route }: ScreenProps) {
  const goBack = usePageHistory(route.name, route.params);
  const open = (categorySearch: string) => {
    try {
      // The name goes out exactly as in the table, accent included: 'Papelería' is the search
      // value, while 'papeleria' is just the picture key.
      navigation.navigate('Convenience', { categorySearch });
    } catch {
      // A failed navigation leaves the menu as it is.
    }
  };
  // A row takes its key from its first tile, for example 'Bebidas', so an empty row would throw
  // here.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.content}>
        <IosBackArrow onPress={goBack} />
        <Text style={styles.heading} accessibilityRole="header">
          Tienda de Conveniencia
        </Text>
        {convenienceTiles.map((row) => (
          <View key={row[0][1]} style={styles.row}>
            {row.map(([picture, categorySearch]) => (
              <Pressable
                key={categorySearch}
                accessibilityRole="button"
                accessibilityLabel={categorySearch}
                onPress={() => open(categorySearch)}
                style={styles.tile}
                testID={`convenience-${categorySearch}`}
              >
                <Image source={ImageTable[picture]} style={styles.picture} resizeMode="contain" />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScreenLayout>
  );
}

/**
 * Tiles share a row equally and pictures are square. With 360 units of width, 24 of padding and a
 * gap of 12 leave 162 for each of two tiles.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  heading: {
    fontSize: 20,
    fontWeight: '700',
    color: AppColors.blueDeep,
    textAlign: 'center',
    marginBottom: 12,
  },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 10 },
});
