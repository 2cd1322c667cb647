/*
 * Styles of the city prompt: a half-transparent black backdrop centring a white card, which fills
 * the width up to 420 and holds the logo, title, picker and buttons.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui/styles/AppColors';
import { AppFonts } from '../../ui/styles/AppFonts';

/**
 * `actions` keeps a height of at least 40, also when the spinner stands in for the buttons.
 * `buttonDisabled` changes only the opacity, so it has to be combined with `button` and
 * `saveButton`.
 */
export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 18,
    padding: 20,
    backgroundColor: AppColors.white,
  },
  logo: { width: '100%', height: 160 },
  title: {
    marginVertical: 16,
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
  },
  pickerField: {
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#ccc',
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
    minHeight: 40,
  },
  button: { marginLeft: 12, paddingVertical: 8, paddingHorizontal: 18, borderRadius: 50 },
  cancelButton: { backgroundColor: AppColors.grayLight },
  saveButton: { backgroundColor: AppColors.blueDeep },
  buttonDisabled: { opacity: 0.5 },
  cancelText: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 15 },
  saveText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 15 },
});
