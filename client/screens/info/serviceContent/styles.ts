/*
 * Holds the look shared by the service pages: the page frame with its banner and heading, the
 * accordion sections, and the text pieces used inside their content. The title band and the logo
 * take the same place under the banner, so both keep the same top margin of 12.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { StyleSheet } from 'react-native';

/** Near-black of the running text. */
export const paragraphColor = '#1c1c1c';

/**
 * `link` sets no font size or line height, because it is drawn inside a paragraph and takes both
 * from the text around it. `justified` holds only the alignment and is laid over `paragraph`. The
 * two columns share the width equally through `flex: 1`, and the rule between them is the left
 * column's right border, so it is as tall as that column.
 */
export const styles = StyleSheet.create({
  page: { padding: 10 },
  banner: { width: '100%', height: 180, borderRadius: 10 },
  titleBand: { backgroundColor: AppColors.yellow, marginTop: 12, paddingVertical: 10, paddingHorizontal: 8 },
  title: { fontFamily: AppFonts.bold, fontSize: 25, textAlign: 'center', color: AppColors.blueDeep },
  logo: { width: 300, height: 50, alignSelf: 'center', marginTop: 12 },

  sectionHeader: { marginTop: 16 },
  sectionPictureBox: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 12,
    padding: 6,
  },
  sectionPicture: { width: '100%', height: 130 },
  sectionTitle: {
    fontFamily: AppFonts.bold,
    fontSize: 19,
    textAlign: 'center',
    color: AppColors.blueDeep,
    marginTop: 8,
  },
  sectionContent: { backgroundColor: AppColors.white, paddingHorizontal: 6, paddingVertical: 10 },

  paragraph: {
    fontFamily: AppFonts.light,
    fontSize: 15,
    lineHeight: 22,
    color: paragraphColor,
    marginVertical: 4,
  },
  justified: { textAlign: 'justify' },
  heading: {
    fontFamily: AppFonts.bold,
    fontSize: 18,
    letterSpacing: 1,
    color: AppColors.blueDeep,
    marginTop: 10,
    marginBottom: 2,
  },
  shortLine: { fontFamily: AppFonts.light, fontSize: 15, lineHeight: 22, color: paragraphColor },
  link: {
    fontFamily: AppFonts.bold,
    color: AppColors.blueBrillant,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.blueBrillant,
  },
  subtitle: {
    fontFamily: AppFonts.bold,
    fontSize: 19,
    textAlign: 'center',
    color: AppColors.blueDeep,
    marginBottom: 10,
  },
  columns: { flexDirection: 'row' },
  leftColumn: { flex: 1, paddingRight: 8, borderRightWidth: 2, borderRightColor: AppColors.blueDeep },
  rightColumn: { flex: 1, paddingLeft: 8 },
});
