import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { position } from '@client/platform/position';
import type { BranchRecord, CityRecord } from '@domain/branches/BranchRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import { branchMethods } from '@domain/methods/branches';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { filterBranches } from '../branchFilter';
import { finderCountries } from '../finderSettings';

/**
 * The branch finder's state: the cities, the chosen city's branches, the map's region and zoom, the phone's
 * position and the filter. Answers that come after `dispose` are dropped.
 */
export class BranchFinder {
  cities: CityRecord[] = [];
  city = '';
  storePharmas: BranchRecord[] = [];
  latitude: number;
  longitude: number;
  latitudeDelta = 0.1;
  longitudeDelta = 0.1;
  zoom = 20;
  myLatitude = 0;
  myLongitude = 0;
  validUser = false;
  pressAddress = false;
  textSearch = '';
  autoService = false;
  hours24 = false;

  readonly #client: Pick<DdpClient, 'apply'>;
  readonly #country: CountryKey;
  #live = true;

  constructor(client: Pick<DdpClient, 'apply'>, country: CountryKey) {
    this.#client = client;
    this.#country = country;
    ({ latitude: this.latitude, longitude: this.longitude } = finderCountries[country].centre);
    makeObservable(this, {
      cities: observableRef,
      city: observable,
      storePharmas: observableRef,
      latitude: observable,
      longitude: observable,
      latitudeDelta: observable,
      longitudeDelta: observable,
      zoom: observable,
      myLatitude: observable,
      myLongitude: observable,
      validUser: observable,
      pressAddress: observable,
      textSearch: observable,
      autoService: observable,
      hours24: observable,
      chooseCity: action,
      locate: action,
      setTextSearch: action,
      closeTextSearch: action,
      toggleAutoService: action,
      toggleHours24: action,
      shown: computed,
    });
  }

  /** The cities, then the default city's branches; the map keeps the country's centre. */
  start(): void {
    applyMethod<typeof branchMethods.getCitiesMap, CityRecord[]>(
      this.#client,
      branchMethods.getCitiesMap,
      [],
      action((error?: unknown, cities?: CityRecord[]) => {
        if (!this.#live || error || !Array.isArray(cities)) return;
        const first = cities.find((city) => city.name === finderCountries[this.#country].defaultCity);
        this.cities = cities;
        this.city = first?._id ?? '';
        this.#loadBranches(this.city);
      }),
    );
  }

  /** Another city: the map moves to it and its branches replace the list (kept as they were on an error). */
  chooseCity(id: string): void {
    const chosen = this.cities.find((city) => city._id === id);
    if (chosen) {
      this.latitude = chosen.latitude;
      this.longitude = chosen.longitude;
    }
    this.city = id;
    this.#loadBranches(id);
  }

  /** One position request: the map centres on the phone, close in. Without an answer the button stays pressed. */
  locate(): void {
    this.pressAddress = true;
    position.getCurrentPosition().then(
      action((fix) => {
        if (!this.#live) return;
        this.validUser = true;
        this.myLatitude = fix.latitude;
        this.myLongitude = fix.longitude;
        this.latitude = fix.latitude;
        this.longitude = fix.longitude;
        this.pressAddress = false;
        this.zoom = 20;
        this.latitudeDelta = 0.005;
        this.longitudeDelta = 0.001;
      }),
      () => {},
    );
  }

  setTextSearch(text: string): void {
    this.textSearch = text;
  }

  /** The filter box's close icon. */
  closeTextSearch(): void {
    this.textSearch = '';
    this.zoom = 12;
  }

  toggleAutoService(): void {
    this.autoService = !this.autoService;
  }

  toggleHours24(): void {
    this.hours24 = !this.hours24;
  }

  /** The branches the map and the list show. */
  get shown(): BranchRecord[] {
    return filterBranches(this.storePharmas, this);
  }

  dispose(): void {
    this.#live = false;
  }

  #loadBranches(id: string): void {
    applyMethod<typeof branchMethods.getStorePharmaMap, BranchRecord[]>(
      this.#client,
      branchMethods.getStorePharmaMap,
      [id],
      action((error?: unknown, branches?: BranchRecord[]) => {
        if (!this.#live || error || !Array.isArray(branches)) return;
        this.storePharmas = branches;
      }),
    );
  }
}
