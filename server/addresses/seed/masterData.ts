/*
 * Turns hand-written city plans into the flat address master data of one country: departments,
 * municipalities, cities and neighbourhoods, plus colours, zones and geocoding places. Each plan
 * nests its neighbourhoods under one city, and `buildMasterData` walks the plans once, repeating
 * the codes of the levels above in each record, because an address is checked by looking a record
 * up with its own code and those above it. Zones come from the country's city table and not from
 * the plans. `neighbourhoodPoint` goes the other way, from a neighbourhood's `_id` back to its
 * coordinates, so both functions must build that id alike.
 */
import type {
  CityRecord,
  ColorRecord,
  DepartmentRecord,
  MunicipalityRecord,
  NeighborhoodRecord,
  ZoneRecord,
} from '@domain/address/AddressRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';

/** A point of the demo map, in degrees. */
export type SeedPoint = { latitude: number; longitude: number };

/**
 * A positional row, read by destructuring in both functions below; latitude comes before
 * longitude, and swapping them would still type-check since both are numbers.
 */
type NeighbourhoodRow = readonly [nivel4Id: number, name: string, latitude: number, longitude: number];

/** One city of the demo master data with its department, municipality and neighbourhoods. */
type CityPlan = {
  /**
   * A code is unique only under the codes above it: municipality 1 exists in departments 8, 5 and
   * 1 of the first list. Records and ids therefore carry the whole chain of codes.
   */
  nivel1Id: number;
  nivel1Name: string;
  nivel2Id: number;
  nivel2Name: string;
  nivel3Id: number;
  nivel3Name: string;
  centre: SeedPoint;
  /** The back office's company; the older address screen lists company 1 only. */
  empId?: number;
  neighbourhoods: readonly NeighbourhoodRow[];
};

// Codes follow the city table, so an address in one of these cities gets that city's zones. The names
// mix accents, a lowercase start and "Ñ" as the back office types them.
const hondurasCities: readonly CityPlan[] = [
  {
    nivel1Id: 8,
    nivel1Name: 'FRANCISCO MORAZÁN',
    nivel2Id: 1,
    nivel2Name: 'DISTRITO CENTRAL',
    nivel3Id: 1,
    nivel3Name: 'TEGUCIGALPA / COMAYAGUELA',
    centre: { latitude: 14.0818, longitude: -87.20681 },
    neighbourhoods: [
      [101, 'Colonia Palmira', 14.0897, -87.1953],
      [102, 'Barrio El Centro', 14.105, -87.204],
      [103, 'Colonia Kennedy', 14.06, -87.18],
      [104, 'Colonia Miraflores', 14.083, -87.172],
      [105, 'Residencial Las Uvas', 14.052, -87.235],
      [106, 'Colonia Lomas del Guijarro', 14.088, -87.182],
      [107, 'colonia Florencia Norte', 14.075, -87.176],
      [108, 'Ñapurí', 14.07, -87.22],
      [109, 'Álamos de Toncontín', 14.061, -87.217],
      [110, 'Barrio Abajo', 14.1, -87.211],
    ],
  },
  {
    nivel1Id: 5,
    nivel1Name: 'CORTES',
    nivel2Id: 1,
    nivel2Name: 'SAN PEDRO SULA',
    nivel3Id: 1,
    nivel3Name: 'SAN PEDRO SULA',
    centre: { latitude: 15.5042, longitude: -88.025 },
    neighbourhoods: [
      [201, 'Barrio Guamilito', 15.512, -88.028],
      [202, 'Colonia Trejo', 15.515, -88.0],
      [203, 'Colonia Jardines del Valle', 15.535, -88.015],
      [204, 'Barrio Río de Piedras', 15.502, -88.033],
      [205, 'Colonia Los Álamos', 15.49, -88.02],
      [206, 'Residencial Villas Mackay', 15.53, -88.005],
      [207, 'Barrio Medina', 15.51, -88.015],
      [208, 'colonia Moderna', 15.506, -88.04],
    ],
  },
  {
    nivel1Id: 5,
    nivel1Name: 'CORTES',
    nivel2Id: 2,
    nivel2Name: 'CHOLOMA',
    nivel3Id: 2,
    nivel3Name: 'CHOLOMA',
    centre: { latitude: 15.6144, longitude: -87.953 },
    neighbourhoods: [
      [251, 'Colonia López Arellano', 15.625, -87.96],
      [252, 'Barrio El Centro', 15.6144, -87.953],
    ],
  },
  {
    nivel1Id: 1,
    nivel1Name: 'ATLÁNTIDA',
    nivel2Id: 1,
    nivel2Name: 'LA CEIBA',
    nivel3Id: 1,
    nivel3Name: 'LA CEIBA',
    centre: { latitude: 15.7597, longitude: -86.7822 },
    neighbourhoods: [
      [301, 'Barrio La Isla', 15.78, -86.79],
      [302, 'Colonia El Sauce', 15.772, -86.772],
      [303, 'Barrio Mejía', 15.775, -86.795],
      [304, 'Colonia Alhambra', 15.765, -86.785],
      [305, 'Barrio Inglés', 15.781, -86.785],
      [306, 'Colonia Toronjal', 15.76, -86.8],
      [307, 'Colonia Miramar', 15.778, -86.765],
      [308, 'Barrio Potreritos', 15.768, -86.778],
    ],
  },
  {
    // Another company's records: the book lists them, the older screen does not; no city of the
    // city table, so no zones.
    nivel1Id: 8,
    nivel1Name: 'FRANCISCO MORAZÁN',
    nivel2Id: 50,
    nivel2Name: 'VALLE DE ÁNGELES',
    nivel3Id: 50,
    nivel3Name: 'VALLE DE ÁNGELES',
    centre: { latitude: 14.158, longitude: -87.037 },
    empId: 2,
    neighbourhoods: [
      [5001, 'Barrio El Centro', 14.158, -87.037],
      [5002, 'Aldea San Francisco', 14.166, -87.03],
    ],
  },
];

