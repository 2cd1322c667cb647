/*
 * Styles for a centred notice page: a bold title, grey lines spaced by their top margin and a
 * yellow button with rounded ends. The button stretches across the padded page, while its own
 * `alignItems` keeps the label in the middle.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
    backgroundColor: AppColors.white,
  },
  title: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 20, textAlign: 'center' },
  line: {
    color: AppColors.gray,
    fontFamily: AppFonts.regular,
    fontSize: 15,
    marginTop: 10,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 30,
    borderRadius: 50,
    backgroundColor: AppColors.yellow,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  buttonText: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 17 },
});
