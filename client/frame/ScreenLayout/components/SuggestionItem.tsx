/*
 * Draws one suggestion as a pressable row. The name is put in capitals for display only, and a
 * press hands the product's `articleId`, not its `_id`, to the parent's `goToProduct`, which does
 * the fetching.
 */
import { Pressable, Text } from 'react-native';
import { styles } from '../styles';

/** A document of the client collection `suggestion`. */
export type SuggestionRecord = { _id: string; articleId: string; name: string };

export type SuggestionItemProps = {
  product: SuggestionRecord;
  goToProduct: (articleId: string) => void;
};

export function SuggestionItem({ product, goToProduct }: SuggestionItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => goToProduct(product.articleId)}
      style={({ pressed }) => [styles.suggestion, pressed && styles.suggestionPressed]}
      testID={`search-suggestion-${product.articleId}`}
    >
      <Text style={styles.suggestionText}>{product.name.toUpperCase()}</Text>
    </Pressable>
  );
}
