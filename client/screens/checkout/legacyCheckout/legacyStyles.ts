import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/** What the older cart and checkout screens share of their look. */
export const legacyStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, gap: 12 },
  label: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { color: AppColors.gray, fontSize: 14 },
  rowValue: { color: AppColors.black, fontFamily: AppFonts.bold, fontSize: 14 },
  button: {
    backgroundColor: AppColors.yellow,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 15 },
  secondaryButton: {
    backgroundColor: AppColors.blueDeep,
    borderRadius: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  secondaryButtonText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 15 },
  thumbnail: { width: 56, height: 56, borderRadius: 4 },
});
