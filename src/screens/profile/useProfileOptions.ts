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
} from '@/service/records';
import { useAlive } from '@/screens/shared/useAlive';

/** -1 means no city, as a number or as text; a record without a city is treated the same. */
export function isNoCity(city: Id | null | undefined): city is -1 | '-1' | '' | null | undefined {
  return city === null || city === undefined || city === '' || String(city) === '-1';
}

const arrived = (answer: GetOutcome) => answer !== undefined;

export interface ProfileOptions {
  allSkills: EnumRecord[];
  cities: CityRecord[];
  towns: TownRecord[];
  userSelectedCity: Id | undefined;
  userSelectedTown: Id | undefined;
  /** True until every option list due at creation has arrived; never true again. */
  isLoading: boolean;
  chooseCity(city: Id): void;
  chooseTown(town: Id): void;
}

/** The skills, cities and towns the editor offers, loaded once when it is created. */
export function useProfileOptions(start: ProfileRecord): ProfileOptions {
  const alive = useAlive();
  const [initial] = useState(start);
  const [allSkills, setAllSkills] = useState<EnumRecord[]>([]);
  const [cities, setCities] = useState<CityRecord[]>([]);
  const [towns, setTowns] = useState<TownRecord[]>([]);
  const [userSelectedCity, setSelectedCity] = useState(initial.u_city);
  const [userSelectedTown, chooseTown] = useState(initial.u_citytown);
  const [isLoading, setIsLoading] = useState(true);
  const bound = useRef(false);
  // Only the newest towns request may fill the list: a late answer for an earlier city is dropped.
  const townsRequest = useRef(0);

  const GetTowns = useCallback(
    async (city: Id): Promise<boolean> => {
      const request = ++townsRequest.current;
      const answer = await ApiClient.GetCityTowns(city);
      if (arrived(answer) && alive() && request === townsRequest.current) {
        setTowns(dataList(answer, TOWN_SHAPE) ?? []);
      }
      return arrived(answer);
    },
    [alive],
  );

  useEffect(() => {
    if (bound.current) return;
    bound.current = true;
    const due = isNoCity(initial.u_city) ? 2 : 3;
    let received = 0;
    // A failed request is not counted, so loading then never ends.
    const count = (answerArrived: boolean) => {
      if (!answerArrived) return;
      received += 1;
      if (received === due && alive()) setIsLoading(false);
    };
    void ApiClient.GetEnums('ActorSkill').then((answer) => {
      if (arrived(answer) && alive()) setAllSkills(dataList(answer, ENUM_SHAPE) ?? []);
      count(arrived(answer));
    });
    void ApiClient.GetCities().then((answer) => {
      if (arrived(answer) && alive()) setCities(dataList(answer, CITY_SHAPE) ?? []);
      count(arrived(answer));
    });
    if (!isNoCity(initial.u_city)) void GetTowns(initial.u_city).then(count);
  }, [initial, alive, GetTowns]);

  const chooseCity = useCallback(
    (city: Id) => {
      setSelectedCity(city);
      if (!isNoCity(city)) {
        void GetTowns(city);
        return;
      }
      townsRequest.current += 1;
      setTowns([]);
    },
    [GetTowns],
  );

  return {
    allSkills,
    cities,
    towns,
    userSelectedCity,
    userSelectedTown,
    isLoading,
    chooseCity,
    chooseTown,
  };
}
