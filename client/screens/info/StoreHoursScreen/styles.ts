/*
 * Styles for the store-hours page. The pictures' missing dimensions are added inline by the
 * screen, from the picture's ratio or the window's width.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  content: { margin: 8 },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 4 },
  background: { width: '100%' },
  heading: { fontFamily: AppFonts.bold, fontSize: 22, textAlign: 'center', color: AppColors.blueDeep },
  picture: { alignSelf: 'center', marginTop: 10 },
});
