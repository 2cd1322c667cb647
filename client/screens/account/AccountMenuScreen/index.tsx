/*
 * Draws the account menu from the rows `accountMenuRows` builds for the current country. The
 * component is an observer and reads `countryKey` while drawing, so a change of country redraws it
 * with other tiles. Pressing a tile passes its route to `navigation.navigate` with no parameters.
 * The page history hook receives this screen's route and gives back the handler for the back
 * arrow.
 */
import { profileTilePictures } from '@client/assets/profilePictures';
import { currentCountry } from '@client/core/country/currentCountry';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BackArrow } from '../personalData/BackArrow';
import { accountMenuRows } from './accountMenuTiles';

/** The logged-in user's account menu (route `ProfileNew`): one picture tile per account screen. */
export const AccountMenuScreen = observer(function AccountMenuScreen({ navigation, route }: ScreenProps) {
  // Called on each platform, although the arrow that uses its result is drawn on iOS alone: the
  // hook is also what ties this screen to the page history.
  const goBack = usePageHistory(route.name, route.params);
  // The country is read on every draw: the tiles follow it, not the user.
  const rows = accountMenuRows(currentCountry.countryKey);
  // `row[0]` exists because `accountMenuRows` never pushes an empty row. Five tiles give rows
  // keyed `orders`, `addresses` and `payments`. A row of one adds `tileAlone` after `tile`, and
  // the later style wins, so its width becomes 100% instead of 48%.
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.page} testID="account-menu">
        {device.os === 'ios' ? (
          <BackArrow onPress={goBack} color={AppColors.blueDeep} testID="account-menu-back" />
        ) : null}
        <Text style={styles.title}>Información de perfil</Text>
        {rows.map((row) => (
          <View key={row[0].key} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.key}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                onPress={() => navigation.navigate(tile.route)}
                style={[styles.tile, row.length === 1 && styles.tileAlone]}
                testID={`account-menu-${tile.key}`}
              >
                <Image
                  source={profileTilePictures[tile.picture]}
                  style={styles.picture}
                  resizeMode="contain"
                />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    </ScreenLayout>
  );
});

/**
 * Two tiles at 48% leave 4% of the row, which `space-between` turns into the gap between them.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 15, paddingVertical: 20 },
  title: {
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 20,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  tile: {
    width: '48%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tileAlone: { width: '100%' },
  picture: { width: 120, height: 120 },
});
