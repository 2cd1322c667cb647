/*
 * Styles for the services menu: a centred title, then captions above framed banners.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/**
 * The frame's radius of 13 is the banner's 8 plus padding 4 and border 1, so both curves run
 * parallel. Change them together.
 */
export const styles = StyleSheet.create({
  menu: { margin: 15 },
  title: { fontFamily: AppFonts.bold, fontSize: 26, textAlign: 'center', color: AppColors.blueDeep },
  caption: {
    fontFamily: AppFonts.bold,
    fontSize: 17.5,
    textAlign: 'center',
    color: AppColors.blueDeep,
    marginTop: 10,
  },
  badge: { color: AppColors.white, backgroundColor: AppColors.blueDeep },
  bannerFrame: {
    marginVertical: 15,
    padding: 4,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 13,
  },
  banner: { width: '100%', height: 160, borderRadius: 8 },
});