/**
 * Builds a plan whose department, municipality and city share one name, with code 1 for the two
 * lower levels. `nicaraguaCity(3, 'MASAYA', ...)` gives the chain 3, 1, 1, so the first code alone
 * tells these cities apart. It sets no `empId`, which leaves them with company 1.
 */
const nicaraguaCity = (
  nivel1Id: number,
  name: string,
  centre: SeedPoint,
  neighbourhoods: readonly NeighbourhoodRow[],
): CityPlan => ({
  nivel1Id,
  nivel1Name: name,
  nivel2Id: 1,
  nivel2Name: name,
  nivel3Id: 1,
  nivel3Name: name,
  centre,
  neighbourhoods,
});

const nicaraguaCities: readonly CityPlan[] = [
  nicaraguaCity(1, 'MANAGUA', { latitude: 12.1364, longitude: -86.2514 }, [
    [101, 'Bolonia', 12.146, -86.28],
    [102, 'Altamira', 12.125, -86.265],
    [103, 'Los Robles', 12.13, -86.26],
    [104, 'Villa Fontana', 12.115, -86.27],
    [105, 'Barrio San Judas', 12.11, -86.295],
  ]),
  nicaraguaCity(3, 'MASAYA', { latitude: 11.9744, longitude: -86.0942 }, [
    [301, 'Monimbó', 11.965, -86.095],
    [302, 'San Jerónimo', 11.975, -86.09],
    [303, 'El Calvario', 11.972, -86.098],
  ]),
  nicaraguaCity(7, 'LEON', { latitude: 12.4379, longitude: -86.878 }, [
    [701, 'Sutiaba', 12.43, -86.895],
    [702, 'El Sagrario', 12.435, -86.88],
    [703, 'Guadalupe', 12.433, -86.875],
  ]),
];

export type PlaceSeed = SeedPoint & { name: string };

/**
 * Each list holds finished records with fixed `_id`s, built as new arrays on each call, so a
 * caller may change them without touching the plans.
 */
export type MasterDataSeed = {
  departments: DepartmentRecord[];
  municipalities: MunicipalityRecord[];
  cities: CityRecord[];
  neighbourhoods: NeighborhoodRecord[];
  colors: ColorRecord[];
  zones: ZoneRecord[];
  /** What the geocoding stand-in can place: each neighbourhood as "barrio, ciudad, país", each city. */
  places: PlaceSeed[];
};

const countryNames: Record<CountryKey, string> = { honduras: 'Honduras', nicaragua: 'Nicaragua' };

/** The country's name as the geocoding texts end. */
export const countryName = (country: CountryKey): string => countryNames[country];

