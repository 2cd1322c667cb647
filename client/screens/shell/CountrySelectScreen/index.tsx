/*
 * Draws the app's entry view: a loading view during the splash, then a welcome text with one
 * button per country. On mount it hands the start-up sequence to `startCountrySelect`, passing
 * callbacks through which that code ends the splash and learns whether the screen still exists. A
 * remembered country and a tapped button both end in the same `setCurrentServer` call.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { CountryConfig, countries } from '@client/core/country/CountryConfig';
import { useCountrySwitch } from '@client/core/country/CountrySwitchContext';
import type { ScreenProps } from '@client/navigation/navigator';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { countryKeys } from '@domain/country/CountryKey';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { splashState } from './splashState';
import { startCountrySelect } from './startCountrySelect';
import { styles } from './styles';

/** The first screen: the storage permission, the splash, then the remembered country or the country buttons. */
export const CountrySelectScreen = observer(function CountrySelectScreen({ navigation }: ScreenProps) {
  const [splash, setSplash] = useState(true);
  const setCurrentServer = useCountrySwitch();

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it false, so a permission or storage answer
    // arriving later finds the screen gone and stops.
    let mounted = true;
    void startCountrySelect({
      navigation,
      setCurrentServer,
      endSplash: () => setSplash(false),
      isMounted: () => mounted,
    });
    return () => {
      mounted = false;
    };
  }, [navigation, setCurrentServer]);

  // Either flag ends the loading view: the local one for this mount, the shared one when an
  // earlier mount already showed the splash.
  if (splash && !splashState.splashFinished) return <LoadingScreen loadingText="" />;

  return (
    <View style={styles.screen}>
      <Image source={ImageTable.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Morvela" />
      <Text style={styles.line}>{`Bienvenido a Morvela App. ${CountryConfig.isQA ? 'Q.A.' : ''}`}</Text>
      <Text style={styles.line}>Selecciona tu país:</Text>
      {countryKeys.map((key) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => setCurrentServer(key, navigation)}
        >
          <Image source={countries[key].flag} style={styles.flag} resizeMode="contain" />
          <Text style={styles.buttonText}>{countries[key].name}</Text>
        </Pressable>
      ))}
    </View>
  );
});
