import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet, type ViewStyle } from 'react-native';

export const labelGrey = '#a2a2a2';

export const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  button: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  buttonText: { fontFamily: AppFonts.bold, fontSize: 16, color: labelGrey, marginHorizontal: 4 },
  carousel: { flexGrow: 0, backgroundColor: AppColors.grayLight, paddingVertical: 10 },
  track: { paddingHorizontal: 15 },
  slot: { alignItems: 'center' },
  frame: {
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});

// The browser snaps the slots with CSS scroll snapping (each slot centred); on a phone `snapToInterval`
// does it. react-native-web passes these properties through to the page.
export const snapStyles = {
  carousel: { scrollSnapType: 'x mandatory' } as ViewStyle,
  slot: { scrollSnapAlign: 'center' } as ViewStyle,
};
