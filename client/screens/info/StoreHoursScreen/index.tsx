/*
 * Shows the opening hours as a picture chosen by the current country, with a back arrow on iOS.
 * `usePageHistory` ties the page to the history and supplies the handler for that arrow. The
 * component is an observer, so it redraws when MobX state read during its render changes.
 */
import { storeHoursPictures } from '@client/assets/infoPictures';
import { currentCountry } from '@client/core/country/currentCountry';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { device } from '@client/platform/device';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';
import { styles } from './styles';

/** The service hours of the country (route `Horarios`), as a picture. It keeps the page history. */
export const StoreHoursScreen = observer(function StoreHoursScreen({ navigation, route }: ScreenProps) {
  // Receives the route's name and params, which identify this page's entry. The arrow uses the
  // returned function so that it follows the same history as the system back button.
  const goBack = usePageHistory(route.name, route.params);
  // Read once, when the page opens.
  const [windowWidth] = useState(() => device.windowSize().width);
  // Its width and height give the aspect ratio below: at full width, a picture of 800 by 400 would
  // have ratio 2 and be half as high as wide.
  const honduras = storeHoursPictures.honduras;
  // Used for any country key other than `honduras`. Its size comes from the window instead: a
  // width of 400 gives a height of 220.
  const nicaragua = storeHoursPictures.nicaragua;
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.content} testID="store-hours">
        {device.os === 'ios' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={goBack}
            style={styles.back}
            testID="store-hours-back"
          >
            <Icon name="arrowLeft" color={AppColors.blueDeep} size={30} />
          </Pressable>
        ) : null}
        {currentCountry.countryKey === 'honduras' ? (
          <ImageBackground
            source={honduras.source}
            style={[styles.background, { aspectRatio: honduras.width / honduras.height }]}
            resizeMode="contain"
            accessibilityLabel={honduras.caption}
            testID="store-hours-honduras"
          />
        ) : (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Horarios de Atención
            </Text>
            <Image
              source={nicaragua.source}
              style={[styles.picture, { width: windowWidth, height: windowWidth * 0.55 }]}
              resizeMode="contain"
              accessibilityLabel={nicaragua.caption}
              testID="store-hours-nicaragua"
            />
          </>
        )}
      </View>
    </ScreenLayout>
  );
});
