import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { noticeStyles as styles } from '@client/ui/styles/noticeStyles';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { connectionLabel } from './connectionLabel';

/**
 * The home route until the home screen is built: the whole frame around which country and whether its
 * server is reached; the frame's profile button and side menu lead to the log-ins.
 */
export const HomePlaceholderScreen = observer(function HomePlaceholderScreen({
  route,
  navigation,
}: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  const country = currentCountry.countryKey ? countries[currentCountry.countryKey].name : 'Sin país';
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.screen}>
        <Text style={styles.title}>{`Farmacias Morvela ${country}`}</Text>
        <Text style={styles.line} accessibilityLiveRegion="polite">
          {connectionLabel(client)}
        </Text>
      </View>
    </ScreenLayout>
  );
});
