/*
 * Shows the chosen country, the state of the connection and two buttons that lead to the email and
 * phone log-ins. The component is an observer and calls connectionLabel while rendering, so a
 * change in observable state read there draws the screen again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { countries } from '../../core/country/CountryConfig';
import { ScreenLayout } from '../../ui/ScreenLayout';
import { globals } from '../globals';
import type { ScreenProps } from '../navigator';
import { styles } from '../PlaceholderScreen/styles';
import { usePageHistory } from '../usePageHistory';
import { connectionLabel } from './connectionLabel';

/**
 * The home route until the home screen is built: the whole frame around which country, whether its server
 * is reached, and the log-ins.
 */
export const HomePlaceholderScreen = observer(function HomePlaceholderScreen({
  route,
  navigation,
}: ScreenProps) {
  // A hook, so it stays at the top level, ahead of anything that might return early.
  usePageHistory(route.name, route.params);
  // Without a chosen country the key is empty and the title ends in "Sin país" instead of failing
  // on the lookup.
  const country = globals.countryKey ? countries[globals.countryKey].name : 'Sin país';
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.screen}>
        <Text style={styles.title}>{`Farmacias Morvela ${country}`}</Text>
        <Text style={styles.line} accessibilityLiveRegion="polite">
          {connectionLabel()}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('Login')}
        >
          <Text style={styles.buttonText}>Iniciar sesión con correo</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => navigation.navigate('LoginPhone')}
        >
          <Text style={styles.buttonText}>Iniciar sesión con teléfono</Text>
        </Pressable>
      </View>
    </ScreenLayout>
  );
});
