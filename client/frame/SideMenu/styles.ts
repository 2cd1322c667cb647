/*
 * Holds the look of the drawer's menu: white text on a blue ground, with a deeper blue under a
 * pressed row.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui/styles/AppColors';
import { AppFonts } from '../../ui/styles/AppFonts';

/**
 * Head, rows, separators and version share a side inset of 20, which keeps their edges in line.
 * The greeting's flex of 1 gives it the width the close button leaves, so a long name wraps.
 */
export const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.blueBrillant },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  greeting: { flex: 1, color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 22 },
  close: { padding: 6 },
  items: { paddingBottom: 30 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 11,
  },
  itemPressed: { backgroundColor: AppColors.blueDeep },
  itemText: { color: AppColors.white, fontFamily: AppFonts.regular, fontSize: 16 },
  separator: { height: 1, marginHorizontal: 20, marginVertical: 4, backgroundColor: AppColors.white },
  version: {
    marginTop: 16,
    paddingHorizontal: 20,
    textAlign: 'right',
    color: AppColors.white,
    fontFamily: AppFonts.regular,
    fontStyle: 'italic',
    fontSize: 13,
  },
});
