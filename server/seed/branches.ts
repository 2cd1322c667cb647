import type { CountryKey } from '@domain/country/CountryKey';
import { type BranchDoc, branchCollections, type TimetableDoc } from '../branches/branchCollections';
import type { CountryApp } from '../CountryApp';
import { allDay, daily, week } from './stores';

type CitySeed = { _id: string; name: string; latitude: number; longitude: number };

/** A branch the finder adds to the checkout's stores; the seeded stores get only a city and flags. */
type NewBranch = Pick<BranchDoc, '_id' | 'idGEXO' | 'pharma' | 'address' | 'lat' | 'lng' | 'zoneId'>;

const cities: Record<CountryKey, CitySeed[]> = {
  honduras: [
    { _id: 'ciudadTegucigalpa', name: 'Tegucigalpa', latitude: 14.0723, longitude: -87.1921 },
    { _id: 'ciudadSanPedroSula', name: 'San Pedro Sula', latitude: 15.5042, longitude: -88.025 },
    { _id: 'ciudadLaCeiba', name: 'La Ceiba', latitude: 15.7597, longitude: -86.7822 },
  ],
  nicaragua: [
    { _id: 'ciudadManagua', name: 'MANAGUA', latitude: 12.1364, longitude: -86.2514 },
    { _id: 'ciudadMasaya', name: 'MASAYA', latitude: 11.9744, longitude: -86.0942 },
    { _id: 'ciudadLeon', name: 'LEON', latitude: 12.4379, longitude: -86.878 },
  ],
};

/** Branches of one town laid out along a line from `from`, `step` apart, in one stock zone. */
function townBranches(
  cityId: string,
  zoneId: number,
  from: [number, number],
  step: [number, number],
  rows: ReadonlyArray<[id: string, idGEXO: string, pharma: string, address: string]>,
): Array<NewBranch & { cityId: string }> {
  return rows.map(([_id, idGEXO, pharma, address], index) => ({
    _id,
    idGEXO,
    pharma,
    address,
    lat: from[0] + index * step[0],
    lng: from[1] + index * step[1],
    zoneId,
    cityId,
  }));
}

// New branches lie farther from the capitals' demo addresses than the stores checkout already routes
// through, so the pick-up choices seeded there stay as they were.
const newBranches: Record<CountryKey, Array<NewBranch & { cityId: string }>> = {
  honduras: [
    ...townBranches(
      'ciudadSanPedroSula',
      6,
      [15.49, -88.04],
      [0.006, 0.004],
      [
        [
          'hnSpsRioPiedras',
          '203',
          'FARMACIA MORVELA RÍO DE PIEDRAS',
          '20 Av. (frente a Parque) Col. Río de Piedras.',
        ],
        ['hnSpsTrejo', '204', 'farmacia morvela trejo', 'Col. Trejo, 1 Calle, San Pedro Sula'],
        ['hnSpsLosAndes', '205', 'Farmacia Morvela Los Andes', 'Col. Los Andes, 5 Calle, San Pedro Sula'],
        [
          'hnSpsMultiplaza',
          '206',
          'Farmacia Morvela Multiplaza SPS',
          'Blvd. del Sur, Multiplaza, San Pedro Sula',
        ],
        ['hnSpsJardines', '207', 'Farmacia Morvela Jardines del Valle', 'Jardines del Valle, San Pedro Sula'],
        ['hnSpsChamelecon', '208', 'Farmacia Morvela Chamelecón', 'Carretera a Chamelecón, San Pedro Sula'],
        ['hnSpsSatelite', '209', 'FARMACIA MORVELA SATÉLITE 24 HORAS', 'Col. Satélite, San Pedro Sula'],
      ],
    ),
    ...townBranches(
      'ciudadLaCeiba',
      17,
      [15.765, -86.8],
      [0.004, 0.006],
      [
        ['hnLceibaCentro', '302', 'Farmacia Morvela Ceiba Centro', 'Av. 14 de Julio, La Ceiba'],
        ['hnLceibaMall', '303', 'farmacia morvela mega mall', 'Mega Mall (local 12), La Ceiba'],
        ['hnLceibaSatelite', '304', 'Farmacia Morvela El Sauce', 'Col. El Sauce, La Ceiba'],
        ['hnLceibaPuerto', '305', 'Farmacia Morvela Muelle de Cabotaje', 'Barrio La Isla, La Ceiba'],
        [
          'hnLceibaUniversidad',
          '306',
          'Farmacia Morvela Universidad 24 Horas',
          'Frente a la Universidad, La Ceiba',
        ],
      ],
    ),
  ],
  nicaragua: [
    ...townBranches(
      'ciudadMasaya',
      4,
      [11.955, -86.085],
      [-0.004, 0.003],
      [
        ['niMasayaMercado', '602', 'Farmacia Morvela Mercado de Artesanías', 'Mercado (costado sur), Masaya'],
        ['niMasayaMonimbo', '603', 'farmacia morvela monimbó', 'Barrio Monimbó, Masaya'],
        ['niMasayaLaguna', '604', 'FARMACIA MORVELA MALECÓN 24 HORAS', 'Malecón de la Laguna, Masaya'],
        ['niMasayaSanJeronimo', '605', 'Farmacia Morvela San Jerónimo', 'Iglesia San Jerónimo, Masaya'],
        [
          'niMasayaNindiri',
          '606',
          'Farmacia Morvela Carretera a Granada',
          'Km 30 Carretera a Granada, Masaya',
        ],
        ['niMasayaCatarina', '607', 'Farmacia Morvela Catarina', 'Salida a Catarina, Masaya'],
      ],
    ),
    ...townBranches(
      'ciudadLeon',
      5,
      [12.43, -86.885],
      [-0.003, -0.004],
      [
        ['niLeonSutiava', '702', 'Farmacia Morvela Sutiava', 'Barrio Sutiava, León'],
        [
          'niLeonRecoleccion',
          '703',
          'farmacia morvela la recolección',
          'Iglesia La Recolección (2 c. al norte), León',
        ],
        ['niLeonUniversidad', '704', 'Farmacia Morvela UNAN León', 'Frente a la UNAN, León'],
        ['niLeonTerminal', '705', 'FARMACIA MORVELA TERMINAL 24 HORAS', 'Terminal de buses, León'],
        ['niLeonPoneloya', '706', 'Farmacia Morvela Salida a Poneloya', 'Salida a Poneloya, León'],
        ['niLeonGuadalupe', '707', 'Farmacia Morvela Guadalupe', 'Barrio Guadalupe, León'],
      ],
    ),
  ],
};

