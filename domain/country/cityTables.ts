/**
 * The built-in cities a shopper can choose in the city prompt, one table per country, and the delivery
 * zones that serve each city. The server answers `preferCity` from the same zone table, so the zones the
 * prompt guesses always exist on the products of that country.
 */

/** A delivery zone id, compared exactly with the `Zona{n}_Id` slots of a product. */
export type ZoneId = number;

export type CityPreferenceRecord = {
  /** The server's own id: opaque text, sent exactly as listed. */
  _id: string;
  nivel1Id: number;
  nivel1Name: string;
  nivel2Id: number;
  /** Second country only. */
  nivel2Name?: string;
  nivel3Id: number;
  nivel3Name: string;
};

type CityRow = readonly [
  id: string,
  nivel1Id: number,
  nivel2Id: number,
  nivel3Id: number,
  n1: string,
  n3: string,
];

const hondurasRows: readonly CityRow[] = [
  ['5JkNG8mrDQ5eJGajM', 8, 1, 1, 'FRANCISCO MORAZÁN', 'TEGUCIGALPA / COMAYAGUELA'],
  ['SQNDBAsfhrzr6pSxM', 5, 1, 1, 'CORTES', 'SAN PEDRO SULA'],
  ['Ca7AtCiG2HNx2hCEg', 15, 3, 3, 'OLANCHO', 'CATACAMAS'],
  ['FxXy7kp8gm2tHemwS', 5, 2, 2, 'CORTES', 'CHOLOMA'],
  ['iNZd5RDFbwEiKcpXy', 6, 1, 1, 'CHOLUTECA', 'CHOLUTECA'],
  ['hqHPbdfEZemfY5bzP', 3, 1, 1, 'COMAYAGUA', 'COMAYAGUA'],
  ['R4No8JLaEkpuAaHBP', 4, 4, 4, 'COPAN', 'COPÁN RUINAS'],
  ['gWsFFFtcHHyW7ieAu', 7, 3, 3, 'EL PARAÍSO', 'DANLÍ'],
  ['2t5tiP5T38o9Tb93x', 18, 4, 4, 'YORO', 'EL PROGRESO'],
  ['5f3ee7b4698c0f1100d8d65a', 10, 6, 6, 'INTIBUCA', 'INTIBUCÁ'],
  ['YSQw4arSgEsqYvNbf', 15, 1, 1, 'OLANCHO', 'JUTICALPA'],
  ['egr67mjvKAHcAXRYg', 1, 1, 1, 'ATLÁNTIDA', 'LA CEIBA'],
  ['5eec0ec2369cda84bf36fd5a', 5, 12, 12, 'CORTES', 'LA LIMA'],
  ['5eec0ec2369cda84bf36fd9p', 1, 5, 5, 'ATLÁNTIDA', 'LA MASICA'],
  ['s4dDCJXHKrbqAbHtY', 12, 1, 1, 'LA PAZ', 'LA PAZ'],
  ['s4dDCJXHKrbqAb93j', 12, 8, 8, 'LA PAZ', 'MARCALA'],
  ['T2cgzerEPp2nBGbmP', 18, 6, 6, 'YORO', 'MORAZÁN'],
  ['CF3gzerEPp2nBGbmP', 17, 1, 1, 'VALLE', 'NACAOME'],
  ['CF3gzerEPp2psdbmP', 4, 13, 13, 'COPAN', 'NUEVA ARCADIA'],
  ['4bcotYfN2aFp4qgHZ', 14, 1, 1, 'OCOTEPEQUE', 'OCOTEPEQUE'],
  ['8rFfXhvugiWSjYvxf', 18, 7, 7, 'YORO', 'OLANCHITO'],
  ['5eec0ed9369cda84bf36fd5b', 5, 3, 3, 'CORTES', 'OMOA'],
  ['5eec0e92369cda84bf36fd58', 5, 6, 6, 'CORTES', 'PUERTO CORTÉS'],
  ['SydBxSYwZiSDXSrYZ', 11, 1, 1, 'ISLAS DE LA BAHÍA', 'ROATÁN'],
  ['627d918dks3b766d7187e750', 2, 8, 8, 'COLON', 'SABA'],
  ['627d90367fks3b766d7187e750', 17, 9, 9, 'VALLE', 'SAN LORENZO'],
];

