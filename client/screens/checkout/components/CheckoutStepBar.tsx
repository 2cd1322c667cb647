/*
 * Draws the checkout's four steps in a row that scrolls sideways, with the logo on the current
 * step and a number on the others. It keeps no state: the parent moves the mark by passing another
 * `active`.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

/**
 * The position in this list is the step's index, so the order matters. Titles also serve as React
 * keys and must stay distinct.
 */
export const checkoutStepTitles = ['Tu Pedido', 'Forma de Envío', 'Forma de Pago', 'Realizado'] as const;

/** Where the shopper is among the four steps of the checkout. */
export function CheckoutStepBar({ active }: { active: number }) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.bar} testID="checkout-step-bar">
      {checkoutStepTitles.map((title, index) => {
        // `active` counts from 0 while the badges count from 1: with `active` 1, "Forma de Envío"
        // gets the logo and the others show 1, 3 and 4. A value outside 0 to 3 marks no step.
        const current = index === active;
        return (
          <View key={title} style={styles.step} accessibilityState={{ selected: current }}>
            {current ? (
              <Image source={ImageTable.Isotipo} style={styles.logo} resizeMode="contain" />
            ) : (
              <View style={styles.badge}>
                <Text style={styles.number}>{index + 1}</Text>
              </View>
            )}
            <Text style={current ? styles.activeTitle : styles.title}>{title}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  logo: { width: 14, height: 23, marginRight: 6 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: AppColors.gray,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  number: { color: AppColors.gray, fontSize: 12 },
  title: { color: AppColors.gray, fontSize: 13 },
  activeTitle: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 13 },
});