/** The city of the stores checkout already had (a store of another town stays out of the finder). */
const seededCity: Record<string, string> = {
  hnProceres: 'ciudadTegucigalpa',
  hnKennedy: 'ciudadTegucigalpa',
  hnCentro: 'ciudadTegucigalpa',
  hnMiraflores: 'ciudadTegucigalpa',
  hnSpsCentro: 'ciudadSanPedroSula',
  hnCircunvalacion: 'ciudadSanPedroSula',
  hnLaCeiba: 'ciudadLaCeiba',
  niMetrocentro: 'ciudadManagua',
  niBelloHorizonte: 'ciudadManagua',
  niAltamira: 'ciudadManagua',
  niCarreteraMasaya: 'ciudadManagua',
  niMasaya: 'ciudadMasaya',
  niLeon: 'ciudadLeon',
};

/** The delivery hours the back office writes; the last is none of the usual ones. */
export const timetablePatterns = [
  ['Lunes', 'Sábado', '7:00 am', '5:00 pm'],
  ['Domingo', 'Domingo', '8:00 am', '5:00 pm'],
  ['Miércoles', 'Domingo', '7:00 am', '5:00 pm'],
  ['Lunes', 'Domingo', '7:00 am', '5:00 pm'],
  ['Lunes', 'Domingo', '7:00 am', '8:00 pm'],
  ['Lunes', 'Viernes', '9:00 am', '4:00 pm'],
  ['Lunes', 'Viernes', '7:00 am', '5:00 pm'],
  ['Lunes', 'Sábado', '8:00 am', '6:00 pm'],
] as const;

/**
 * The branch finder's data: the country's three cities, a city and two flags on every store of those
 * cities, more branches, and delivery timetables in each of the usual patterns and an unusual one.
 */
export function seedBranches(app: CountryApp): void {
  const { branches, cities: cityRows, timetables } = branchCollections(app.store);
  app.store.transaction(() => {
    cities[app.country].forEach((city, position) => {
      cityRows.insert({ ...city, position });
    });
    for (const branch of newBranches[app.country]) {
      const allHours = branch.pharma.toLowerCase().includes('24 horas');
      branches.insert({
        ...branch,
        hours: allHours ? week(allDay, allDay) : week(daily, daily),
        missingArticles: [],
      });
    }
    const listed = branches
      .find({}, { sort: { _id: 1 } })
      .fetch()
      .filter((branch) => branch.cityId ?? seededCity[branch._id]);
    const perCity = new Map<string, number>();
    listed.forEach((branch, index) => {
      const cityId = branch.cityId ?? seededCity[branch._id];
      const inCity = perCity.get(cityId) ?? 0;
      perCity.set(cityId, inCity + 1);
      branches.update(branch._id, {
        $set: {
          cityId,
          // Mixed flags: a fair share of self-service branches, and the "24 horas" ones by name.
          Autoservicio: index % 3 !== 1,
          farmacia24horas: branch.pharma.toLowerCase().includes('24 horas'),
          finderOrder: index,
        },
      });
      const rows: Array<Omit<TimetableDoc, '_id' | 'branchId' | 'position'>> = [];
      const [dayStart, dayEnd, hourStart, hourEnd] = timetablePatterns[index % timetablePatterns.length];
      rows.push({ dayStart, dayEnd, hourStart, hourEnd, type: 'domicilio' });
      // In each city one branch also delivers on Sunday mornings, and one lists its counter hours too.
      if (inCity === 1)
        rows.push({
          dayStart: 'Domingo',
          dayEnd: 'Domingo',
          hourStart: '9:00 am',
          hourEnd: '1:00 pm',
          type: 'domicilio',
        });
      if (inCity === 2)
        rows.push({
          dayStart: 'Lunes',
          dayEnd: 'Domingo',
          hourStart: '7:00 am',
          hourEnd: '9:00 pm',
          type: 'farmacia',
        });
      rows.forEach((row, position) => {
        timetables.insert({ ...row, _id: `${branch._id}-${position}`, branchId: branch._id, position });
      });
    });
  });
}
