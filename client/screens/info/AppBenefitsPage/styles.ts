/*
 * Lays out the store icons: a centred row of rounded 50 by 50 pictures.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  stores: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 10 },
  store: { width: 50, height: 50 },
  storeIcon: { width: 50, height: 50, borderRadius: 10 },
});
