/*
 * Lets the customer choose between two card brands without keeping the choice itself: the caller
 * passes the current value and gets the new one through `onChange`.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { Image, Pressable, Text, View } from 'react-native';
import { TickBox } from '../components/TickBox';
import { cardStyles as styles } from './cardStyles';

/**
 * `value` is what the form stores and what the tick is compared with, so changing it here also
 * changes what is saved.
 */
const brands = [
  { value: 'visa', label: 'Visa', logo: ImageTable['Visa logo'] },
  { value: 'mastercard', label: 'Mastercard', logo: ImageTable['MasterCard logo'] },
] as const;

/** "Selecciona tu tarjeta": a tick box and the logo per brand; tapping either chooses it. */
export function CardBrandChoice({ value, onChange }: { value: string; onChange: (type: string) => void }) {
  // Any value outside the table, such as the empty string of an emptied form, leaves both boxes
  // unticked.
  return (
    <View>
      <Text style={styles.heading}>Selecciona tu tarjeta</Text>
      <View style={styles.brands}>
        {brands.map((brand) => (
          <View key={brand.value} style={styles.brand}>
            <TickBox
              checked={value === brand.value}
              onPress={() => onChange(brand.value)}
              label={brand.label}
              testID={`card-type-${brand.value}`}
            />
            <Pressable onPress={() => onChange(brand.value)} accessibilityLabel={`Logo ${brand.label}`}>
              <Image source={brand.logo} style={styles.logo} />
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}
