/*
 * Draws the older address form and the list of saved addresses as two tabs over one
 * `MyAddressForm`, which is created with the screen, started on mount and disposed on unmount.
 * Subscriptions supply the master data, and each render narrows it to the records under the codes
 * the form holds. A pick goes to the form, which clears the lower levels, and the resulting render
 * builds the next lists from the new codes. The map works in both directions: a geocoded
 * neighbourhood moves it, and moving it by hand changes the point to be saved.
 */
import { getLatitudeLongitude, neighbourhoodSearchText } from '@client/core/location/GeocodingHelpers';
import { showToast } from '@client/core/toast/showToast';
import { useContractSubscription, useDdp } from '@client/ddp';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { MapView } from '@client/platform/maps';
import { position } from '@client/platform/position';
import { Icon, type IconName } from '@client/ui/icons';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import type {
  AddressRecord,
  CityRecord,
  DepartmentRecord,
  LevelCode,
  MunicipalityRecord,
  NeighborhoodRecord,
} from '@domain/address/AddressRecord';
import { addressPublications } from '@domain/methods/addresses';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { DeleteAddressModal } from '../AddressBook/components/DeleteAddressModal';
import { levelOptions } from '../wizard/levelOptions';
import { MyAddressForm, olderLevelRecords } from './MyAddressForm';
import { styles } from './styles';

/**
 * Degrees of latitude and longitude the map is asked to show around its centre. With the centre at
 * latitude 11.965, a span of 0.0922 runs from about 11.919 to 12.011. The form keeps only the
 * centre, so the span is added when the map is drawn.
 */
const MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };

/**
 * `type` is the value held by the form and sent with the address; the caption and icon are for
 * display only.
 */
const types: readonly { type: MyAddressForm['typeAddress']; caption: string; icon: IconName }[] = [
  { type: 'casa', caption: 'Casa', icon: 'home' },
  { type: 'trabajo', caption: 'Trabajo', icon: 'briefcase' },
  { type: 'otro', caption: 'Otro', icon: 'map' },
];

/**
 * A level counts as held once it has a name, whatever its code. Code 8 with the name LEON gives
 * the value '8' and the label LEON; a name without a code still shows, with an empty value; no
 * name gives null, so the picker shows its placeholder.
 */
const held = (code: LevelCode | undefined, name: string | undefined) =>
  name === undefined ? null : { value: String(code ?? ''), label: name };