/** The demo master data of one country, the same every run. */
export function buildMasterData(country: CountryKey): MasterDataSeed {
  // Any country other than Honduras gets the second list; a third `CountryKey` would need its own
  // branch here and in `neighbourhoodPoint`.
  const plans = country === 'honduras' ? hondurasCities : nicaraguaCities;
  const seed: MasterDataSeed = {
    departments: [],
    municipalities: [],
    cities: [],
    neighbourhoods: [],
    colors: [
      { _id: 'color-1', colorId: 1, colorName: 'Rojo' },
      { _id: 'color-2', colorId: 2, colorName: 'Verde' },
      { _id: 'color-3', colorId: 3, colorName: 'Azul' },
    ],
    zones: [],
    places: [],
  };
  const seen = new Set<string>();
  // True the first time an id is asked for and false afterwards. `add` returns the set itself, so
  // the comparison with `undefined` just turns that into `true`; asking also marks the id as used,
  // so call it once per record.
  const once = (id: string) => !seen.has(id) && seen.add(id) !== undefined;
  for (const plan of plans) {
    // A plan without a company belongs to company 1.
    const empId = plan.empId ?? 1;
    const { nivel1Id, nivel2Id, nivel3Id } = plan;
    const department = `dep-${nivel1Id}`;
    // Departments 8 and 5 each occur in two plans, so the five Honduran plans give three
    // departments. The company is fixed at 1 rather than taken from the plan, because department 8
    // is shared by a plan of company 1 and one of company 2.
    if (once(department))
      seed.departments.push({ _id: department, empId: 1, nivel1Id, nivel1Name: plan.nivel1Name });
    const municipality = `mun-${nivel1Id}-${nivel2Id}`;
    // The id needs both codes: `mun-8-1` and `mun-5-1` are different municipalities. With the
    // second code alone, San Pedro Sula would be dropped as a repeat of Distrito Central.
    if (once(municipality))
      seed.municipalities.push({ _id: municipality, empId, nivel1Id, nivel2Id, nivel2Name: plan.nivel2Name });
    // Added without `once`, so each plan must describe a different city; two plans with the same
    // three codes would give two records with one `_id`.
    seed.cities.push({
      _id: `city-${nivel1Id}-${nivel2Id}-${nivel3Id}`,
      empId,
      nivel1Id,
      nivel2Id,
      nivel3Id,
      nivel3Name: plan.nivel3Name,
    });
    seed.places.push({ name: `${plan.nivel3Name}, ${countryName(country)}`, ...plan.centre });
    for (const [nivel4Id, nivel4Name, latitude, longitude] of plan.neighbourhoods) {
      seed.neighbourhoods.push({
        _id: `nbh-${nivel1Id}-${nivel2Id}-${nivel3Id}-${nivel4Id}`,
        empId,
        nivel1Id,
        nivel2Id,
        nivel3Id,
        nivel4Id,
        nivel4Name,
      });
      // The city's name is part of the text because neighbourhood names recur: "Barrio El Centro"
      // is in Tegucigalpa, Choloma and Valle de Ángeles, each at its own point.
      seed.places.push({
        name: `${nivel4Name}, ${plan.nivel3Name}, ${countryName(country)}`,
        latitude,
        longitude,
      });
    }
  }
  // Runs over the city table, so a table city gets its zones here even if no plan describes it,
  // and a plan city outside the table adds none.
  for (const city of cityTableOf(country)) {
    for (const zoneId of zonesOfCity(country, city._id)) {
      seed.zones.push({
        _id: `zone-${zoneId}`,
        zoneId,
        zoneDescription: `Zona ${zoneId} ${city.nivel3Name}`,
      });
    }
  }
  return seed;
}

/** Where a demo neighbourhood lies, by its `_id`. */
export function neighbourhoodPoint(country: CountryKey, id: string): SeedPoint {
  const plans = country === 'honduras' ? hondurasCities : nicaraguaCities;
  for (const plan of plans) {
    for (const [nivel4Id, , latitude, longitude] of plan.neighbourhoods) {
      // Must match the `_id` format in `buildMasterData`. In Honduras, `nbh-8-1-1-101` leads to
      // Colonia Palmira at 14.0897, -87.1953.
      if (`nbh-${plan.nivel1Id}-${plan.nivel2Id}-${plan.nivel3Id}-${nivel4Id}` === id)
        return { latitude, longitude };
    }
  }
  // An unknown id stops the caller instead of giving it a made-up point; an id that exists only in
  // the other country's list ends here too.
  throw new Error(`No hay barrio ${id} en ${country}`);
}
