import type { ProductListQueryInputs } from '@client/core/catalogue/productListEngine';
import { SearchLayout } from '@client/frame/SearchLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { DropDownPicker, type DropDownPickerProps } from '@client/ui/DropDownPicker';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IosBackArrow } from '../components/IosBackArrow';
import { ProductList } from '../components/ProductList';

export type SectionFrameProps = ScreenProps & {
  /** The row of pickers above the list. */
  pickers: ReactNode;
  /** Drawn between the back arrow and the pickers. */
  heading?: ReactNode;
  /** Drawn between the pickers and the list. */
  listTitle?: ReactNode;
  list: ProductListQueryInputs;
};

/**
 * What every section screen shares: the page history, the search layout, the iOS back arrow, a row of
 * pickers and the product list they configure; the page bar's page survives a picker change.
 */
export function SectionFrame({ navigation, route, pickers, heading, listTitle, list }: SectionFrameProps) {
  const goBack = usePageHistory(route.name, route.params);
  return (
    <SearchLayout navigation={navigation} scrollContent={false}>
      <View style={styles.fill}>
        <IosBackArrow onPress={goBack} />
        {heading}
        <View style={styles.pickers}>{pickers}</View>
        {listTitle}
        <ProductList navigation={navigation} searchDone {...list} />
      </View>
    </SearchLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
});

const cell = StyleSheet.create({ cell: { flexGrow: 1, flexBasis: 140 } }).cell;

/** One rounded picker of the row, sharing the row's width with the others. */
export function SectionPicker(props: DropDownPickerProps) {
  return (
    <View style={cell}>
      <DropDownPicker {...props} />
    </View>
  );
}
