import { detailsPictures } from '@client/assets/detailsPictures';
import { AppColors } from '@client/ui/styles/AppColors';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

interface QuantityStepperProps {
  qty: number;
  /** Receives the wanted quantity; the owner's model keeps it within its bounds. */
  onChange: (qty: number) => void;
  testID: string;
  /** The product page draws a larger stepper than a list row. */
  size?: 'regular' | 'large';
}

/** "Menos", the quantity and "Más", as the product page and the favourites rows draw them. */
export function QuantityStepper({ qty, onChange, testID, size = 'regular' }: QuantityStepperProps) {
  const s = size === 'large' ? large : regular;
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Menos" onPress={() => onChange(qty - 1)}>
        <Image source={detailsPictures.minus} style={s.step} />
      </Pressable>
      <View style={[box.qty, s.qty]}>
        <Text style={[box.qtyText, s.qtyText]} testID={testID}>
          {qty}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Más" onPress={() => onChange(qty + 1)}>
        <Image source={detailsPictures.plus} style={s.step} />
      </Pressable>
    </>
  );
}

const box = StyleSheet.create({
  qty: { backgroundColor: AppColors.grayLight, alignItems: 'center', justifyContent: 'center' },
  qtyText: { color: AppColors.black },
});

const regular = StyleSheet.create({
  step: { width: 30, height: 30 },
  qty: { width: 44, height: 34, borderRadius: 4 },
  qtyText: {},
});

const large = StyleSheet.create({
  step: { width: 35, height: 35 },
  qty: { width: 50, height: 42, borderRadius: 6 },
  qtyText: { fontSize: 18 },
});
