/** The five OpenSans faces, by the names the style sheet and the font loader share. */
export const AppFonts = {
  extraBold: 'OpenSans-ExtraBold',
  bold: 'OpenSans-Bold',
  semiBold: 'OpenSans-SemiBold',
  regular: 'OpenSans-Regular',
  light: 'OpenSans-Light',
} as const;
