/*
 * Shows the contact channels of the current country as a two-by-two grid of tappable tiles.
 * `contactTiles` supplies the content, and this screen decides what a tap does: a tile with a
 * route stays in the app, one with an address goes to the phone's link handler. Being an observer
 * that reads the current country, it redraws with the other country's numbers when that changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { currentCountry } from '../../../core/country/currentCountry';
import { ScreenLayout } from '../../../frame/ScreenLayout';
import type { ScreenProps } from '../../../navigation/navigator';
import { usePageHistory } from '../../../navigation/usePageHistory';
import { device } from '../../../platform/device';
import { links } from '../../../platform/links';
import { Icon } from '../../../ui/icons';
import { AppColors } from '../../../ui/styles/AppColors';
import { AppFonts } from '../../../ui/styles/AppFonts';
import { type ContactTile, contactTiles } from './contactTiles';

/** The chain's contact channels (route `Contact`): call centre, e-mail, the chat line and the in-app chat. */
export const ContactScreen = observer(function ContactScreen({ navigation, route }: ScreenProps) {
  // The hook is also handed the route's name and parameters for the history; the function it
  // returns serves as the handler of the back arrow.
  const goBack = usePageHistory(route.name, route.params);
  // Decides two things: iOS gets an on-screen back arrow, and its tile details use a smaller font.
  const ios = device.os === 'ios';
  const tiles = contactTiles(currentCountry.countryKey);
  // The key present in `opens` tells the two kinds apart. The catch is needed because a rejected
  // `openURL` would otherwise surface as an unhandled rejection.
  const open = (tile: ContactTile) => {
    if ('route' in tile.opens) navigation.navigate(tile.opens.route);
    // A link the phone cannot open is left unanswered.
    else links.openURL(tile.opens.url).catch(() => {});
  };
  // The grid is cut by position, tiles 0 and 1 above 2 and 3, so a fifth tile would not appear
  // without another slice. Titles serve as keys and must stay unique.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="contact">
        {ios ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={goBack}>
            <Icon name="arrowLeft" color={AppColors.blueDeep} size={28} />
          </Pressable>
        ) : null}
        <Text style={styles.title}>Contáctanos</Text>
        {[tiles.slice(0, 2), tiles.slice(2, 4)].map((row) => (
          <View key={row[0].title} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.title}
                accessibilityRole="button"
                onPress={() => open(tile)}
                style={styles.tile}
                testID={`contact-${tile.icon}`}
              >
                <Icon name={tile.icon} color={AppColors.blueDeep} size={36} />
                <Text style={styles.tileTitle}>{tile.title}</Text>
                <Text style={[styles.tileDetail, ios ? styles.tileDetailIos : null]}>{tile.detail}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScreenLayout>
  );
});

/**
 * Two tiles of 48% fill 96% of a row; `space-between` turns the remaining 4% into the gap between
 * them.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 22, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  tile: {
    width: '48%',
    alignItems: 'center',
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
  },
  tileTitle: { fontFamily: AppFonts.bold, color: AppColors.black, marginTop: 8, textAlign: 'center' },
  tileDetail: { fontFamily: AppFonts.regular, color: AppColors.gray, marginTop: 4, textAlign: 'center' },
  tileDetailIos: { fontSize: 8 },
});
