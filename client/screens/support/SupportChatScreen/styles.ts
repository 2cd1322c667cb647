/*
 * Holds the look of the support chat in one style sheet. Rows, cards and texts come in a support
 * and a customer variant; for rows and cards the view lays the variant over a shared base style.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../../ui/styles/AppColors';
import { AppFonts } from '../../../ui/styles/AppFonts';

/**
 * In a style array the later entry wins, so `sendDisabled` must follow `sendButton` to replace its
 * background. `page` and `messages` both take `flex: 1`, which leaves the bottom bar its own
 * height below the list. The send button is a circle because its radius, 22, is half of its 44
 * side.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  messages: { flex: 1 },
  messagesContent: { padding: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { fontFamily: AppFonts.bold, color: AppColors.blueDeep, fontSize: 18, marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 5 },
  rowSupport: { justifyContent: 'flex-start' },
  rowCustomer: { justifyContent: 'flex-end' },
  avatar: { width: 40, height: 40 },
  card: { maxWidth: '70%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 6 },
  cardSupport: { backgroundColor: AppColors.grayLight },
  cardCustomer: { backgroundColor: AppColors.blueDeep },
  textSupport: { fontFamily: AppFonts.regular, color: AppColors.black },
  textCustomer: { fontFamily: AppFonts.regular, color: AppColors.white },
  readLine: {
    fontFamily: AppFonts.regular,
    color: AppColors.gray,
    fontSize: 12,
    textAlign: 'right',
    marginTop: 4,
  },
  bottomBar: { borderTopWidth: 1, borderTopColor: AppColors.cardBorder, padding: 8 },
  status: { fontFamily: AppFonts.regular, color: AppColors.gray, fontSize: 12, marginBottom: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    width: '85%',
    minHeight: 40,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 20,
    paddingHorizontal: 12,
    fontFamily: AppFonts.regular,
  },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.blueDeep,
  },
  sendDisabled: { backgroundColor: AppColors.gray },
});
