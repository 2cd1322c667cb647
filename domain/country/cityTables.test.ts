/*
 * Guards the agreement between the city rows and the separate zone tables, which are joined by
 * city id alone. A city missing from the zone table would get an empty list, and a zone given to
 * two cities would appear twice in the country's flattened list.
 */
import {
  cityTableOf,
  dataCiudadHonduras,
  dataCiudadNicaragua,
  zonesOfCity,
  zonesOfCountry,
} from './cityTables';

describe('the city tables', () => {
  test('list the cities in the order the prompt offers them, with opaque ids kept as given', () => {
    expect(dataCiudadHonduras).toHaveLength(26);
    expect(dataCiudadHonduras.slice(0, 2).map((c) => `${c.nivel1Name} | ${c.nivel3Name}`)).toEqual([
      'FRANCISCO MORAZÁN | TEGUCIGALPA / COMAYAGUELA',
      'CORTES | SAN PEDRO SULA',
    ]);
    expect(dataCiudadHonduras[25]._id).toBe('627d90367fks3b766d7187e750');
    expect(dataCiudadHonduras.every((c) => c.nivel2Name === undefined)).toBe(true);
    expect(dataCiudadNicaragua.map((c) => [c._id, c.nivel1Name, c.nivel2Name, c.nivel3Name])).toEqual([
      ['7ucQtrqL4CHqc5Z63', 'MANAGUA', 'MANAGUA', 'MANAGUA'],
      ['LznCgYSvaxmoPhpDB', 'MASAYA', 'MASAYA', 'MASAYA'],
      ['sa9Pa46rXSn5YJd3a', 'LEON', 'LEON', 'LEON'],
    ]);
    expect(cityTableOf('honduras')).toBe(dataCiudadHonduras);
    expect(cityTableOf('otro')).toBe(dataCiudadNicaragua);
  });

  test.each(['honduras', 'nicaragua'])('give every %s city zones of its own', (country) => {
    const table = cityTableOf(country);
    expect(new Set(table.map((c) => c._id)).size).toBe(table.length);
    expect(table.every((c) => zonesOfCity(country, c._id).length > 0)).toBe(true);
    const zones = zonesOfCountry(country);
    expect(new Set(zones).size).toBe(zones.length);
  });

  test('fit the second country into the ten priced slots of a product', () => {
    // The cities hold 3 + 1 + 1 = 5 zones.
    expect(zonesOfCountry('nicaragua').length).toBeLessThanOrEqual(10);
  });

  test('know no zones for an unknown city and hand out copies', () => {
    // This id exists, but in the other country's table.
    expect(zonesOfCity('honduras', '7ucQtrqL4CHqc5Z63')).toEqual([]);
    // The own-property check keeps the inherited toString function from being spread as a zone
    // list.
    expect(zonesOfCity('honduras', 'toString')).toEqual([]);
    // Without the copy, this push would change the shared table and the next call would also
    // return 99.
    zonesOfCity('nicaragua', '7ucQtrqL4CHqc5Z63').push(99);
    expect(zonesOfCity('nicaragua', '7ucQtrqL4CHqc5Z63')).toEqual([1, 2, 3]);
  });
});
