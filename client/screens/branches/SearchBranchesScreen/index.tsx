/*
 * Draws the branch finder: controls on top, then the map, then the list. One `BranchFinder` holds
 * the state for as long as the screen is mounted; taps and typing call its methods, and `observer`
 * redraws from the fields they change. The map takes the branches already filtered through
 * `finder.shown`, while `BranchList` gets the unfiltered branches along with the filter values. A
 * new filter therefore has to reach both paths, or map and list will differ.
 */
import { branchPictures } from '@client/assets/branchPictures';
import { contactChannels } from '@client/core/country/ContactChannels';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { type MapMarker, MapView } from '@client/platform/maps';
import { Icon } from '@client/ui/icons';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { BranchList } from '../components/BranchList';
import { BranchFinder } from './BranchFinder';
import { styles } from './styles';

/**
 * Given to the branch markers only; the phone's own marker sets neither colour nor image.
 */
const CHAIN_PIN = '#001689';

/** "Busca tu Farmacia Morvela más cercana": a city's branches on a map and in a list, one filter for both. */
export const SearchBranchesScreen = observer(function SearchBranchesScreen({
  navigation,
  route,
}: ScreenProps) {
  const client = useDdp();
  const goBack = usePageHistory(route.name, route.params);
  // Without a chosen country the screen behaves as for Honduras, switches and call centre number
  // included.
  const country = currentCountry.countryKey ?? 'honduras';
  // The initializer runs on the first render only, so a later change of client or country doesn't
  // reach this finder.
  const [finder] = useState(() => new BranchFinder(client, country));
  // `finder` keeps its identity, so the cities are requested once per mount and not on each
  // redraw. `dispose` is final, as nothing sets the finder live again: answers still on their way
  // are dropped, and a finder belongs to one mount.
  useEffect(() => {
    finder.start();
    return () => finder.dispose();
  }, [finder]);

  // Decides whether the two switches are drawn. Elsewhere nothing calls their toggles, so both
  // filters stay false.
  const firstCountry = country === 'honduras';
  // iOS gets checkbox icons, other systems radio icons; a switch that is on gives "checkboxOn" on
  // iOS and "radioOn" on Android. Despite the radio look the two switches are independent, and
  // both can be on.
  const mark = (on: boolean) =>
    device.os === 'ios' ? (on ? 'checkboxOn' : 'checkboxOff') : on ? 'radioOn' : 'radioOff';
  // The phone's marker comes first and is untouched by the filter. It waits for `validUser`,
  // because `myLatitude` and `myLongitude` start at 0 and would otherwise put a marker at 0, 0
  // before any position is known.
  const markers: MapMarker[] = [
    ...(finder.validUser
      ? [
          {
            id: 'mi-ubicacion',
            coordinate: { latitude: finder.myLatitude, longitude: finder.myLongitude },
            title: 'Mi Ubicación',
            description: '',
          },
        ]
      : []),
    ...finder.shown.map((branch) => ({
      id: branch._id,
      coordinate: { latitude: branch.lat, longitude: branch.lng },
      title: branch.pharma,
      description: branch.address,
      image: branchPictures.iconmorvela,
      pinColor: CHAIN_PIN,
    })),
  ];
  // The finder keeps only the city's id, so the name is looked up here. Until the cities arrive,
  // or when no city has that id, this is undefined and the picker gets null.
  const city = finder.cities.find((one) => one._id === finder.city);

  // The finder's methods are wrapped in arrow functions because they use `this` and aren't bound;
  // passed bare, they would lose the finder. The map's region and zoom come from the finder, and
  // no callback writes a move by the user back, so these values change only through `chooseCity`,
  // `locate` and `closeTextSearch`. The back arrow is drawn on iOS only.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="search-branches-screen">
        {device.os === 'ios' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={goBack}>
            <Icon name="arrowLeft" color={AppColors.blueDeep} size={28} />
          </Pressable>
        ) : null}
        <Text style={styles.title}>Busca tu Farmacia Morvela más cercana</Text>
        <View style={[styles.locate, finder.pressAddress && styles.locatePressed]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
            onPress={() => finder.setTextSearch('')}
            style={styles.locatePin}
            testID="branch-locate-pin"
          >
            <Icon name="map" color={finder.pressAddress ? AppColors.blueDeep : AppColors.white} size={20} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => finder.locate()}
            style={styles.locateButton}
            accessibilityState={{ busy: finder.pressAddress }}
            testID="branch-locate"
          >
            <Text style={[styles.locateText, finder.pressAddress && styles.locateTextPressed]}>
              Mi ubicación
            </Text>
          </Pressable>
        </View>
        <SearchablePicker
          placeholder="Ciudad"
          searchPlaceholder="Buscar"
          options={finder.cities.map((one) => ({ label: one.name, value: one._id }))}
          value={city ? { label: city.name, value: city._id } : null}
          onValueChange={(id) => finder.chooseCity(id)}
          testID="branch-city"
        />
        <View style={styles.searchRow}>
          <TextField
            placeholder="Sucursal"
            value={finder.textSearch}
            onChangeText={(text) => finder.setTextSearch(text)}
            style={styles.searchInput}
            testID="branch-search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar búsqueda"
            onPress={() => finder.closeTextSearch()}
          >
            <Icon name="close" color={AppColors.gray} size={20} />
          </Pressable>
        </View>
        {firstCountry ? (
          <View style={styles.switches}>
            {(
              [
                ['Auto Servicio', finder.autoService, () => finder.toggleAutoService()],
                ['Farmacia 24 horas', finder.hours24, () => finder.toggleHours24()],
              ] as const
            ).map(([label, on, toggle]) => (
              <Pressable
                key={label}
                accessibilityRole={device.os === 'ios' ? 'checkbox' : 'radio'}
                accessibilityState={{ checked: on }}
                onPress={toggle}
                style={styles.switch}
              >
                <Icon name={mark(on)} color={AppColors.blueDeep} size={20} />
                <Text style={styles.switchText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <View style={styles.callLine}>
          <Icon name="motorbike" color={AppColors.blueDeep} size={22} />
          <Text style={styles.callText}>
            Llámanos a domicilio al{' '}
            <Text style={styles.callNumber}>{contactChannels(country).callCentre}</Text>
          </Text>
        </View>
        <MapView
          region={{
            latitude: finder.latitude,
            longitude: finder.longitude,
            latitudeDelta: finder.latitudeDelta,
            longitudeDelta: finder.longitudeDelta,
          }}
          zoom={finder.zoom}
          markers={markers}
          style={styles.map}
          testID="branch-map"
        />
        <BranchList
          textSearch={finder.textSearch}
          autoService={finder.autoService}
          hours24={finder.hours24}
          storePharmas={finder.storePharmas}
        />
      </View>
    </ScreenLayout>
  );
});
