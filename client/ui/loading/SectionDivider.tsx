import { StyleSheet, View } from 'react-native';
import { AppStyles } from '../styles/AppStyles';

/** The coloured bar between sections (cart and payment steps, phone log-in). */
export function SectionDivider() {
  return <View style={[styles.bar, AppStyles.bgBlue]} />;
}

const styles = StyleSheet.create({
  bar: { height: 5, width: '100%', alignSelf: 'center', marginVertical: 30 },
});
