/*
 * Lets a shopper change one stored card through a `CardEditForm`, which holds the field values and
 * does the loading and saving. The card named by the route parameter is loaded into the form, the
 * fields write each change back to it, and the observer redraws the screen from it. After a
 * successful save the form calls `onSaved`, which this screen sets to open `ProfileNew` after a
 * short wait. Leaving the screen before then cancels the move.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { clock } from '@client/platform/clock';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { Icon, type IconName } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField, type TextFieldProps } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CardBrandChoice } from '../cards/CardBrandChoice';
import { CardEditForm, months } from '../cards/cardForms';
import { cardStyles as styles } from '../cards/cardStyles';

/** How long the saved toast shows before the account menu opens. */
export const OPEN_MENU_AFTER_SAVE_MS = 800;

/**
 * Label and value are the same text, so the form stores a month exactly as `months` spells it.
 */
const monthItems = months.map((month) => ({ label: month, value: month }));

/**
 * Puts an icon before a text field. The remaining props are spread after `style`, so a `style`
 * given by a caller would replace the shared input style instead of adding to it.
 */
function Field({ icon, ...props }: TextFieldProps & { icon: IconName }) {
  return (
    <View style={styles.fieldRow}>
      <Icon name={icon} color={AppColors.blueDeep} size={18} />
      <TextField style={styles.input} {...props} />
    </View>
  );
}

/** The editor of one stored card (route `EditPayment`, parameter `cardId`). */
export const CardEditScreen = observer(function CardEditScreen({
  navigation,
  route,
}: ScreenProps<{ cardId?: string }>) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initialiser runs once, so the typed values survive redraws. The form keeps the client it
  // was first given.
  const [form] = useState(() => new CardEditForm(client));
  const cardId = route.params?.cardId;
  // Runs at opening and again when `cardId` changes, loading the new card into the same form.
  // Without a `cardId` nothing is loaded and the form stays as it was constructed.
  useEffect(() => {
    if (cardId) form.load(cardId);
  }, [form, cardId]);
  // Ties the form's save callback to this screen's lifetime. The cleanup removes the callback, so
  // a save that ends after the screen has closed starts no timer, and it clears a timer already
  // running, so a shopper who leaves within the 800 ms is not pulled to `ProfileNew`. A changed
  // `navigation` object also triggers the cleanup, and would drop a pending move.
  useEffect(() => {
    let timer: ReturnType<typeof clock.setTimeout> | undefined;
    form.onSaved = () => {
      timer = clock.setTimeout(() => navigation.navigate('ProfileNew'), OPEN_MENU_AFTER_SAVE_MS);
    };
    return () => {
      form.onSaved = undefined;
      if (timer !== undefined) clock.clearTimeout(timer);
    };
  }, [form, navigation]);
  const thisYear = clock.now().getFullYear();
  // Offers the current year and the 15 after it: in 2030 the list runs from 2030 to 2045. The
  // years are turned into text because the picker and the form exchange strings.
  const yearItems = Array.from({ length: 16 }, (_, k) => String(thisYear + k)).map((year) => ({
    label: year,
    value: year,
  }));
  // The card number goes through `typeNumber` and is shown as `shownNumber`, unlike the other
  // fields, which are set directly; keep that pair together. A year not yet set is passed as
  // undefined, so the picker has no selected value.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="card-edit">
        <View style={styles.titleRow}>
          <Icon name="bill" color={AppColors.blueDeep} size={26} />
          <Text style={styles.title}>Editar método de pago</Text>
        </View>
        <CardBrandChoice value={form.creditCardType} onChange={(type) => form.set('creditCardType', type)} />
        <Text style={styles.heading}>Información de la tarjeta</Text>
        <Field
          icon="profile"
          placeholder="Nombre del titular"
          value={form.nameUser}
          onChangeText={(text) => form.set('nameUser', text)}
          testID="card-edit-name"
        />
        <Field
          icon="creditCard"
          placeholder="Número de la tarjeta"
          keyboardType="numeric"
          value={form.shownNumber}
          onChangeText={(text) => form.typeNumber(text)}
          testID="card-edit-number"
        />
        <Field
          icon="key"
          placeholder="Código de seguridad"
          keyboardType="numeric"
          value={form.cvc}
          onChangeText={(text) => form.set('cvc', text)}
          testID="card-edit-cvc"
        />
        <View style={styles.pickers}>
          <View style={[styles.picker, styles.brand]}>
            <Icon name="calendar" color={AppColors.blueDeep} size={18} />
            <View style={styles.picker}>
              <DropDownPicker
                items={monthItems}
                selectedValue={form.month}
                onValueChange={(month) => form.set('month', month)}
                accessibilityLabel="Mes"
                testID="card-edit-month"
              />
            </View>
          </View>
          <View style={[styles.picker, styles.brand]}>
            <Icon name="calendar" color={AppColors.blueDeep} size={18} />
            <View style={styles.picker}>
              <DropDownPicker
                items={yearItems}
                selectedValue={form.year || undefined}
                onValueChange={(year) => form.set('year', year)}
                accessibilityLabel="Año"
                testID="card-edit-year"
              />
            </View>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => form.save()}
          testID="card-edit-save"
        >
          <Text style={styles.buttonText}>Guardar</Text>
        </Pressable>
      </View>
    </ScreenLayout>
  );
});
