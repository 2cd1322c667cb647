/*
 * Holds the styles that the order components share, such as the card frame and the centred text of
 * an empty list. A change here shows in each component that uses the style.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/**
 * The round style is a circle because its radius of 20 is half its width and height of 40; change
 * the three together.
 */
export const orderStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    alignItems: 'center',
  },
  bold: { fontFamily: AppFonts.bold, color: AppColors.black },
  line: { fontFamily: AppFonts.regular, color: AppColors.black, textAlign: 'center' },
  grey: { fontFamily: AppFonts.regular, color: AppColors.gray },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  empty: { alignItems: 'center', padding: 24 },
  emptyPicture: { width: 90, height: 90, marginBottom: 12 },
  emptyText: { fontFamily: AppFonts.regular, color: AppColors.gray, textAlign: 'center' },
});
