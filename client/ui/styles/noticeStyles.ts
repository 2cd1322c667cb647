import { StyleSheet } from 'react-native';
import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';

/** A screen that only tells something: centred title and lines on white, and one wide button. */
export const noticeStyles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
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
