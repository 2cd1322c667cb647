import { setCountryKey } from '@client/core/country/currentCountry';
import { forgetCityGuess, setGuessedZones } from '@client/core/location/zonaIdGuessReactive';
import { liveScreenTest } from '@client/test/liveScreenTest';
import { TestServices } from '@client/test/TestServices';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';
import { fireEvent, render, screen } from '@testing-library/react';
import { withFields } from '../detailsTestProduct';
import { ProductListItem } from './ProductListItem';

// A Thursday noon in both countries (UTC-6).
liveScreenTest('honduras', { now: '2026-12-24T18:00:00Z' });
afterEach(() => forgetCityGuess());

/**
 * Without an argument the zone list is undefined, which is a different case from the empty list
 * tested below.
 */
const customer = (listZoneId?: string[]): UserRecord => ({ _id: 'c', profile: { listZoneId } });

/**
 * Unless overridden, the record has no laboratory discount and a total stock of 5, nobody is
 * logged in and the country is Honduras. A test that calls this twice gives the second record
 * another `_id`, because both rows are on the page and the lookup by test id accepts one match.
 */
function show(
  change: Record<string, unknown>,
  user: UserRecord | null = null,
  country: CountryKey = 'honduras',
) {
  // Must come before the render, which reads the current country.
  setCountryKey(country);
  const navigate = vi.fn();
  const record = withFields({ Descuento_Laboratorio: 0, Sumatoria_Zona_unds: 5, ...change });
  render(
    <TestServices client={{ user: () => user, userId: () => user?._id ?? null }}>
      <ProductListItem product={record} navigation={{ navigate }} />
    </TestServices>,
  );
  const item = screen.getByTestId(`product-list-item-${record._id}`);
  // The first image is the product picture, so the badge is the second; null means that no badge
  // was drawn.
  const badge = item.querySelectorAll('img')[1]?.getAttribute('src') ?? null;
  return { item, badge, text: item.textContent ?? '', navigate, record };
}

describe('product list item', () => {
  // In the first row 12.5 + 10 = 22.5 is rounded to 23. The second row adds a `Descuento_6` of 40
  // that must not change the figure. The last has a trailing space in the kind, which must not
  // reach the picture's name.
  test.each<[string, Record<string, unknown>, CountryKey, string | null]>([
    [
      'laboratory coupon: general plus laboratory, halves up',
      { Descuento: 12.5, Descuento_Laboratorio: 10 },
      'honduras',
      '/img/descuento23.png',
    ],
    [
      'the same figure in the second country',
      { Descuento: 12.5, Descuento_Laboratorio: 10, Descuento_6: 40 },
      'nicaragua',
      '/img/descuento23.png',
    ],
    ['a tie of the families', { Descuento_34: 20, Descuento_35: 20 }, 'honduras', '/img/descuento20.png'],
    ['an exchange kind wins over the discount', { Tipo_de_Canje: '2+1 ' }, 'honduras', '/img/canje/2+1.png'],
  ])('badge: %s', (_, change, country, badge) => {
    expect(show(change, null, country).badge).toBe(badge);
  });

  test('a cheap oncology product shows no price, and "No disponible" without stock', () => {
    const { text } = show({
      Categoria_Web: 'Oncológicos',
      Precio_con_Descuento: 80,
      Sumatoria_Zona_unds: 0,
      Porcentaje_ISV: 0,
    });
    expect(text).toContain('No disponible');
    expect(text).toContain('Descuento Incluido');
    // The currency mark stands for the whole price here: if it is absent, no price was drawn.
    expect(text).not.toContain('L.');
  });

  test('a customer with an empty zone list is counted on the total stock', () => {
    // The total of 5 is the same in both renders. The logged-in customer with no zones is counted
    // on it, while the guest is counted on the guessed zone and gets "No disponible".
    setGuessedZones(['z9']);
    expect(show({}, customer([])).text).not.toContain('No disponible');
    expect(show({ _id: 'p2' }, null).text).toContain('No disponible');
  });

  test('an exchange product on a Thursday: the exchange caption here, the plain one in the second country', () => {
    expect(show({ Tipo_de_Canje: '2+1', Porcentaje_ISV: 0 }).text).toContain(
      'Descuento incluido / Sin Cupón',
    );
    expect(show({ _id: 'p2', Tipo_de_Canje: '2+1', Porcentaje_ISV: 0 }, null, 'nicaragua').text).toContain(
      'Descuento Incluido',
    );
  });

  test('a press opens the product with the record itself', () => {
    const { item, navigate, record } = show({});
    fireEvent.click(item);
    // The details screen is given the whole record, not just its id.
    expect(navigate).toHaveBeenCalledWith('ProductDetails', record);
  });
});
