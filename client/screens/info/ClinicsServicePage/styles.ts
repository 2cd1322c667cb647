/*
 * Sizes the clinic photo as a centred, rounded square.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  photo: { width: 130, height: 130, alignSelf: 'center', borderRadius: 8 },
});
