import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageTable } from '../../assets/ImageTable';
import { AppColors } from '../styles/AppColors';
import { AppStyles } from '../styles/AppStyles';
import { LoadingSpinner } from './LoadingSpinner';

export type LoadingScreenProps = { loadingText?: string };

/** A white screen with the logo, the spinner and the caller's line of text (none when it is empty). */
export function LoadingScreen({ loadingText }: LoadingScreenProps) {
  return (
    <View style={styles.screen}>
      <Image source={ImageTable.logo} style={AppStyles.imgStoreBig} resizeMode="contain" />
      <LoadingSpinner />
      {loadingText ? <Text style={[AppStyles.colorGray, AppStyles.TextCenter]}>{loadingText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 50,
  },
});
