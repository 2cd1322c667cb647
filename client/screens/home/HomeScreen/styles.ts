/*
 * Sizes the home screen's rows, entries, pictures and labels.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { StyleSheet } from 'react-native';

/**
 * A lone entry stops growing at 240 wide and is centred; its picture is then 240 high, or 80 with
 * the wide style.
 */
export const styles = StyleSheet.create({
  heading: {
    color: AppColors.blueDeep,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingHorizontal: 8, marginTop: 8 },
  entry: { flex: 1, alignItems: 'center', maxWidth: 240 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 10 },
  widePicture: { width: '100%', aspectRatio: 3, borderRadius: 10 },
  label: { color: AppColors.blueDeep, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
