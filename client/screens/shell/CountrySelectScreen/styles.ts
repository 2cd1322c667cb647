/*
 * Styles for the country screen: a centred white column with logo, grey text lines and full-width
 * yellow buttons. Each button is a row, with the flag's right margin separating it from the name,
 * and its radius exceeds half its height so the ends come out round.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    width: '100%',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  logo: { width: 250, height: 250 },
  line: {
    color: AppColors.gray,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 10,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: 15,
    paddingVertical: 12,
    borderRadius: 50,
    backgroundColor: AppColors.yellow,
  },
  flag: { width: 60, height: 30, marginRight: 15 },
  buttonText: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 17 },
});
