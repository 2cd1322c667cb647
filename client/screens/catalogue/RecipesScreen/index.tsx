/*
 * Draws the pictures of the `recipeImage` collection as a list of cards inside the search layout.
 * The screen subscribes first, then reads whatever documents the client already holds, passes them
 * through `recipeRows` for their order and gives each one to `RecipeRow`. The readiness of the
 * subscription decides between the loader and the empty message. The list does its own scrolling,
 * so the layout is told not to scroll its content.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { SearchLayout } from '@client/frame/SearchLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { InlineLoader } from '@client/ui/loading/InlineLoader';
import { AppColors } from '@client/ui/styles/AppColors';
import { recipePublications } from '@domain/methods/catalogue';
import { observer } from 'mobx-react-lite';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { type RecipeDocument, recipeRows, savedOn } from './recipeRows';

/** Rows drawn at first and in each later batch: each holds a whole picture. */
export const recipeBatch = 5;

/**
 * A document may lack its name or date: the label then ends after "Receta de ", and `savedOn`
 * gives "Guardada el" with no date.
 */
const RecipeRow = ({ recipe }: { recipe: RecipeDocument }) => (
  <View style={styles.card} testID="recipe-row">
    <Text style={styles.name}>{recipe.nameProduct}</Text>
    <Text style={styles.date}>{savedOn(recipe.createdAt)}</Text>
    <Image
      source={productPictureSource(recipe.recipeImage, CountryConfig.domain)}
      style={styles.picture}
      resizeMode="contain"
      accessibilityLabel={`Receta de ${recipe.nameProduct ?? ''}`}
    />
  </View>
);

/** The prescription pictures the logged-in customer has saved, the newest first. */
export const RecipesScreen = observer(function RecipesScreen({ navigation, route }: ScreenProps) {
  usePageHistory('Recipes', route.params);
  const client = useDdp();
  const { ready: dataReady } = useContractSubscription(recipePublications['recipeImage.userId']);
  // The cast only tells the compiler the shape; nothing checks it at run time, which is why most
  // fields of `RecipeDocument` are optional.
  const recipes = client.collection('recipeImage').find() as unknown as RecipeDocument[];
  const rows = recipeRows(recipes);
  // No rows before the subscription is ready means "not known yet", so the empty text waits for
  // `dataReady`. Rows already held are drawn meanwhile, with the loader below them.
  return (
    <SearchLayout navigation={navigation} scrollContent={false}>
      <FlatList
        data={rows}
        keyExtractor={(recipe) => recipe._id}
        renderItem={({ item }) => <RecipeRow recipe={item} />}
        initialNumToRender={recipeBatch}
        maxToRenderPerBatch={recipeBatch}
        windowSize={3}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          dataReady && rows.length === 0 ? (
            <Text style={styles.empty}>No hay recetas registradas.</Text>
          ) : null
        }
        ListFooterComponent={dataReady ? null : <InlineLoader loadingText="Cargando..." />}
      />
    </SearchLayout>
  );
});

const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  card: {
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    padding: 12,
    gap: 6,
  },
  name: { fontWeight: '700', textAlign: 'center', color: AppColors.blueDeep },
  date: { color: AppColors.gray, textAlign: 'center' },
  picture: { width: 300, height: 300 },
  empty: { textAlign: 'center', color: AppColors.gray, marginTop: 20 },
});
