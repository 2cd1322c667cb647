import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/** The registration forms: the log-in card's look, with rows of pickers, boxes and two buttons. */
export const registrationStyles = StyleSheet.create({
  label: { color: AppColors.white, fontFamily: AppFonts.semiBold, alignSelf: 'flex-start', marginBottom: 6 },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  third: { width: '32%' },
  fieldBox: { width: '100%', marginBottom: 10, justifyContent: 'center' },
  errorField: { borderWidth: 1, borderColor: AppColors.danger },
  errorIcon: { position: 'absolute', right: 14 },
  note: { color: AppColors.white, fontFamily: AppFonts.regular, fontSize: 12, marginBottom: 10 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, flexWrap: 'wrap' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  radio: { borderRadius: 11 },
  boxTicked: { backgroundColor: AppColors.yellow, borderColor: AppColors.yellow },
  checkText: { color: AppColors.white, fontFamily: AppFonts.regular, marginRight: 12 },
  termsLink: { color: AppColors.yellow, fontFamily: AppFonts.semiBold, textDecorationLine: 'underline' },
  buttons: { width: '100%', flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  halfButton: { width: '48%' },
  centred: { alignItems: 'center' },
  disabled: { opacity: 0.6 },
  modalBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  modalCard: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  modalPicture: { width: 160, height: 120, marginBottom: 16 },
  modalText: {
    color: AppColors.blueDeep,
    fontFamily: AppFonts.semiBold,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 10,
  },
});
