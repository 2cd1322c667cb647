/*
 * Draws a fixed thank-you page: a bag picture, two rows of navigation buttons and an order
 * summary. Every label and amount comes from the constants below or is written into the markup; no
 * order is read and nothing is calculated. The only live part is `navigation`, which the buttons
 * call with the route paired with their label. Because the route prop is not used and no history
 * hook is called, opening the page adds no entry for the back button.
 */
import { legacyCheckoutPictures } from '@client/assets/legacyCheckoutPictures';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import type { RouteName } from '@client/navigation/routes';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { legacyStyles } from '../legacyCheckout/legacyStyles';

/**
 * The outer list holds rows and each row holds label and route pairs. A row is keyed by its first
 * label and a button by its own, so labels must stay distinct within a row and first labels
 * distinct between rows. Two buttons may share a route, as the two order buttons do.
 */
const buttons: [label: string, route: RouteName][][] = [
  [
    ['Tu orden # 2942', 'Orders'],
    ['Ver tus órdenes', 'Orders'],
  ],
  [
    ['Rastrea tu pedido', 'DeliveryMap'],
    ['Seguir comprando', 'Cart'],
  ],
];

/**
 * The amounts are ready-made text, so they have to be kept in step by hand: 200 x 3 = 600 and 100
 * x 1 = 100 give the subtotal of 700 below, and 3 + 1 units give the 4 articles written in the
 * markup. `unit` is also the row key, so two products may not share it.
 */
const sampleProducts = [
  { unit: ' L.200 X3', total: ' L.600.00' },
  { unit: ' L.100 x1', total: ' L.100.00' },
];

/**
 * These lines lead to the total written in the markup: 700 + 20 + 35 - 15 = 740. Changing one
 * amount means changing that text too, and the test that looks for it.
 */
const summary: [string, string][] = [
  ['Sub total:', 'L. 700.00'],
  ['envío a domicilio:', 'L. 20.00'],
  ['impuesto:', 'L. 35.00'],
  ['descuento:', 'L. 15.00'],
];

/** A thank-you mock-up with a sample order summary (route `BillCheckout`); it keeps no page history. */
export function BillCheckoutScreen({ navigation }: ScreenProps) {
  return (
    <ScreenLayout navigation={navigation}>
      <View style={legacyStyles.content}>
        <Image source={legacyCheckoutPictures.shoppingBag} style={styles.bag} resizeMode="contain" />
        <Text style={styles.heading}>¡GRACIAS!</Text>
        <Text style={styles.centred}>Tu compra ha sido realizada con éxito.</Text>
        {buttons.map((pair) => (
          <View key={pair[0][0]} style={styles.buttonRow}>
            {pair.map(([label, route]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                style={[legacyStyles.secondaryButton, styles.button]}
                onPress={() => navigation.navigate(route)}
              >
                <Text style={legacyStyles.secondaryButtonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <Text style={legacyStyles.label}>Resumen de Órden</Text>
        <View style={legacyStyles.row}>
          <Text style={legacyStyles.rowLabel}>total de artículos</Text>
          <Text style={legacyStyles.rowValue}>4</Text>
        </View>
        {sampleProducts.map((product) => (
          <View key={product.unit} style={legacyStyles.row}>
            <Image source={legacyCheckoutPictures.productPlaceholder} style={legacyStyles.thumbnail} />
            <Text style={styles.name}> Nombre del artículo</Text>
            <Text style={legacyStyles.rowLabel}>{product.unit}</Text>
            <Text style={legacyStyles.rowValue}>{product.total}</Text>
          </View>
        ))}
        {summary.map(([label, value]) => (
          <View key={label} style={legacyStyles.row}>
            <Text style={legacyStyles.rowLabel}>{label}</Text>
            <Text style={legacyStyles.rowValue}>{value}</Text>
          </View>
        ))}
        <View style={[legacyStyles.row, styles.total]}>
          <Text style={legacyStyles.label}>total:</Text>
          <Text style={legacyStyles.label}>L. 740.00</Text>
        </View>
      </View>
    </ScreenLayout>
  );
}

/**
 * Only what the shared checkout styles lack is set here. `flex: 1` on `button` makes the two
 * buttons of a row equally wide whatever their label length.
 */
const styles = StyleSheet.create({
  bag: { width: 90, height: 90, alignSelf: 'center' },
  heading: { textAlign: 'center', color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 24 },
  centred: { textAlign: 'center', color: AppColors.gray },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, paddingHorizontal: 6 },
  name: { flex: 1, color: AppColors.blueDeep },
  total: { borderTopWidth: 3, borderBottomWidth: 3, borderColor: AppColors.blueDeep },
});
