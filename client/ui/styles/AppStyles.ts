/*
 * Builds the one table of style classes that views pick from by name. The generated spacing
 * classes are spread in first and the handwritten ones follow, so a handwritten class with the
 * same key would replace a generated one. The fragments declared ahead of the table are spread
 * into several classes to keep related ones alike; they are read while the module loads, so they
 * have to stay above the table. Most colours come from AppColors and the font faces from AppFonts,
 * though some classes hold a literal colour that a palette change does not reach.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';
import { spacingClasses } from './spacingClasses';

/**
 * The shadow of the base card and, through it, of cardStyle2 and cardStylePaymentSelected; the
 * other card classes have none. React Native reads the shadow properties on iOS and elevation on
 * Android, so a change to the look usually has to touch both. Spreading copies only the top level,
 * so those classes share one shadowOffset object, which must not be modified in place.
 */
const cardShadow = {
  shadowColor: AppColors.cardShadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.32,
  shadowRadius: 5.46,
  elevation: 9,
} as const;

/**
 * Serves both as a class of its own and as the base that variants spread first, adding their own
 * keys after it: cardStyle2 is radius 18, centred text and the shadow, plus height 150. A change
 * here reaches those variants but not cardStyle3, which writes its own radius. Without "as const",
 * textAlign would widen to string, which the style types do not accept.
 */
const cardStyle = { textAlign: 'center', borderRadius: 18, ...cardShadow } as const;

/**
 * The corners are set one by one, and in React Native a single corner's radius takes precedence
 * over borderRadius. A view that combines this class with a borderRadius of its own therefore
 * keeps 18 at each corner and has to override the corners by name. The border colour comes without
 * a width, so it shows only where another style adds one. cardStyleProducts is the same with
 * height 100.
 */
const cardStyleProduct = {
  borderTopLeftRadius: 18,
  borderTopRightRadius: 18,
  borderBottomLeftRadius: 18,
  borderBottomRightRadius: 18,
  borderColor: AppColors.cardBorder,
} as const;

/**
 * Offsets shift a relative box away from its normal place, so with all four at 0 it stays where
 * the layout puts it, and zIndex 3 draws it over siblings with a lower value. The class
 * bottomInput is this object as it stands, while bottomMenu and topMenu both add height 190 and
 * come out identical. Neither menu is pinned to an edge of the screen; where it appears depends on
 * its place among its siblings.
 */
const inFlowOnTop = {
  width: '100%',
  position: 'relative',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  zIndex: 3,
} as const;

/**
 * Width comes first: size(60, 30) gives { width: 60, height: 30 }. The order matters for flag, the
 * one picture here that is not square. Each call makes its own object, so imgHeader and imgStore,
 * both 90 by 90, can be changed separately.
 */
const size = (width: number, height: number) => ({ width, height }) as const;

/**
 * The shared style classes. Views combine them in a list (`[AppStyles.row, AppStyles.mt2]`); a later entry wins
 * where two set the same property.
 */
