/*
 * Styles shared by the terms page, the terms modal and the text inside both, so a change to
 * `title`, `heading` or `paragraph` shows in both places.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/**
 * `backdrop`, `card` and `cardText` all take `flex: 1`: the card fills the dimmed area within its
 * padding and the scrolling text takes what the button leaves, which keeps "Cerrar" in view
 * however long the text is.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pageContent: { paddingHorizontal: 20, paddingTop: 80, paddingBottom: 40 },
  title: {
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginBottom: 16,
  },
  heading: {
    color: AppColors.blueDeep,
    fontFamily: AppFonts.bold,
    fontSize: 15,
    textTransform: 'uppercase',
    marginTop: 18,
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  paragraph: {
    color: AppColors.black,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'justify',
    marginBottom: 8,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 40,
  },
  card: { flex: 1, backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  cardText: { flex: 1 },
  closeButton: {
    marginTop: 12,
    borderRadius: 50,
    backgroundColor: AppColors.blueDeep,
    paddingVertical: 12,
    alignItems: 'center',
  },
  closeText: { color: AppColors.white, fontFamily: AppFonts.semiBold, fontSize: 16 },
});
