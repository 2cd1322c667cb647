import { StyleSheet, View } from 'react-native';
import { AppColors } from '../styles/AppColors';

/** A thin white bar across the full width. */
export function Divider() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: {
    height: 4,
    width: '100%',
    alignSelf: 'center',
    marginVertical: 30,
    backgroundColor: AppColors.white,
  },
});
