/*
 * Answers three lookups that narrow step by step: all cities, then the branches filed under a city
 * id, then the timetable rows filed under a branch id. Each query sorts on a stored order field
 * and returns the fields listed at the top, so a new field reaches the app once it is added there.
 */
import type { BranchRecord, CityRecord, TimetableRow } from '@domain/branches/BranchRecord';
import { branchMethods } from '@domain/methods/branches';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { branchCollections } from './branchCollections';

const cityFields = { name: 1, latitude: 1, longitude: 1 } as const;
const branchFields = {
  pharma: 1,
  address: 1,
  lat: 1,
  lng: 1,
  Autoservicio: 1,
  farmacia24horas: 1,
} as const;
const rowFields = { dayStart: 1, dayEnd: 1, hourStart: 1, hourEnd: 1, type: 1 } as const;

/** The branch finder: the country's cities, a city's branches and a branch's timetable, to anyone. */
export function registerBranches(app: CountryApp): void {
  const { branches, cities, timetables } = branchCollections(app.store);

  serveMethods(app.ddp, branchMethods, {
    getCitiesMap() {
      return cities.find({}, { sort: { position: 1 }, fields: cityFields }).fetch() as CityRecord[];
    },
    getStorePharmaMap(cityId) {
      if (cityId === '') return [];
      // `finderOrder` is not among the returned fields, so the order of the array carries it. The
      // strict comparisons give both flags a boolean: a branch stored without `Autoservicio` goes
      // out with `false`.
      return branches
        .find({ cityId }, { sort: { finderOrder: 1 }, fields: branchFields })
        .fetch()
        .map(
          (branch): BranchRecord => ({
            ...branch,
            Autoservicio: branch.Autoservicio === true,
            farmacia24horas: branch.farmacia24horas === true,
          }),
        );
    },
    getTimeTableMap(branchId) {
      if (branchId === '') return [];
      return timetables
        .find({ branchId }, { sort: { position: 1 }, fields: rowFields })
        .fetch() as TimetableRow[];
    },
  });
}
