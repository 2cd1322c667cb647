/*
 * Tests the filter panel alone and then the whole `Shop` screen. The panel tests press rows by
 * their position and read both the ticks drawn and the changes reported to `searchState`. The
 * screen test records the navigation calls and looks at the picture sources. Sub-category marks
 * live in the shared category data, so a test that flips one has to put it back.
 */
import { resetHistoryTo } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { subCategories2 } from '@domain/catalogue/categoryData';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ShopScreen } from '.';
import { ShopFilterPanel, shopCategories } from './ShopFilterPanel';

// Each test starts on a fresh in-memory platform with the page history set to one known route, so
// nothing carries over from the test before.
beforeEach(() => {
  installMemoryPlatform();
  resetHistoryTo('MainScreenNew');
});
afterEach(() => restoreBrowserPlatform());

/**
 * The rows come in drawing order: the ten groups at 0 to 9, then the sub-categories from 10 on.
 * The symptom rows have no checkbox role and are not counted.
 */
const checkboxes = () => within(screen.getByTestId('shop-filter-panel')).getAllByRole('checkbox');
/**
 * Reads `aria-checked` for the choice and returns the text, so an expected value includes the "✓ "
 * drawn in front.
 */
const checkedTexts = () =>
  checkboxes()
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.textContent);

describe('ShopFilterPanel', () => {
  test('the ten therapeutic groups; the first ticked at first and no sub-category', () => {
    expect(shopCategories.map((category) => category.categorySearch)).toEqual(Object.keys(subCategories2));
    expect(shopCategories).toHaveLength(10);
    render(<ShopFilterPanel navigation={{ navigate: vi.fn() }} />);
    expect(checkboxes()).toHaveLength(10);
    expect(checkedTexts()).toEqual(['✓ CARDIOVASCULAR']);
  });

  test('a group shows its sub-categories; a press flips the entry of the category data itself', () => {
    const searchState = vi.fn();
    render(<ShopFilterPanel navigation={{ navigate: vi.fn() }} searchState={searchState} />);
    // Index 3 is RESPIRATORIO in the key order of the data; reordering the groups would break this
    // press.
    fireEvent.click(checkboxes()[3]);
    const entries = subCategories2.RESPIRATORIO;
    expect(searchState).toHaveBeenLastCalledWith({
      selectedCategory: 3,
      categorySearch: 'RESPIRATORIO',
      subcategories: entries,
    });
    expect(checkboxes()).toHaveLength(10 + entries.length);
    const first = entries[0];
    // Kept so that the `finally` can restore the mark even when an expectation fails; otherwise
    // later tests would see it flipped.
    const wasChecked = first.checked;
    try {
      fireEvent.click(checkboxes()[10]);
      expect(first.checked).toBe(!wasChecked);
      // The panel reports a copied array, but the comparison is by content and the entries are the
      // same objects, so it matches with the mark already changed.
      expect(searchState).toHaveBeenLastCalledWith({ subcategories: entries });
      expect(checkedTexts()).toContain(`✓ ${first.categoryShow}`);
    } finally {
      first.checked = wasChecked;
    }
  });
});

describe('ShopScreen', () => {
  test('the back arrow and a product row name routes that do not exist, so nothing opens', () => {
    const navigate = vi.fn();
    // The stub client has no collection and no user, which is enough because the screen itself
    // loads no data.
    render(
      <TestServices client={{ collection: undefined, userId: () => null } as never}>
        <ShopScreen navigation={{ navigate, goBack: () => {} }} route={{ name: 'Shop', params: undefined }} />
      </TestServices>,
    );
    fireEvent.click(screen.getByLabelText('Volver'));
    fireEvent.click(screen.getAllByText('NOMBRE DEL PRODUCTO')[0]);
    // Only the route names are compared, in the order of the two presses: the arrow first, then
    // the row.
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['MainScreen', 'DetailProduct']);
    expect(screen.getByText('30% Descuento')).toBeTruthy();
    // Nothing is fetched from outside: the pictures are the app's own.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // `every` is true for an empty list, so the check below would prove nothing unless at least
    // one picture was found.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((source) => source.startsWith('/'))).toBe(true);
  });
});
