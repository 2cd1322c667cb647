/*
 * Shows one `PersonalInfoForm` as an editable page and passes what the user types, chooses or
 * presses on to it. The form is built once from the client's user record and holds the values, the
 * error flags and the save; the component keeps no field state of its own. As an observer it
 * renders again when observable form data it has read changes. The birthday takes a longer way: a
 * press opens the platform's date picker, and the chosen day goes back into the form, which also
 * settles the senior box.
 */
import { useDdp } from '@client/ddp';
import { FooterTabBar } from '@client/frame/FooterTabBar';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { clock } from '@client/platform/clock';
import { datePicker } from '@client/platform/datePicker';
import { Icon } from '@client/ui/icons';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { accountStyles } from '../personalData/accountStyles';
import { FormField } from '../personalData/FormField';
import { CountryPicker, SaveButton } from '../personalData/FormParts';
import { OlderHeader } from '../personalData/OlderHeader';
import { olderBloodTypeOptions, olderGenderOptions, optionOf } from '../personalData/pickerOptions';
import { profileCalls } from '../personalData/profileCalls';
import { birthdayPickRequest, PersonalInfoForm } from './PersonalInfoForm';

/**
 * Pads to two digits, so 5 becomes "05"; a longer number is left as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Day, month and year in the phone's local time. `getMonth` counts from 0, hence the added 1: `new
 * Date(1990, 4, 14)` reads "14/05/1990".
 */
const dayText = (date: Date) => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/** The older personal-information form (route `PersonalInfo`), reached from the older profile screen. */
export const PersonalInfoScreen = observer(function PersonalInfoScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The function given to `useState` runs on the first render only, so a user record that arrives
  // or changes later neither replaces the form nor overwrites what has been typed.
  const [form] = useState(() => new PersonalInfoForm(client.user(), profileCalls(client)));
  // Read during render so that the observer tracks them. Copying single values into local state
  // would cut that link.
  const { values, errors } = form;

  // Opens the picker at the current birthday and waits for the answer. A picker closed without a
  // choice answers null, and then neither the birthday nor the senior box is touched.
  const pickBirthday = async () => {
    const chosen = await datePicker.pick(birthdayPickRequest(values.birthday, clock.now()));
    // The time is read again here because the picker may have stayed open for a while; the 60-year
    // limit is counted from the moment of the choice. On 8 January 2024, a birthday of 8 January
    // 1964 ticks the box and one of 9 January 1964 does not.
    if (chosen) form.setDate(chosen, clock.now());
  };

  // The back arrow names its target, `Profile`, instead of going one page back. An identity number
  // or phone that is undefined is shown as an empty string, which keeps those inputs controlled
  // while the form can still tell "none" from "emptied". `updateInfo` is handed to the button
  // without its object, so it has to stay bound to the form. A `selected` of -1 matches no tab, so
  // none is highlighted.
  return (
    <View style={styles.screen} testID="personal-info">
      <OlderHeader
        title="INFORMACIÓN PERSONAL"
        onBack={() => navigation.navigate('Profile')}
        testID="personal-info-back"
      />
      <ScrollView contentContainerStyle={accountStyles.page}>
        <FormField
          placeholder="Nombre Completo"
          value={values.fullName}
          onChangeText={(text) => form.handleTextChange(text, 'fullName')}
          testID="personal-info-fullName"
        />
        <Spacer />
        <FormField
          placeholder="Número de Identidad"
          keyboardType="numeric"
          error={errors.idNumber}
          value={values.idNumber ?? ''}
          onChangeText={(text) => form.handleTextChange(text, 'idNumber')}
          testID="personal-info-idNumber"
        />
        <Spacer />
        <CountryPicker
          country={values.country}
          onChoose={(value) => form.choose('country', value)}
          testID="personal-info-country"
        />
        <Spacer />
        <FormField
          placeholder="Télefono"
          keyboardType="phone-pad"
          error={errors.telephone}
          value={values.telephone ?? ''}
          onChangeText={(text) => form.handleTextChange(text, 'telephone')}
          testID="personal-info-telephone"
        />
        <Spacer />
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickBirthday()}
          style={[accountStyles.input, styles.dateButton]}
          testID="personal-info-birthday"
        >
          <Text style={values.birthday ? styles.dateText : styles.placeholder}>
            {values.birthday ? dayText(values.birthday) : 'Fecha de nacimiento'}
          </Text>
        </Pressable>
        <Spacer />
        <SearchablePicker
          options={olderBloodTypeOptions}
          value={optionOf(olderBloodTypeOptions, values.bloodType)}
          onValueChange={(value) => form.choose('bloodType', value)}
          placeholder="Tipo de sangre"
          hideSearchBar
          showCaret
          testID="personal-info-bloodType"
        />
        <Spacer />
        <SearchablePicker
          options={olderGenderOptions}
          value={optionOf(olderGenderOptions, values.gender)}
          onValueChange={(value) => form.choose('gender', value)}
          placeholder="Género"
          hideSearchBar
          showCaret
          testID="personal-info-gender"
        />
        <Spacer />
        <FormField
          placeholder="Peso (lbs.)"
          keyboardType="numeric"
          error={errors.weight}
          value={values.weight}
          onChangeText={(text) => form.handleTextChange(text, 'weight')}
          after={<Text style={styles.unit}>lbs.</Text>}
          testID="personal-info-weight"
        />
        <Spacer />
        <FormField
          placeholder="Estatura (Mts.)"
          keyboardType="numeric"
          error={errors.height}
          value={values.height}
          onChangeText={(text) => form.handleTextChange(text, 'height')}
          after={<Text style={styles.unit}>mts.</Text>}
          testID="personal-info-height"
        />
        {/* Only a birthday choice moves the box: touching it changes nothing. */}
        <View
          style={styles.seniorRow}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: values.isSenior }}
          testID="personal-info-senior"
        >
          <View style={[styles.box, values.isSenior && styles.boxTicked]}>
            {values.isSenior ? <Icon name="check" color={AppColors.blueDeep} size={16} /> : null}
          </View>
          <Text style={styles.seniorText}>
            <Text>Pertenezco </Text>
            <Text style={styles.seniorStrong}>a la tercera</Text>
            <Text> edad.</Text>
          </Text>
        </View>
        <SaveButton label="Guardar Cambios" onPress={form.updateInfo} testID="personal-info-save" />
      </ScrollView>
      <FooterTabBar navigation={navigation} selected={-1} />
    </View>
  );
});

/**
 * Fixed 12-unit gap between fields. It may use `styles`, declared further down, because it runs
 * only at render time, after the module has loaded.
 */
function Spacer() {
  return <View style={styles.spacer} />;
}

/**
 * Some entries are layered over others, and in a style array the later one wins: `dateButton`
 * comes after the shared input style so that its `flex: 0` counts, and `boxTicked` adds a fill to
 * `box` without changing its size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  spacer: { height: 12 },
  dateButton: { justifyContent: 'center', flex: 0 },
  dateText: { fontFamily: AppFonts.regular, color: AppColors.black },
  placeholder: { fontFamily: AppFonts.regular, color: AppColors.gray },
  unit: { marginLeft: 8, fontFamily: AppFonts.semiBold, color: AppColors.blueDeep },
  seniorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxTicked: { backgroundColor: AppColors.yellow },
  seniorText: { fontFamily: AppFonts.regular, color: AppColors.blueDeep },
  seniorStrong: { fontFamily: AppFonts.bold },
});