/** Route `MyAddress`: the older one-page address form, with a tab of the saved addresses. */
export const MyAddressScreen = observer(function MyAddressScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // These publications fill the client collections read further down. They are hooks, so they must
  // stay unconditional and in the same order on each render.
  useContractSubscription(addressPublications['address.userId']);
  useContractSubscription(addressPublications['departmentGexo.all']);
  useContractSubscription(addressPublications['municipalityGexo.all']);
  useContractSubscription(addressPublications['cityAddressGexo.all']);
  useContractSubscription(addressPublications['neighborhoodGexo.all']);
  useContractSubscription(addressPublications['colorGexo.all']);
  useContractSubscription(addressPublications['zoneGexo.all']);
  // The initializer function runs only for the first render, so typed text and picks survive later
  // ones. It also means that the form keeps the `client` and `navigation` of that first render.
  const [form] = useState(
    () =>
      new MyAddressForm({
        client,
        toast: showToast,
        navigate: (to) => navigation.navigate(to),
        geocode: getLatitudeLongitude,
        geocodingText: (neighbourhood, city) => neighbourhoodSearchText(neighbourhood, city),
        // Called through an arrow so that `position` stays the receiver of the method.
        devicePosition: () => position.getCurrentPosition(),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
  );
  // An effect runs after the first render is committed, so the first map is drawn from the form's
  // default centre and the device position is asked for afterwards.
  useEffect(() => {
    form.start();
    return () => form.dispose();
  }, [form]);

  // No parent codes are given, and `every` is true for an empty list, so only the company check
  // applies.
  const departments = olderLevelRecords(client.collection<DepartmentRecord>('departmentGexo').find(), {});
  // Before a department is picked the held code is undefined, which no record with a department
  // code equals, so the list is empty. Codes are compared with `===`: a code held as the text '5'
  // would not match the number 5.
  const municipalities = olderLevelRecords(client.collection<MunicipalityRecord>('municipalityGexo').find(), {
    nivel1Id: form.nivel1Id,
  });
  // The whole chain of parents must match: a city with the right `nivel2Id` but another `nivel1Id`
  // is left out.
  const cities = olderLevelRecords(client.collection<CityRecord>('cityAddressGexo').find(), {
    nivel1Id: form.nivel1Id,
    nivel2Id: form.nivel2Id,
  });
  const neighbourhoods = olderLevelRecords(client.collection<NeighborhoodRecord>('neighborhoodGexo').find(), {
    nivel1Id: form.nivel1Id,
    nivel2Id: form.nivel2Id,
    nivel3Id: form.nivel3Id,
  });
  // Gives the four levels, whose record types differ, one common shape that the JSX can loop over.
  // The type parameter ties `label` to the records it reads.
  const level = <R extends { _id: string }>(
    n: 1 | 2 | 3 | 4,
    records: readonly R[],
    label: (record: R) => string,
    text: string,
  ) => ({
    n,
    text,
    options: levelOptions(records, label),
    // The list reports a record's `_id`, not its level code, so the record is looked up among
    // those of this render. If it is no longer there `find` gives undefined, and `pickLevel` then
    // changes nothing.
    pick: (id: string) =>
      form.pickLevel(
        n,
        records.find((record) => record._id === id),
      ),
  });
  const lists = [
    level(1, departments, (r) => r.nivel1Name, 'departamento'),
    level(2, municipalities, (r) => r.nivel2Name, 'municipio'),
    level(3, cities, (r) => r.nivel3Name, 'ciudad'),
    level(4, neighbourhoods, (r) => r.nivel4Name, 'barrio'),
  ];
  // Must keep the order of `lists`, because the JSX pairs the two arrays by index.
  const heldLevels = [
    held(form.nivel1Id, form.nivel1Name),
    held(form.nivel2Id, form.nivel2Name),
    held(form.nivel3Id, form.nivel3Name),
    held(form.nivel4Id, form.nivel4Name),
  ];
  // Not filtered here: the saved tab lists each address the client's collection holds.
  const addresses = client.collection<AddressRecord>('address').find();

  // The map's `key` is built from `mapStart`, so a newly geocoded point mounts a new map with that
  // point as its initial region. Moving the map by hand goes through `handleRegion`, which changes
  // the point to save but not `mapStart`, so the map is not remounted under the user's finger. The
  // pin ignores touches so that drags reach the map beneath it. Handlers such as `form.save` can
  // be passed bare because the form binds them with `actionBound`.
  return (
    <View style={styles.screen} testID="older-address">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          onPress={() => navigation.navigate('Profile')}
          style={styles.headerSide}
        >
          <Icon name="back" color={AppColors.white} size={24} />
        </Pressable>
        <Text style={styles.headerTitle}>MIS DIRECCIONES</Text>
        <View style={styles.headerSide} />
      </View>
      <View style={styles.tabs}>
        {['Agregar', 'Guardadas'].map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: form.tabPage === index }}
            onPress={() => form.setTabPage(index)}
            style={[styles.tab, form.tabPage === index && styles.tabOn]}
          >
            <Text style={styles.tabText}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView>
        {form.tabPage === 0 ? (
          <View style={styles.form}>
            <TextField
              style={styles.input}
              placeholder="Nombre"
              value={form.address}
              onChangeText={form.setAddress}
            />
            {lists.map((list, index) => (
              <View key={list.n} style={styles.picker}>
                <SearchablePicker
                  options={list.options}
                  value={heldLevels[index]}
                  placeholder={`Seleccione ${list.text}`}
                  searchPlaceholder={`Ingrese ${list.text}`}
                  onValueChange={list.pick}
                  testID={`older-address-level${list.n}`}
                />
              </View>
            ))}
            <TextField
              style={styles.input}
              placeholder="Puntos cercanos"
              value={form.otherReference}
              onChangeText={form.setOtherReference}
            />
            <Text style={styles.caption}>Guardar como:</Text>
            <View style={styles.types}>
              {types.map(({ type, caption, icon }) => {
                // One flag drives the accessibility state, the styles and the icon colour, so they
                // cannot disagree.
                const on = form.typeAddress === type;
                return (
                  <Pressable
                    key={type}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => form.setTypeAddress(type)}
                    style={[styles.type, on && styles.typeOn]}
                  >
                    <Icon name={icon} color={on ? AppColors.white : AppColors.blueDeep} size={18} />
                    <Text style={[styles.typeText, on && styles.typeTextOn]}>{caption}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.mapBox}>
              <MapView
                key={`${form.mapStart.latitude},${form.mapStart.longitude}`}
                initialRegion={{ ...form.mapStart, ...MAP_SPAN }}
                onRegionChangeComplete={form.handleRegion}
                style={styles.map}
                testID="older-address-map"
              >
                <View pointerEvents="none" style={styles.pin}>
                  <Icon name="map" color="#f00" size={40} />
                </View>
              </MapView>
            </View>
            <Pressable accessibilityRole="button" onPress={form.save} style={styles.save}>
              <Text style={styles.saveText}>Guardar dirección</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            {addresses.map((address) => (
              <View key={address._id} style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => navigation.navigate('Confirm')}
                  style={{ flex: 1 }}
                >
                  <Text style={styles.rowName}>{address.address}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar ${address.address}`}
                  onPress={() => form.deletion.ask(address._id)}
                >
                  <Icon name="trash" color={AppColors.danger} size={20} />
                </Pressable>
              </View>
            ))}
          </View>
        )}
      </ScrollView>
      <DeleteAddressModal
        visible={form.deletion.showDeleteDirectionModal}
        onCancel={form.deletion.close}
        onConfirm={form.deletion.confirm}
      />
    </View>
  );
});
