import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/** The look the checkout steps share: cards, numbered titles, round buttons, tick boxes. */
export const checkoutStyles = StyleSheet.create({
  step: { paddingHorizontal: 12, paddingBottom: 20 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    padding: 12,
    marginVertical: 8,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  cardBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  cardBadgeText: { color: AppColors.white, fontFamily: AppFonts.bold },
  cardTitle: { flex: 1, color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 15 },
  button: {
    backgroundColor: AppColors.blueDeep,
    borderRadius: 24,
    paddingVertical: 12,
    marginTop: 10,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 15 },
  lightButton: {
    backgroundColor: AppColors.yellow,
    borderRadius: 24,
    paddingVertical: 12,
    marginTop: 10,
    alignItems: 'center',
  },
  lightButtonText: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 15 },
  disabled: { opacity: 0.5 },
  tickRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  round: { borderRadius: 11 },
  tickText: { color: AppColors.black, fontSize: 14 },
  empty: { textAlign: 'center', color: AppColors.gray, marginVertical: 20 },
});
