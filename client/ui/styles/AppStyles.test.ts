/*
 * Pins the shared style sheet from the outside: which classes exist, what a sample of them
 * contains, and which font faces they name. The expected names and values are written out here
 * rather than taken from the generator, so a slip in the spacing scale cannot confirm itself.
 * Adding or removing a class therefore means changing both the sheet and the lists below.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppFonts } from './AppFonts';
import { AppStyles } from './AppStyles';

/**
 * One string, split at single spaces further down. Each piece but the last has to end with a
 * space, or the last name of one piece and the first of the next would merge into one unknown
 * class.
 */
const namedClasses =
  'fullX fullY fullXY centerX centerY centerXY center TextCenter row rowReverse column columnReverse justifyStart ' +
  'justifyCenter justifyEnd justifyAround justifyBetween justifyEvenly alignStart alignCenter alignEnd alignBaseline ' +
  'alignStretch wrapFlex noWrapFlex inlineView textJustify header bgWhite bgBlueBrillant colorBlueBrillant bgBlueDeep ' +
  'bgBlueDeepChild bgYellow bgYellowConvenience bgYellowChild bgGray bgBlue bgRed bgbotonazul colorBlueDeep ' +
  'colorBlueChild colorBlueRadiance colorGray colorYellow colorDanger colorWhite colorWarning colorbotonazul InputWhite ' +
  'InputWhite2 btnCube imgHeader imgMini imgStar imgSmall img imgIcon imgLoad imgStore imgStoreBig imgConveniencie ' +
  'textBold textBold2 textBoldMedium textRegular textSemiBold textLigth textParagraph textButton textButtonBlue ' +
  'textButtonRed textTurquoiseGreen textUppercase link link2 itemscart bottomMenu bottomInput topMenu textconfirm ' +
  'bodyconfirm textbody viewcheck textview textinputview btncheck textmodal fBAddress addressTypeSelected ' +
  'addressTypeHeight icon icon2 icon3 iconSearch iconHome sidebarCheck fonCard fontCardMain fontCardProduct fontSearch ' +
  'fontInfo cardStyle cardStyle2 cardStyle3 cardStyleProduct cardStyleProducts cardStylePaymentSelected cardStyleTop ' +
  'cardStyleBottom checkboxText fireButton colorBlack fireText searchModalHeight exchangeModalHeight category ' +
  'categoryText category2Text category3Text container2 bgGreen flag bgTransparent bannerButton recipeImage ' +
  'fontButtonLightBlue galleryImageContainer galleryImageInfo textSize20';

// Written out independently of the generator: prefix, first and last step of each run.
const spacingRuns: [string, number, number][] = [
  ...['p', 'px', 'py', 'm', 'mx', 'my', 'mr'].map((prefix): [string, number, number] => [prefix, 0, 5]),
  ['pr', 0, 7],
  ['pl', 0, 7],
  ['pb', 0, 7],
  ['pt', 0, 10],
  ['mt', 0, 5],
  ['mt', 10, 15],
  ['ml', 0, 12],
  ['ml', 15, 15],
  ['mb', 0, 15],
];

/**
 * Looks a class up by any string, which the sheet's own type would refuse. A name that is not in
 * the sheet gives undefined, and the "is not a class" cases depend on that.
 */
const styleOf = (name: string): Record<string, unknown> =>
  (AppStyles as unknown as Record<string, Record<string, unknown>>)[name];

describe('AppStyles', () => {
  test('holds exactly the 251 classes: the spacing scale, pt100, pb100 and the named classes', () => {
    const spacing = spacingRuns.flatMap(([prefix, from, to]) =>
      Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`),
    );
    // The runs give 119 names: 42 for the seven prefixes with steps 0 to 5, 24 for pr, pl and pb,
    // 11 for pt, 12 for mt, 14 for ml and 16 for mb. With pt100, pb100 and the 130 named classes
    // that makes 251.
    const expected = [...spacing, 'pt100', 'pb100', ...namedClasses.split(' ')];
    // Counted as a set, so a name listed twice lowers the number and fails here first.
    expect(new Set(expected).size).toBe(251);
    expect(Object.keys(AppStyles).sort()).toEqual([...expected].sort());
  });

  test.each([
    ['p0', { padding: 0 }],
    ['px3', { paddingHorizontal: 30 }],
    ['py5', { paddingVertical: 50 }],
    ['pr7', { paddingRight: 70 }],
    ['pt10', { paddingTop: 100 }],
    ['pt100', { paddingTop: 100 }],
    ['pb100', { paddingBottom: 100 }],
    ['mx2', { marginHorizontal: 20 }],
    ['mt13', { marginTop: 130 }],
    ['ml15', { marginLeft: 150 }],
    ['mb15', { marginBottom: 150 }],
  ])('%s is %o', (name, style) => {
    expect(styleOf(name)).toEqual(style);
  });

  // These names sit just outside the ranges or in their gaps: mt6 and mt9 are the two ends of the
  // gap between mt5 and mt10, and ml13 and ml14 lie between ml12 and ml15.
  test.each(['p6', 'pr8', 'pt11', 'mt6', 'mt9', 'mt16', 'ml13', 'ml14', 'ml16', 'mb16'])(
    '%s is not a class',
    (name) => {
      expect(styleOf(name)).toBeUndefined();
    },
  );

  test.each([
    ['textBold', 'OpenSans-ExtraBold'],
    ['textBoldMedium', 'OpenSans-Bold'],
    ['textSemiBold', 'OpenSans-SemiBold'],
    ['textRegular', 'OpenSans-Regular'],
    ['textLigth', 'OpenSans-Light'],
  ])('%s uses the face %s', (name, face) => {
    expect(styleOf(name).fontFamily).toBe(face);
  });

  test('the web font sheet declares exactly the faces the classes name', () => {
    const css = readFileSync(new URL('./openSansFaces.css', import.meta.url), 'utf8');
    // Only quoted family names are matched. The set folds repeated declarations of one family, and
    // the comparison then fails both for a face without a declaration and for a declaration that
    // no name uses.
    const declared = new Set([...css.matchAll(/font-family:\s*["']([^"']+)["']/g)].map((match) => match[1]));
    expect([...declared].sort()).toEqual(Object.values(AppFonts).sort());
  });

  test('cards share one shadow and the variants keep the base card', () => {
    const shadow = {
      shadowColor: '#f9f9f9',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.32,
      shadowRadius: 5.46,
      elevation: 9,
    };
    expect(AppStyles.cardStyle).toEqual({ textAlign: 'center', borderRadius: 18, ...shadow });
    // From here on the expected values are built from the base classes, so only the line above
    // pins the base card's literal values.
    expect(AppStyles.cardStyle2).toEqual({ ...AppStyles.cardStyle, height: 150 });
    expect(AppStyles.cardStylePaymentSelected).toEqual({
      ...AppStyles.cardStyle,
      backgroundColor: '#e2f3f8',
    });
    expect(AppStyles.cardStyleProducts).toEqual({ ...AppStyles.cardStyleProduct, height: 100 });
  });
});
