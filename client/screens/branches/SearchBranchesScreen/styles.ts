/*
 * Layout and colours for a branch search screen: a title, a locate button with a pin, a search
 * field, a row of switches, a call line and a map. The pressed variants override only colours, so
 * they have to come after their base styles in a style array.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/**
 * Use locatePressed and locateTextPressed together: the first turns the button yellow, the second
 * turns the white label blue to stay readable on it. callNumber sets only a font, so its colour
 * has to come from the text around it.
 */
export const styles = StyleSheet.create({
  page: { padding: 16 },
  title: {
    fontFamily: AppFonts.bold,
    color: AppColors.blueDeep,
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 8,
  },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.blueDeep,
    borderRadius: 24,
    marginVertical: 8,
  },
  locatePin: { paddingVertical: 10, paddingLeft: 16, paddingRight: 4 },
  locateButton: { flex: 1, paddingVertical: 10, paddingRight: 40, alignItems: 'center' },
  locatePressed: { backgroundColor: AppColors.yellow },
  locateText: { fontFamily: AppFonts.bold, color: AppColors.white },
  locateTextPressed: { color: AppColors.blueDeep },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.gray,
    borderRadius: 8,
    paddingHorizontal: 8,
    marginVertical: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontFamily: AppFonts.regular },
  switches: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 4 },
  switch: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  switchText: { fontFamily: AppFonts.regular, color: AppColors.black },
  callLine: { flexDirection: 'row', alignItems: 'center', columnGap: 8, marginVertical: 8 },
  callText: { fontFamily: AppFonts.regular, color: AppColors.black, flexShrink: 1 },
  callNumber: { fontFamily: AppFonts.bold },
  map: { width: 350, height: 350, alignSelf: 'center' },
});
