/*
 * Gates the delivery person's profile form behind the log-in state and the arrival of the user
 * record. The outer component decides between sending a guest away, waiting and showing the form;
 * the inner one creates the form from the record and connects the fields to it.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { Icon } from '@client/ui/icons';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { AppColors } from '@client/ui/styles/AppColors';
import type { UserProfile } from '@domain/user/UserRecord';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { accountStyles } from '../personalData/accountStyles';
import { BackArrow } from '../personalData/BackArrow';
import { FormField } from '../personalData/FormField';
import { CountryPicker, SaveButton } from '../personalData/FormParts';
import { profileCalls } from '../personalData/profileCalls';
import { DeliveryManProfileForm } from './DeliveryManProfileForm';

/**
 * The delivery person's own country and phone (route `DeliveryManProfile`), without the main frame.
 * The loading view stands until the user record is there; a guest is sent to the country's log-in.
 */
export const DeliveryManProfileScreen = observer(function DeliveryManProfileScreen({
  navigation,
  route,
}: ScreenProps) {
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // No user id alone is not enough: while a log-in is under way the id may still be missing, and
  // sending the person away then would be too early.
  const guest = client.userId() === null && !client.loggingIn();
  // Navigation is a side effect, so it waits until after the render. The dependencies keep
  // ordinary redraws from navigating again while guest stays the same.
  useEffect(() => {
    if (guest) navigation.navigate(currentCountry.countryKey === 'nicaragua' ? 'LoginPhone' : 'Login');
  }, [guest, navigation]);
  const user = client.user();
  // A guest also has no record, so this view is what stands on screen while the effect above
  // navigates.
  if (!user) return <LoadingScreen loadingText="Cargando..." />;
  return <DeliveryManProfileView profile={user.profile} goBack={goBack} />;
});

type ViewProps = { profile: UserProfile | undefined; goBack: () => void };

/**
 * Being a separate component lets its state start only once a record exists; created in the outer
 * one, the form would be built before the profile was known. If the record went away, this view
 * would unmount and unsaved input would be lost with it.
 */
const DeliveryManProfileView = observer(function DeliveryManProfileView({ profile, goBack }: ViewProps) {
  const client = useDdp();
  // The start values are taken once; later changes of the record do not move the form.
  const [form] = useState(() => new DeliveryManProfileForm(profile, profileCalls(client)));
  // The extension is read-only because it follows from the country. An undefined phone is shown as
  // an empty text without being changed in the form, so save can still tell an untouched field
  // from an erased one.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={accountStyles.page} testID="delivery-profile">
      <BackArrow onPress={goBack} color={AppColors.blueDeep} testID="delivery-profile-back" />
      <View style={accountStyles.titleRow}>
        <Icon name="idCard" color={AppColors.blueDeep} size={28} />
        <Text style={accountStyles.title}>Información Personal</Text>
      </View>
      <Text style={accountStyles.label}>País</Text>
      <CountryPicker country={form.country} onChoose={form.chooseCountry} testID="delivery-profile-country" />
      <Text style={accountStyles.label}>Teléfono</Text>
      <View style={styles.phoneRow}>
        <View style={styles.extension}>
          <FormField readOnly value={form.numberExtension} testID="delivery-profile-extension" />
        </View>
        <View style={styles.phone}>
          <FormField
            placeholder="Teléfono"
            keyboardType="phone-pad"
            error={form.phoneError}
            value={form.phone ?? ''}
            onChangeText={form.typePhone}
            testID="delivery-profile-phone"
          />
        </View>
      </View>
      <SaveButton label="Guardar" onPress={form.save} testID="delivery-profile-save" />
    </ScrollView>
  );
});

/**
 * The two widths add up to 98% of the row, and space-between turns the other 2% into the gap
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  phoneRow: { flexDirection: 'row', justifyContent: 'space-between' },
  extension: { width: '28%' },
  phone: { width: '70%' },
});
