/*
 * Layout and type for a page that stacks a centred title and subtitle, a row pairing a picture
 * with an introduction, and a bordered box holding a coloured band and numbered steps. Colours and
 * font families come from the shared AppColors and AppFonts, except the literal near-black of
 * `stepThin`.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/**
 * Inside the two rows, `flex: 1` gives the text the width left beside the 150 or 64 wide item, so
 * long text wraps there. `stepThin` and `stepBold` share size and line height, which keeps mixed
 * lines evenly spaced.
 */
export const styles = StyleSheet.create({
  page: { padding: 12 },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 27,
    textAlign: 'center',
    color: AppColors.blueDeep,
    marginTop: 8,
  },
  subtitle: {
    fontFamily: AppFonts.bold,
    fontSize: 19,
    textAlign: 'center',
    color: AppColors.blueDeep,
    marginVertical: 8,
  },
  intro: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  mascot: { width: 150 },
  introText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: AppFonts.light,
    fontSize: 22,
    lineHeight: 30,
    color: AppColors.blueDeep,
  },
  box: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 14,
    padding: 12,
  },
  band: { backgroundColor: AppColors.yellow, paddingVertical: 8, marginBottom: 8 },
  bandText: { fontFamily: AppFonts.bold, fontSize: 22, textAlign: 'center', color: AppColors.blueDeep },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  stepNumberBox: {
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.yellow,
  },
  stepNumber: { fontFamily: AppFonts.bold, fontSize: 40, color: AppColors.blueDeep },
  stepLines: { flex: 1, marginLeft: 12 },
  stepThin: { fontFamily: AppFonts.light, fontSize: 15, lineHeight: 21, color: '#1c1c1c' },
  stepBold: {
    fontFamily: AppFonts.bold,
    fontSize: 15,
    lineHeight: 21,
    color: AppColors.blueDeep,
    marginTop: 4,
  },
});
