import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/** The account screens' forms: white cards, labelled rounded fields, yellow buttons. */
export const accountStyles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 20 },
  backButton: { alignSelf: 'flex-start', padding: 6, marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  title: {
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 20,
    marginLeft: 8,
    textAlign: 'center',
  },
  label: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, marginBottom: 6, marginTop: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: AppColors.blueChild,
    backgroundColor: AppColors.white,
    paddingHorizontal: 18,
    fontFamily: AppFonts.regular,
    color: AppColors.black,
  },
  inputReadOnly: { backgroundColor: AppColors.grayLight, color: AppColors.gray },
  inputError: { borderColor: AppColors.danger },
  errorMark: { position: 'absolute', right: 14 },
  threeFields: { flexDirection: 'row', justifyContent: 'space-between' },
  third: { width: '31%' },
  button: {
    borderRadius: 50,
    backgroundColor: AppColors.yellow,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 24,
  },
  buttonText: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 17 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.blueDeep,
    paddingHorizontal: 10,
    paddingVertical: 14,
  },
  headerTitle: {
    flex: 1,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginRight: 34,
  },
  headerBack: { padding: 5 },
});
