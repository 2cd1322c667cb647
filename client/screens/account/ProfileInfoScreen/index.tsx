/*
 * Shows the personal-information form in use and connects its fields to one `ProfileInfoForm`. The
 * form is created with the client's user record, the current country and the profile calls, and
 * from then on holds the values, the error flags and the save. Typing goes through
 * `handleTextChange` and picker choices through `choose`; the observer then renders the changed
 * values again. A user record or country that changes while the screen is open does not reach the
 * form, because both are read when it is built.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { accountStyles as styles } from '../personalData/accountStyles';
import { BackArrow } from '../personalData/BackArrow';
import { FormField } from '../personalData/FormField';
import { CountryPicker, SaveButton } from '../personalData/FormParts';
import { bloodTypeOptions, genderOptions, optionOf } from '../personalData/pickerOptions';
import { profileCalls } from '../personalData/profileCalls';
import { ProfileInfoForm } from './ProfileInfoForm';

/** The personal-information form in use (route `Info`). */
export const ProfileInfoScreen = observer(function ProfileInfoScreen({ navigation, route }: ScreenProps) {
  // Registers the page in the history and returns the way back, which the arrow below uses.
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // The user record is read once, when the screen is built.
  const [form] = useState(
    () => new ProfileInfoForm(client.user(), currentCountry.countryKey, profileCalls(client)),
  );
  // Taken from the form on each render, not copied into state: the form changes fields inside
  // these observable objects, and reading them here is what makes the observer render again.
  const { values, errors } = form;
  // Computed from the birthday on each render: 14 May 1992 gives "14", "05" and "1992", and a
  // profile without a birthday gives three empty strings. The three fields are read-only and have
  // no change handler, so the birthday can't be edited here, though the save still sends it.
  const { day, month, year } = form.birthdayParts;
  // The back arrow is drawn on iOS only. Identity number and e-mail are read-only for everyone,
  // the phone only when the form says so, which is in Nicaragua. The red-flag state differs by
  // field: the phone is flagged when empty or not all digits, weight and height while typing only
  // when empty; their format is judged by the save. `updateUser` can be passed without its object
  // because the form binds it in its constructor with `actionBound`.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="profile-info">
        {device.os === 'ios' ? <BackArrow onPress={goBack} color={AppColors.blueDeep} /> : null}
        <View style={styles.titleRow}>
          <Icon name="idCard" color={AppColors.blueDeep} size={28} />
          <Text style={styles.title}>Información Personal</Text>
        </View>
        <FormField
          label="Nombre Completo"
          placeholder="Nombre Completo"
          value={values.fullName}
          onChangeText={(text) => form.handleTextChange(text, 'fullName')}
          testID="profile-info-fullName"
        />
        <FormField
          label="Número de identidad"
          readOnly
          value={values.idNumber ?? ''}
          testID="profile-info-idNumber"
        />
        <FormField label="Correo Electrónico" readOnly value={form.email} testID="profile-info-email" />
        <View style={styles.threeFields}>
          <View style={styles.third}>
            <FormField label="Día" readOnly value={day} testID="profile-info-day" />
          </View>
          <View style={styles.third}>
            <FormField label="Mes" readOnly value={month} testID="profile-info-month" />
          </View>
          <View style={styles.third}>
            <FormField label="Año" readOnly value={year} testID="profile-info-year" />
          </View>
        </View>
        <Text style={styles.label}>País</Text>
        <CountryPicker
          country={values.country}
          onChoose={(value) => form.choose('country', value)}
          testID="profile-info-country"
        />
        <FormField
          label="Télefono"
          placeholder="Teléfono"
          keyboardType="phone-pad"
          readOnly={form.phoneReadOnly}
          error={errors.telephone}
          value={values.telephone}
          onChangeText={(text) => form.handleTextChange(text, 'telephone')}
          testID="profile-info-telephone"
        />
        <Text style={styles.label}>Tipo de sangre</Text>
        <SearchablePicker
          options={bloodTypeOptions}
          value={optionOf(bloodTypeOptions, values.bloodType)}
          onValueChange={(value) => form.choose('bloodType', value)}
          hideSearchBar
          showCaret
          testID="profile-info-bloodType"
        />
        <Text style={styles.label}>Género</Text>
        <SearchablePicker
          options={genderOptions}
          value={optionOf(genderOptions, values.gender)}
          onValueChange={(value) => form.choose('gender', value)}
          placeholder="Género"
          hideSearchBar
          showCaret
          testID="profile-info-gender"
        />
        <FormField
          label="Peso (lbs.)"
          placeholder="0"
          keyboardType="numeric"
          error={errors.weight}
          value={values.weight}
          onChangeText={(text) => form.handleTextChange(text, 'weight')}
          testID="profile-info-weight"
        />
        <FormField
          label="Estatura (Mts.)"
          placeholder="0"
          keyboardType="numeric"
          error={errors.height}
          value={values.height}
          onChangeText={(text) => form.handleTextChange(text, 'height')}
          testID="profile-info-height"
        />
        <SaveButton label="Guardar" onPress={form.updateUser} testID="profile-info-save" />
      </View>
    </ScreenLayout>
  );
});
