/*
 * Checks the branch filter over every combination of its three conditions, using a fixed set of
 * eight branches that covers each mix of text match, self-service and 24 hours. Expected results
 * are written as kind names, so a failing case shows which sort of branch was wrongly shown or
 * hidden. Further cases cover literal text matching and the order of the result.
 */
import { branchShown, filterBranches } from './branchFilter';

const branch = (pharma: string, address: string, Autoservicio: boolean, farmacia24horas: boolean) => ({
  pharma,
  address,
  Autoservicio,
  farmacia24horas,
});

// One branch of each kind: matching text or not, self-service or not, 24 hours or not.
const kinds = {
  textSelf24: branch('Morvela [Centro]', 'Av. 1', true, true),
  textSelf: branch('Morvela [Centro] Norte', 'Av. 2', true, false),
  text24: branch('Sur', 'Calle (frente) [Centro]*', false, true),
  textOnly: branch('MORVELA [CENTRO] ESTE', 'Av. 4', false, false),
  self24: branch('Oeste', 'Av. 5', true, true),
  self: branch('Kennedy', 'Av. 6', true, false),
  only24: branch('Trejo', 'Av. 7', false, true),
  none: branch('Los Andes', 'Av. 8', false, false),
};
type Kind = keyof typeof kinds;
/**
 * Object.keys gives the names in the order they are written above, and toEqual compares arrays by
 * position, so expected lists have to follow that order.
 */
const all = Object.keys(kinds) as Kind[];
/**
 * Runs branchShown on each kind and returns the names of those that pass.
 */
const shownKinds = (textSearch: string, autoService: boolean, hours24: boolean) =>
  all.filter((kind) => branchShown(kinds[kind], { textSearch, autoService, hours24 }));

describe('the branch filter', () => {
  test.each<[string, boolean, boolean, Kind[]]>([
    ['[centro]', true, true, ['textSelf24']],
    // The "or" row: every self-service branch, and every branch matching the text.
    ['[centro]', true, false, ['textSelf24', 'textSelf', 'text24', 'textOnly', 'self24', 'self']],
    ['[centro]', false, true, ['textSelf24', 'text24']],
    ['[centro]', false, false, ['textSelf24', 'textSelf', 'text24', 'textOnly']],
    ['', true, true, ['textSelf24', 'self24']],
    ['', true, false, ['textSelf24', 'textSelf', 'self24', 'self']],
    ['', false, true, ['textSelf24', 'text24', 'self24', 'only24']],
    ['', false, false, all],
  ])('text %j, self-service %s, 24 hours %s', (text, autoService, hours24, expected) => {
    // With '[centro]' and self-service alone, 'self24' passes without matching the text; turning
    // 24 hours on as well makes all three conditions required, which leaves only 'textSelf24'.
    expect(shownKinds(text, autoService, hours24)).toEqual(expected);
  });

  // Both switches stay off here, so the text alone decides. Read as a regular expression, '['
  // would be invalid and '.*' would match all eight branches.
  test.each([
    ['a bracket', '[', ['textSelf24', 'textSelf', 'text24', 'textOnly']],
    ['a star', ']*', ['text24']],
    ['a dot and brackets of an address', '(frente) [', ['text24']],
    ['capitals against small letters', 'MORVELA [CENTRO] NORTE', ['textSelf']],
    ['small letters against capitals', 'morvela [centro] este', ['textOnly']],
    ['what a pattern would read as "anything"', '.*', []],
    ['a text in neither field', 'Choluteca', []],
  ])('takes %s literally', (_case, text, expected) => {
    expect(shownKinds(text, false, false)).toEqual(expected);
  });

  test('keeps the server’s order', () => {
    // Of these three only 'none' is dropped, and the other two must keep their relative order,
    // which differs from their order in kinds.
    const list = [kinds.none, kinds.self, kinds.textSelf];
    expect(filterBranches(list, { textSearch: '', autoService: true, hours24: false })).toEqual([
      kinds.self,
      kinds.textSelf,
    ]);
  });
});
