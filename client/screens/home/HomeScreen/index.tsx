import { homePictures } from '@client/assets/homePictures';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { applyMethod, useContractSubscription } from '@client/ddp/contractCalls';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { Navigation, ScreenProps } from '@client/navigation/navigator';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import type { RouteName, RouteParams } from '@client/navigation/routes';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { alertDialog } from '@client/platform/alert';
import { backButton } from '@client/platform/backButton';
import { device } from '@client/platform/device';
import { type Gender, homeMethods, homePublications } from '@domain/methods/home';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { BannerCarousel } from './components/BannerCarousel';
import { GenderPrompt } from './components/GenderPrompt';
import { asksForGender, entryTarget, type HomeEntry, homeRows, isStoreAccount } from './homeEntries';
import { styles } from './styles';

/** A raffle configuration as published: only what the entries read. */
type RaffleDoc = { _id: string; currentEvent?: unknown; active?: unknown };

/** Every entry opens its route with this parameter, which no screen reads. */
const fromHome: RouteParams = { lastPage: 'MainScreenNew' };

function open(navigation: Pick<Navigation, 'navigate'>, route: RouteName, params?: RouteParams) {
  try {
    navigation.navigate(route, params);
  } catch {
    // A failed navigation leaves the home screen as it is.
  }
}

/**
 * Route `MainScreenNew`, the app's home: the banners (first country), the sections' entries, the prize
 * games while a raffle runs and the services. It asks a new first-country customer for their gender and
 * sends a store account on to its in-store games.
 */
export const HomeScreen = observer(function HomeScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  const user = client.user();
  const country = currentCountry.countryKey;
  const raffleReady = useContractSubscription(homePublications.raffle).ready;
  const raffleCanjeReady = useContractSubscription(homePublications.raffleCanje).ready;
  const raffle = client.collection<RaffleDoc>('raffle').find()[0];
  const raffleCanje = client.collection<RaffleDoc>('raffleCanje').find()[0];

  // Asked once per visit, when the screen opens.
  const [openModalGender, setOpenModalGender] = useState(() => asksForGender(user, country));
  const [gender, setGender] = useState<Gender>('noDefinido');
  const closePrompt = useCallback(() => setOpenModalGender(false), []);
  useEffect(() => {
    if (!openModalGender) return;
    // Taken after the page history's listener (declared above), so the back button closes the prompt first.
    const subscription = backButton.addEventListener(() => {
      setOpenModalGender(false);
      return true;
    });
    return () => subscription.remove();
  }, [openModalGender]);
  const saveGender = () => {
    if (!user) return;
    applyMethod(client, homeMethods.insertGender, [user._id, gender], (error) => {
      if (error) alertDialog.alert('Error al guardar genero');
      else setOpenModalGender(false);
    });
  };

  const storeAccount = isStoreAccount(user);
  useEffect(() => {
    if (storeAccount) restartHistoryAt('HomeRoullette2');
  }, [storeAccount]);

  const press = (entry: HomeEntry) => {
    const target = entryTarget(entry, client.userId() !== null, country);
    open(navigation, target, fromHome);
  };

  return (
    <ScreenLayout navigation={navigation}>
      {/* Busy until the server has said which games run, so the rows below have settled. */}
      <View testID="home-screen" accessibilityState={{ busy: !(raffleReady && raffleCanjeReady) }}>
        {country === 'honduras' ? <BannerCarousel navigation={navigation} user={user} /> : null}
        {country === 'honduras' ? (
          <Text style={styles.heading} accessibilityRole="header">
            Morvela Especialidades
          </Text>
        ) : null}
        {homeRows(country, device.os, { raffle, raffleCanje }).map((row) => (
          <View key={row.key} style={styles.row} testID={`home-row-${row.key}`}>
            {row.entries.map((entry) => {
              const picture = homePictures[entry.picture];
              const wide = row.key === 'raffle' || row.key === 'raffleCanje' || row.key === 'services';
              return (
                <Pressable
                  key={entry.key}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label ?? picture.caption}
                  onPress={() => press(entry)}
                  style={styles.entry}
                  testID={`home-entry-${entry.key}`}
                >
                  <Image
                    source={picture.source}
                    style={wide ? styles.widePicture : styles.picture}
                    resizeMode="contain"
                  />
                  {entry.label ? <Text style={styles.label}>{entry.label}</Text> : null}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <GenderPrompt
        visible={openModalGender}
        gender={gender}
        onChoose={setGender}
        onSave={saveGender}
        onClose={closePrompt}
      />
    </ScreenLayout>
  );
});
