/*
 * Draws a fixed order receipt from the constant tables below, inside a scroll view between a
 * header and the tab bar. Section puts a coloured title strip above label and value rows; the
 * product table is laid out in the screen itself because it has three columns. No order is loaded,
 * so the same figures appear whatever the route parameters hold.
 */
import { FooterTabBar } from '@client/frame/FooterTabBar';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LegacyHeader } from '../legacyCheckout/LegacyHeader';
import { legacyStyles } from '../legacyCheckout/legacyStyles';

// A receipt of sample figures: the page reads no order.
const orderRows: [string, string][] = [
  ['Número de órden:', '104582'],
  ['Fecha:', '12/03/2021'],
  ['Total Cancelado:', 'L. 1,250.00'],
];
const locationRows: [string, string][] = [
  ['Dirección:', 'Colonia Palmira, Avenida República de Chile'],
  ['Ciudad:', 'Tegucigalpa'],
  ['País:', 'Honduras'],
  ['Zip:', '504'],
];
/**
 * The line totals add up to the subtotal row below: 85 + 240 + 120 + 45 + 600 = 1,090. Names serve
 * as React keys, so two products must not share one.
 */
const products: [string, string, string][] = [
  ['Acetaminofén 500 mg', 'x1', 'L. 85.00'],
  ['Vitamina C 1 g', 'x1', 'L. 240.00'],
  ['Alcohol gel 250 ml', 'x1', 'L. 120.00'],
  ['Suero oral 500 ml', 'x1', 'L. 45.00'],
  ['Mascarillas x 10', 'x1', 'L. 600.00'],
];
/**
 * Nothing is computed: 1,090.00 + 160.00 = 1,250.00 holds because it was typed so, and the last
 * figure repeats the one in orderRows. Change them together.
 */
const totalRows: [string, string][] = [
  ['Sub total:', 'L. 1,090.00'],
  ['Envío a domicilio:', 'Gratis'],
  ['Impuesto:', 'L. 160.00'],
  ['TOTAL PAGADO:', 'L. 1,250.00'],
];

/** The order-placed page of the older screens (route `Confirm`): fixed sample content. */
export function OrderPlacedScreen({ navigation, route }: ScreenProps) {
  // The go-back function this hook returns is not taken here; the header's back button goes to the
  // `Checkout` route instead.
  usePageHistory(route.name, route.params);
  return (
    <View style={legacyStyles.screen}>
      <LegacyHeader title="ORDEN REALIZADA" onBack={() => navigation.navigate('Checkout')} />
      <ScrollView contentContainerStyle={legacyStyles.content}>
        <Text style={styles.thanks}>¡Gracias! su orden ha sido recibida.</Text>
        <Section title="INFORMACIÓN DE LA ORDEN" rows={orderRows} />
        <Section title="MÉTODO DE PAGO" rows={[['Tarjeta de crédito', 'Visa']]} />
        <Section title="DETALLE DE LA UBICACIÓN" rows={locationRows} />
        <SectionTitle title="DETALLE DE LA ORDEN" />
        <View style={legacyStyles.row}>
          {['Producto', 'Cantidad', 'Total'].map((title) => (
            <Text key={title} style={[legacyStyles.label, styles.cell]}>
              {title}
            </Text>
          ))}
        </View>
        {products.map((product) => (
          <View key={product[0]} style={legacyStyles.row}>
            {product.map((text) => (
              <Text key={text} style={[legacyStyles.rowLabel, styles.cell]}>
                {text}
              </Text>
            ))}
          </View>
        ))}
        <Rows rows={totalRows} />
      </ScrollView>
      <FooterTabBar navigation={navigation} />
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.divider}>
      <Text style={styles.dividerText}>{title}</Text>
    </View>
  );
}

/**
 * The label is the React key, so labels must be unique within one table.
 */
function Rows({ rows }: { rows: [string, string][] }) {
  return rows.map(([label, value]) => (
    <View key={label} style={legacyStyles.row}>
      <Text style={legacyStyles.rowLabel}>{label}</Text>
      <Text style={legacyStyles.rowValue}>{value}</Text>
    </View>
  ));
}

function Section({ title, rows }: { title: string; rows: [string, string][] }) {
  // A fragment adds no view of its own, so the strip and the rows become direct children of the
  // scroll content.
  return (
    <>
      <SectionTitle title={title} />
      <Rows rows={rows} />
    </>
  );
}

/**
 * `cell` comes last in the style arrays, giving the three columns equal widths, so headings and
 * product texts line up.
 */
const styles = StyleSheet.create({
  thanks: { textAlign: 'center', color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 17 },
  divider: { backgroundColor: AppColors.blue, paddingVertical: 6, paddingHorizontal: 10, marginTop: 10 },
  dividerText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 13 },
  cell: { flex: 1 },
});
