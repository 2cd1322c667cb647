/*
 * Shows the dose-packaging form in a modal and connects its inputs to the checkout's plan book.
 * One PackagingForm is built per mount and opened once, and its answers fill the list of lines.
 * What the shopper types goes straight into the plan book and is read back from there, so the
 * component keeps no copy. Saving and closing go through the form, which hides the modal by
 * calling the host's setter.
 */
import { productPictureSource } from '@client/assets/cardPictures';
import { useCartStore } from '@client/core/cart';
import { CountryConfig } from '@client/core/country/CountryConfig';
import { useDdp } from '@client/ddp';
import { clock } from '@client/platform/clock';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import type { CartLine } from '@domain/cart/CartLine';
import { frequencyChoices, maxDoseTextLength } from '@domain/cart/dosePackaging';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StepButton } from '../StepButton';
import type { DosePlanBook } from './DosePlanBook';
import { DoseStartPicker } from './DoseStartPicker';
import { PackagingForm } from './PackagingForm';

/**
 * The host owns the visibility, the tick and the plans. The form takes the plan book and both
 * setters from the first render, so the host must keep passing ones that stay valid while the
 * modal is mounted.
 */
export type PackagingModalProps = {
  products: readonly CartLine[];
  /**
   * Article ids, read once at mount: a later change does not start a new look-up.
   */
  productPackage: readonly string[];
  showModalEmpaquetado: boolean;
  setShowModalEmpaquetado: (open: boolean) => void;
  setCheckPackaging: (checked: boolean) => void;
  /** Where the checkout keeps the plans typed and saved. */
  plans: DosePlanBook;
};

/**
 * Stands for "nothing chosen" in the picker only. It is turned back into undefined before it
 * reaches the plan, so the book never receives it as a frequency.
 */
const noFrequency = 'default';
/**
 * The first item serves as the picker's caption and also lets the shopper clear a frequency
 * already chosen.
 */
const frequencyItems = [{ label: 'Frecuencia (horas)', value: noFrequency }, ...frequencyChoices];

/** A text of the plan, named by its placeholder. */
function DoseText({
  label,
  numeric = false,
  value,
  onChange,
}: {
  label: string;
  /**
   * Changes the keyboard only; the text is passed on unchecked, and whether it is a valid amount
   * is settled when the plans are saved.
   */
  numeric?: boolean;
  /**
   * Undefined is shown as an empty text, which keeps the field controlled from its first render.
   */
  value: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      style={styles.field}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType={numeric ? 'number-pad' : 'default'}
      maxLength={maxDoseTextLength}
      value={value ?? ''}
      onChangeText={onChange}
    />
  );
}

/** The dose-packaging form: for each packable line of the cart, pills, frequency, dose and first dose. */
export const PackagingModal = observer(function PackagingModal(props: PackagingModalProps) {
  const client = useDdp();
  const cart = useCartStore();
  const { height } = useWindowDimensions();
  // Holds the props of the latest render for the form, which is built only once. Without it the
  // form would keep seeing the cart of the first render, and both its list and its check for a
  // service line already in the cart would go stale.
  const latest = useRef(props);
  latest.current = props;
  // The initializer runs on the first render alone, so the form and the answers it has received
  // survive later renders.
  const [form] = useState(
    () =>
      new PackagingForm({
        client,
        cart,
        // Reads the ref at each call, not when the form is built.
        products: () => latest.current.products,
        plans: props.plans,
        setShowModalEmpaquetado: props.setShowModalEmpaquetado,
        setCheckPackaging: props.setCheckPackaging,
      }),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host builds the form anew at each opening
  useEffect(() => form.open(props.productPackage), []);
  const { plans } = props;
  // One instant for the whole render, so the start pickers of all lines offer the same days and
  // times. It moves on only when the modal renders again.
  const now = clock.now();
  // The form's methods are handed over bare as handlers; that works because the form binds them to
  // itself. The list is capped at 79% of the window's height, 632 of 800 for example, so the
  // buttons below it stay outside the scrolling part.
  return (
    <AppModal
      visible={props.showModalEmpaquetado}
      transparent
      animationType="fade"
      onRequestClose={form.close}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="packaging-form">
          <Text style={styles.title}>Servicio de Empaquetado</Text>
          <ScrollView style={{ maxHeight: height * 0.79 }}>
            {form.listedLines().map(({ line, image }) => {
              // Plans are keyed by product id, the same id the form passes on when it saves the
              // listed lines.
              const plan = plans.plan(line.idProduct);
              return (
                <View key={line.idProduct} style={styles.item} testID={`packaging-line-${line.idProduct}`}>
                  <Image
                    source={productPictureSource(image, CountryConfig.domain)}
                    style={styles.picture}
                    resizeMode="contain"
                  />
                  <Text style={styles.name}>{line.nameProduct}</Text>
                  <DoseText
                    label="Cantidad de Pastillas"
                    numeric
                    value={plan.amountPills}
                    onChange={(amountPills) => plans.edit(line.idProduct, { amountPills })}
                  />
                  <DropDownPicker
                    items={frequencyItems}
                    selectedValue={plan.frequency ?? noFrequency}
                    onValueChange={(frequency) =>
                      plans.edit(line.idProduct, {
                        frequency: frequency === noFrequency ? undefined : frequency,
                      })
                    }
                    accessibilityLabel="Frecuencia (horas)"
                  />
                  <DoseText
                    label="Dosis"
                    value={plan.dose}
                    onChange={(dose) => plans.edit(line.idProduct, { dose })}
                  />
                  <DoseStartPicker
                    startDay={plan.startDay}
                    startHour={plan.startHour}
                    now={now}
                    onChange={(start) => plans.edit(line.idProduct, start)}
                  />
                </View>
              );
            })}
          </ScrollView>
          <StepButton text="Guardar" onPress={form.save} disabled={!form.ready} testID="packaging-save" />
          <StepButton text="Cerrar" light onPress={form.close} testID="packaging-close" />
        </View>
      </View>
    </AppModal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.blueDeep, textAlign: 'center', marginBottom: 8 },
  item: { marginBottom: 16 },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.black, marginVertical: 6 },
  field: {
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
    marginVertical: 6,
  },
});