export const AppStyles = StyleSheet.create({
  ...spacingClasses(),
  pt100: { paddingTop: 100 },
  pb100: { paddingBottom: 100 },

  // Size and layout
  fullX: { width: '100%' },
  fullY: { height: '100%' },
  fullXY: { width: '100%', height: '100%' },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  centerX: { flexDirection: 'row', justifyContent: 'center' },
  centerY: { flexDirection: 'row', alignItems: 'center' },
  centerXY: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  center: { alignItems: 'center' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  alignBaseline: { alignItems: 'baseline' },
  alignStretch: { alignItems: 'stretch' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyCenter: { justifyContent: 'center' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyAround: { justifyContent: 'space-around' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyEvenly: { justifyContent: 'space-evenly' },
  textJustify: { justifyContent: 'space-between' },
  TextCenter: { textAlign: 'center' },
  wrapFlex: { flexWrap: 'wrap' },
  noWrapFlex: { flexWrap: 'nowrap' },
  inlineView: { flexDirection: 'row', flexWrap: 'wrap' },
  header: { height: '20%', width: '100%', position: 'absolute', top: 0, left: 0 },
  checkboxText: { flexDirection: 'row', flexWrap: 'wrap' },
  container2: {
    flex: 1,
    paddingTop: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  galleryImageContainer: { flexDirection: 'row', alignItems: 'center' },
  galleryImageInfo: { flex: 1 },
  bannerButton: { borderWidth: 0, margin: 0, paddingTop: 0, paddingBottom: 0 },

  // Palette
  bgBlueDeep: { backgroundColor: AppColors.blueDeep },
  colorBlueDeep: { color: AppColors.blueDeep },
  bgBlueBrillant: { backgroundColor: AppColors.blueBrillant },
  colorBlueBrillant: { color: AppColors.blueBrillant },
  colorBlueRadiance: { color: AppColors.blueBrillant },
  bgbotonazul: { backgroundColor: AppColors.blueBrillant },
  colorbotonazul: { color: AppColors.blueBrillant },
  bgBlueDeepChild: { backgroundColor: AppColors.blueChild },
  colorBlueChild: { color: AppColors.blueChild },
  bgYellow: { backgroundColor: AppColors.yellow },
  colorYellow: { color: AppColors.yellow },
  bgYellowConvenience: { backgroundColor: AppColors.yellowConvenience },
  bgYellowChild: { backgroundColor: AppColors.yellowChild },
  bgGray: { backgroundColor: AppColors.grayLight },
  colorGray: { color: AppColors.gray },
  bgBlue: { backgroundColor: AppColors.blue },
  bgRed: { backgroundColor: AppColors.red },
  colorDanger: { color: AppColors.danger },
  colorWarning: { color: AppColors.warning },
  bgGreen: { backgroundColor: AppColors.green },
  bgWhite: { backgroundColor: AppColors.white },
  colorWhite: { color: '#fff' },
  colorBlack: { color: AppColors.black },
  bgTransparent: { backgroundColor: AppColors.transparent },

  // Fonts
  textBold: { fontFamily: AppFonts.extraBold },
  textBoldMedium: { fontFamily: AppFonts.bold },
  textSemiBold: { fontFamily: AppFonts.semiBold },
  textRegular: { fontFamily: AppFonts.regular },
  textLigth: { fontFamily: AppFonts.light },
  textBold2: { fontWeight: 'bold' },
  textParagraph: { color: AppColors.gray, fontFamily: AppFonts.regular, textAlign: 'justify' },
  textButton: { fontFamily: AppFonts.semiBold, fontSize: 17 },
  textButtonBlue: { color: '#001b48', fontFamily: AppFonts.regular, fontSize: 18 },
  textButtonRed: { color: AppColors.danger, fontFamily: AppFonts.regular, fontSize: 18 },
  textTurquoiseGreen: { color: '#193ea5', fontFamily: AppFonts.regular, fontSize: 18 },
  fontButtonLightBlue: {
    color: AppColors.white,
    fontFamily: AppFonts.semiBold,
    fontWeight: 'bold',
    fontSize: 14,
  },
  textUppercase: { textTransform: 'uppercase' },
  link: { textDecorationLine: 'underline' },
  link2: {
    borderTopWidth: 2,
    borderTopColor: '#ddd',
    borderLeftColor: AppColors.transparent,
    borderRightColor: AppColors.transparent,
    borderBottomColor: AppColors.transparent,
  },
  textSize20: { fontSize: 20 },

  // Text and icon sizes
  fonCard: { fontSize: 6 },
  fontCardMain: { fontSize: 7 },
  fontCardProduct: { fontSize: 10 },
  category3Text: { fontSize: 11 },
  fontSearch: { fontSize: 12 },
  fontInfo: { fontSize: 13 },
  category2Text: { fontSize: 13 },
  sidebarCheck: { fontSize: 15 },
  categoryText: { fontSize: 15 },
  iconSearch: { fontSize: 18 },
  iconHome: { fontSize: 25 },
  icon: { fontSize: 38 },
  icon2: { fontSize: 70 },
  icon3: { fontSize: 150 },
  category: { borderBottomWidth: 1, borderBottomColor: 'grey' },

  // Pictures
  imgStar: size(25, 25),
  imgMini: size(35, 35),
  imgSmall: size(50, 50),
  img: size(65, 65),
  imgHeader: size(90, 90),
  imgStore: size(90, 90),
  imgConveniencie: size(102, 102),
  imgLoad: size(150, 150),
  imgIcon: size(160, 160),
  imgStoreBig: size(250, 250),
  recipeImage: size(300, 300),
  flag: size(60, 30),

  // Cards
  cardStyle,
  cardStyle2: { ...cardStyle, height: 150 },
  cardStylePaymentSelected: { ...cardStyle, backgroundColor: AppColors.blueChild },
  cardStyle3: {
    borderRadius: 18,
    width: 160,
    height: 180,
    borderColor: AppColors.cardBorder,
    backgroundColor: AppColors.white,
  },
  cardStyleProduct,
  cardStyleProducts: { ...cardStyleProduct, height: 100 },
  cardStyleTop: {
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  cardStyleBottom: {
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },

  // Inputs, modals and pickers
  InputWhite: {
    borderRadius: 50,
    borderWidth: 0,
    backgroundColor: AppColors.blueChild,
    borderColor: AppColors.blueChild,
    padding: 3,
  },
  InputWhite2: {
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: AppColors.white,
    padding: 0,
  },
  searchModalHeight: { height: '80%', maxHeight: '80%' },
  exchangeModalHeight: { height: '80%', maxHeight: '80%' },
  fireButton: { width: '100%', marginLeft: 0, paddingLeft: 0, justifyContent: 'flex-start' },
  fireText: { marginLeft: 0, marginRight: 0, paddingLeft: 0, paddingRight: 0 },

  // Older screens
  btnCube: { paddingVertical: 80, paddingHorizontal: 40 },
  itemscart: { flex: 7, height: 40, borderWidth: 1, borderColor: AppColors.blueDeep },
  bottomMenu: { ...inFlowOnTop, height: 190 },
  topMenu: { ...inFlowOnTop, height: 190 },
  bottomInput: inFlowOnTop,
  textconfirm: { flex: 3, color: AppColors.gray },
  bodyconfirm: { flex: 3, flexDirection: 'row' },
  textbody: { flex: 3, color: AppColors.blueDeep, fontWeight: 'bold' },
  viewcheck: {
    justifyContent: 'center',
    alignItems: 'center',
    height: 300,
    width: '80%',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#afafaf',
    marginTop: 80,
    marginLeft: 40,
  },
  textview: { color: '#3f2949', marginTop: 10 },
  textinputview: { height: 40, borderColor: 'grey', borderWidth: 1 },
  btncheck: { backgroundColor: AppColors.yellow, width: 100, marginTop: 5, marginLeft: 140 },
  textmodal: { color: AppColors.blueDeep, marginTop: 10, marginBottom: 10 },
  fBAddress: { flex: 3 },
  addressTypeSelected: { borderBottomColor: AppColors.yellow, borderBottomWidth: 10 },
  addressTypeHeight: { height: 90 },
});

/**
 * The union of the class names, taken from the table itself, so a new class joins it without
 * further work. The spacing names are included one by one because spacingClasses declares its
 * exact keys: 'mt12' belongs to the union and 'mt7' does not. If that function returned a record
 * with plain string keys, a misspelt spacing name would no longer be caught.
 */
export type AppStyleName = keyof typeof AppStyles;
