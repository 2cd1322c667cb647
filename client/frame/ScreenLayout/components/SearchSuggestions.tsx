/*
 * Turns the text typed in the layout's search bar into a live list of suggestions and handles a
 * tap on one. The text passes through `useTypingPause`, and the settled value drives the
 * subscription that fills the client collection `suggestion`. A tap goes to `pickSuggestion`,
 * which works through callbacks: it switches the loading modal, opens the details and empties the
 * search text held by the layout.
 */
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { cataloguePublications } from '@domain/methods/catalogue';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { pickSuggestion } from '../pickSuggestion';
import { styles } from '../styles';
import { useTypingPause } from '../useTypingPause';
import { SuggestionItem, type SuggestionRecord } from './SuggestionItem';

export type SearchSuggestionsProps = {
  searchBarProduct: string;
  navigation: Pick<Navigation, 'navigate'>;
  /** The layout's setter of its search text. */
  setSearchBarProduct: (text: string) => void;
};

/**
 * The products whose names hold what has been typed, live, asked for once typing pauses; picking one
 * opens its details.
 */
export const SearchSuggestions = observer(function SearchSuggestions({
  searchBarProduct,
  navigation,
  setSearchBarProduct,
}: SearchSuggestionsProps) {
  const client = useDdp();
  // `null` means the text is still changing, and no publication is then named below. An empty text
  // that has settled is `''`, not `null`, so the two must not be merged into one falsy check.
  const asked = useTypingPause(searchBarProduct);
  const { ready } = useContractSubscription(
    asked === null ? null : cataloguePublications['product.suggestion'],
    asked ?? '',
  );
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  // The effect sets the flag again, not just its initial value, because React's strict mode runs
  // the cleanup and then the effect once more on the same ref.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the subscription is ready the list is empty, so documents left from an earlier text are
  // not shown beside the spinner.
  const suggestions = ready ? client.collection<SuggestionRecord>('suggestion').find() : [];
  const goToProduct = (articleId: string) => {
    pickSuggestion(articleId, {
      client,
      navigation,
      setLoading,
      clearSearch: () => setSearchBarProduct(''),
      // Read through the ref when the answer arrives, so it tells the state at that moment and not
      // at the tap.
      isMounted: () => mounted.current,
    });
  };

  return (
    <View style={styles.suggestions} testID="search-suggestions">
      {ready ? null : (
        <ActivityIndicator size={30} color={AppColors.blueDeep} testID="search-suggestions-loading" />
      )}
      {suggestions.map((suggestion) => (
        <SuggestionItem key={suggestion.articleId} product={suggestion} goToProduct={goToProduct} />
      ))}
      <AppModal visible={loading} animationType="none" onRequestClose={() => {}}>
        <View style={styles.fill} testID="suggestion-loading-product">
          <LoadingScreen loadingText="Cargando producto..." />
        </View>
      </AppModal>
    </View>
  );
});