/** First country: 26 cities, in the order the prompt offers them (not alphabetical). */
export const dataCiudadHonduras: readonly CityPreferenceRecord[] = hondurasRows.map(
  ([_id, nivel1Id, nivel2Id, nivel3Id, nivel1Name, nivel3Name]) => ({
    _id,
    nivel1Id,
    nivel2Id,
    nivel3Id,
    nivel1Name,
    nivel3Name,
  }),
);

const nicaraguaCity = (_id: string, nivel1Id: number, name: string): CityPreferenceRecord => ({
  _id,
  nivel1Id,
  nivel1Name: name,
  nivel2Id: 1,
  nivel2Name: name,
  nivel3Id: 1,
  nivel3Name: name,
});

/** Second country: 3 cities. */
export const dataCiudadNicaragua: readonly CityPreferenceRecord[] = [
  nicaraguaCity('7ucQtrqL4CHqc5Z63', 1, 'MANAGUA'),
  nicaraguaCity('LznCgYSvaxmoPhpDB', 3, 'MASAYA'),
  nicaraguaCity('sa9Pa46rXSn5YJd3a', 7, 'LEON'),
];

export const CityTables = { dataCiudadHonduras, dataCiudadNicaragua } as const;

/** The prompt's rule: "honduras" gets the first table, any other key the second. */
export function cityTableOf(countryKey: string): readonly CityPreferenceRecord[] {
  return countryKey === 'honduras' ? dataCiudadHonduras : dataCiudadNicaragua;
}

/**
 * Zones serving each city, by city `_id`. The large cities have several zones; every zone belongs to
 * exactly one city. Zones of the second country fit the ten priced slots of a product.
 */
const hondurasZones: Readonly<Record<string, readonly ZoneId[]>> = {
  '5JkNG8mrDQ5eJGajM': [1, 2, 3, 4],
  SQNDBAsfhrzr6pSxM: [5, 6, 7],
  Ca7AtCiG2HNx2hCEg: [8],
  FxXy7kp8gm2tHemwS: [9],
  iNZd5RDFbwEiKcpXy: [10],
  hqHPbdfEZemfY5bzP: [11],
  R4No8JLaEkpuAaHBP: [12],
  gWsFFFtcHHyW7ieAu: [13],
  '2t5tiP5T38o9Tb93x': [14],
  '5f3ee7b4698c0f1100d8d65a': [15],
  YSQw4arSgEsqYvNbf: [16],
  egr67mjvKAHcAXRYg: [17, 18],
  '5eec0ec2369cda84bf36fd5a': [19],
  '5eec0ec2369cda84bf36fd9p': [20],
  s4dDCJXHKrbqAbHtY: [21],
  s4dDCJXHKrbqAb93j: [22],
  T2cgzerEPp2nBGbmP: [23],
  CF3gzerEPp2nBGbmP: [24],
  CF3gzerEPp2psdbmP: [25],
  '4bcotYfN2aFp4qgHZ': [26],
  '8rFfXhvugiWSjYvxf': [27],
  '5eec0ed9369cda84bf36fd5b': [28],
  '5eec0e92369cda84bf36fd58': [29],
  SydBxSYwZiSDXSrYZ: [30],
  '627d918dks3b766d7187e750': [31],
  '627d90367fks3b766d7187e750': [32],
};

const nicaraguaZones: Readonly<Record<string, readonly ZoneId[]>> = {
  '7ucQtrqL4CHqc5Z63': [1, 2, 3],
  LznCgYSvaxmoPhpDB: [4],
  sa9Pa46rXSn5YJd3a: [5],
};

function zoneTableOf(countryKey: string): Readonly<Record<string, readonly ZoneId[]>> {
  return countryKey === 'honduras' ? hondurasZones : nicaraguaZones;
}

/** The zones of one city of the country's table; an unknown city has none. */
export function zonesOfCity(countryKey: string, cityId: string): ZoneId[] {
  const table = zoneTableOf(countryKey);
  return Object.hasOwn(table, cityId) ? [...table[cityId]] : [];
}

/** Every zone of the country, in city order. */
export function zonesOfCountry(countryKey: string): ZoneId[] {
  return cityTableOf(countryKey).flatMap((city) => zonesOfCity(countryKey, city._id));
}
