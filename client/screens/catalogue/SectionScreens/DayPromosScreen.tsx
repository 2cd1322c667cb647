import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { AppColors } from '@client/ui/styles/AppColors';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SectionFrame, SectionPicker } from './SectionFrame';
import { discountListInputs, discountRange, discountRanges } from './sectionChoices';

const items = discountRanges.map((range) => ({ label: range.label, value: range.label }));

/** Route `DayPromos`: the day's discounted products, narrowed to a range of discounts. */
export function DayPromosScreen(props: ScreenProps) {
  const [offerSelected, setOfferSelected] = useState<string>(discountRanges[0].label);
  return (
    <SectionFrame
      {...props}
      heading={
        <View style={styles.greeting}>
          <Text style={styles.hello} accessibilityRole="header">
            Hola
          </Text>
          <Text style={styles.line}>Estas son nuestras promociones y ofertas para ti.</Text>
        </View>
      }
      pickers={
        <SectionPicker
          accessibilityLabel="Descuento"
          items={items}
          selectedValue={offerSelected}
          onValueChange={setOfferSelected}
          testID="discount-range"
        />
      }
      listTitle={<Text style={styles.title}>Ofertas Del Día</Text>}
      list={discountListInputs(discountRange(offerSelected))}
    />
  );
}

/**
 * Route `Promos`: the day promotions inside the main layout, both headers showing. The inner screen keeps
 * the history under this route's name, so the route has one entry and one back press steps back once.
 */
export function PromosScreen({ navigation, route }: ScreenProps) {
  return (
    <ScreenLayout navigation={navigation} scrollContent={false}>
      <DayPromosScreen navigation={navigation} route={{ name: 'Promos', params: route.params }} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  greeting: { paddingHorizontal: 12, paddingTop: 8 },
  hello: { fontSize: 22, fontWeight: '700', color: AppColors.blueDeep },
  line: { color: AppColors.gray, marginTop: 2 },
  title: {
    fontWeight: '700',
    fontSize: 16,
    color: AppColors.blueDeep,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
});
