import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '@/service/ApiClient';
import { dataList, type GetOutcome } from '@/service/answers';
import {
  CITY_SHAPE,
  ENUM_SHAPE,
  TOWN_SHAPE,
  type CityRecord,
  type EnumRecord,
  type Id,
  type ProfileRecord,
  type TownRecord,
  sameId,
} from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';
import { useReloadWhenBackOnline } from '@/screens/shared/useReloadWhenBackOnline';
import { askAgainIfFailed, type LoadState } from './loadState';

/** -1 means no city, as a number or as text; a record without a city is treated the same. */
export function isNoCity(city: Id | null | undefined): city is -1 | '-1' | '' | null | undefined {
  return city === null || city === undefined || city === '' || String(city) === '-1';
}

const arrived = (answer: GetOutcome) => answer !== undefined;

/** The town value that means none. */
export const NO_TOWN = -1;

// A town is none in the same forms as a city.
const isNoTown = isNoCity;

/** The town as `list` allows it: none when the list does not hold it. */
const townIn =
  (list: TownRecord[]) =>
  (town: Id | undefined): Id | undefined =>
    isNoTown(town) || list.some((entry) => sameId(entry.ilce_no, town)) ? town : NO_TOWN;

export interface ProfileOptions {
  allSkills: EnumRecord[];
  cities: CityRecord[];
  towns: TownRecord[];
  skillsState: LoadState;
  citiesState: LoadState;
  /** The towns of the chosen city; while a new city's towns are on their way, the last ones stay. */
  townsState: LoadState;
  userSelectedCity: Id | undefined;
  userSelectedTown: Id | undefined;
  /** The record's own town, or none once its city's towns show that they do not hold it. */
  startingTown: Id | undefined;
  /** True until every option request due at creation has been answered or has failed; never true again. */
  isLoading: boolean;
  /** Asks again for every option list that got no answer. */
  retryFailed(): void;
  chooseCity(city: Id): void;
  chooseTown(town: Id): void;
}

/**
 * The skills, cities and towns the editor offers, loaded when it is created. A list that got no
 * answer is asked for again on `retryFailed` and when the device comes back online.
 */
export function useProfileOptions(start: ProfileRecord): ProfileOptions {
  const alive = useAlive();
  const [initial] = useState(start);
  const [allSkills, setAllSkills] = useState<EnumRecord[]>([]);
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [towns, setTowns] = useState<TownRecord[]>([]);
  const [skillsState, setSkillsState] = useState<LoadState>('loading');
  const [citiesState, setCitiesState] = useState<LoadState>('loading');
  const [townsState, setTownsState] = useState<LoadState>(() =>
    isNoCity(initial.u_city) ? 'loaded' : 'loading',
  );
  const [userSelectedCity, setSelectedCity] = useState(initial.u_city);
  const [userSelectedTown, chooseTown] = useState(initial.u_citytown);
  const [startingTown, setStartingTown] = useState(initial.u_citytown);
  const [isLoading, setIsLoading] = useState(true);
  const bound = useRef(false);
  // Only the newest towns request may fill the list: a late answer for an earlier city is dropped.
  const townsRequest = useRef(0);

  const fetchSkills = useCallback(
    () =>
      ApiClient.GetEnums('ActorSkill').then((answer) => {
        if (!alive()) return;
        if (arrived(answer)) setAllSkills(dataList(answer, ENUM_SHAPE) ?? []);
        setSkillsState(arrived(answer) ? 'loaded' : 'failed');
      }),
    [alive],
  );

  const fetchCities = useCallback(
    () =>
      ApiClient.GetCities().then((answer) => {
        if (!alive()) return;
        if (arrived(answer)) setCities(dataList(answer, CITY_SHAPE) ?? []);
        setCitiesState(arrived(answer) ? 'loaded' : 'failed');
      }),
    [alive],
  );

  // A town of another city would be saved with this one: a chosen town that the city's list
  // does not hold becomes none. Only a real list decides; an answer without one keeps the town.
  // The record's own town is judged the same way, so that this reset is not the actor's edit.
  const GetTowns = useCallback(
    (city: Id) => {
      const request = ++townsRequest.current;
      return ApiClient.GetCityTowns(city).then((answer) => {
        if (!alive() || request !== townsRequest.current) return;
        const list = arrived(answer) ? dataList(answer, TOWN_SHAPE) : null;
        if (list) {
          chooseTown(townIn(list));
          if (sameId(city, initial.u_city)) setStartingTown(townIn(list));
        }
        if (arrived(answer)) setTowns(list ?? []);
        setTownsState(arrived(answer) ? 'loaded' : 'failed');
      });
    },
    [alive, initial],
  );

  useEffect(() => {
    if (bound.current) return;
    bound.current = true;
    const loads = [fetchSkills(), fetchCities()];
    if (!isNoCity(initial.u_city)) loads.push(GetTowns(initial.u_city));
    // A failed request ends the wait too: its section then offers to ask again.
    void Promise.all(loads).then(() => {
      if (alive()) setIsLoading(false);
    });
  }, [initial, alive, fetchSkills, fetchCities, GetTowns]);

  const retryFailed = () => {
    askAgainIfFailed(skillsState, setSkillsState, fetchSkills);
    askAgainIfFailed(citiesState, setCitiesState, fetchCities);
    if (!isNoCity(userSelectedCity)) {
      askAgainIfFailed(townsState, setTownsState, () => GetTowns(userSelectedCity));
    }
  };
  const anyFailed = [skillsState, citiesState, townsState].includes('failed');
  useReloadWhenBackOnline(anyFailed, retryFailed);

  // Another city starts without a town; the same city again keeps it.
  const chooseCity = useCallback(
    (city: Id) => {
      if (!sameId(city, userSelectedCity)) chooseTown(NO_TOWN);
      setSelectedCity(city);
      if (!isNoCity(city)) {
        // After a failure the field waits busy; else the last city's towns stay until these come.
        setTownsState((state) => (state === 'failed' ? 'loading' : state));
        void GetTowns(city);
        return;
      }
      townsRequest.current += 1;
      setTowns([]);
      setTownsState('loaded');
    },
    [GetTowns, userSelectedCity],
  );

  return {
    allSkills,
    cities,
    towns,
    skillsState,
    citiesState,
    townsState,
    userSelectedCity,
    userSelectedTown,
    startingTown,
    isLoading,
    retryFailed,
    chooseCity,
    chooseTown,
  };
}
