import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getCities, getProvinces } from '@/core/api/catalogue';
import { readNames } from '@/core/api/readers';
import { isCancel, failureText, useScreenRequest } from '@/core/request';
import { showToast } from '@/ui/feedback/toast';
import { formTexts } from './texts';

/** The entry a new student starts from, in both lists: the eighth province. */
export const DEFAULT_ENTRY = 7;

/** The names of a list answer; anything that is not a name is left out. */
export function namesOf(body: unknown): string[] {
  return readNames(body) ?? [];
}

type Setter = (update: (current: string) => string) => void;

/**
 * The province and city lists of the user form. The province list comes once, when the form opens; the
 * city list comes again for every province chosen. A form opened without a province starts from the
 * eighth one, and an empty city takes the eighth province's name (the capital of each of the first
 * provinces bears its province's name).
 */
export function useRegions(province: string, city: string, setProvince: Setter, setCity: Setter) {
  const [provinces, setProvinces] = useState<string[]>([]);
  const [cities, setCities] = useState<string[]>([]);
  const provinceRequest = useScreenRequest(getProvinces());
  const cityRequest = useScreenRequest(getCities(province));

  // What the form holds at the moment a request is made, read from inside its completion.
  const held = useRef({ provinces, city });
  useLayoutEffect(() => {
    held.current = { provinces, city };
  });
  const openedWithProvince = useRef(province !== '');
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const complain = (failure: unknown, fallback: string) => {
    // A closed form reports nothing; its requests were cancelled with it.
    if (!shown.current || isCancel(failure)) return;
    showToast(failureText(failure, fallback));
  };

  const { load: loadProvinces } = provinceRequest;
  useEffect(() => {
    loadProvinces().then(
      (response) => {
        if (!shown.current) return;
        const names = namesOf(response.data);
        held.current.provinces = names;
        setProvinces(names);
        const first = names.at(DEFAULT_ENTRY);
        if (!openedWithProvince.current && first !== undefined) {
          setProvince((current) => (current === '' ? first : current));
        }
      },
      (failure) => complain(failure, formTexts.provincesFailed),
    );
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadProvinces]);

  // Only the latest province's answer may fill the city menu: an earlier one can arrive after it.
  const latest = useRef(0);
  const { load: loadCities } = cityRequest;
  useEffect(() => {
    if (province === '') return;
    const request = ++latest.current;
    const cityWasEmpty = held.current.city === '';
    const fallbackCity = held.current.provinces.at(DEFAULT_ENTRY);
    loadCities().then(
      (response) => {
        if (!shown.current || request !== latest.current) return;
        setCities(namesOf(response.data));
        if (cityWasEmpty && fallbackCity !== undefined) {
          // A city picked while the list was on its way is the student's choice and stays.
          setCity((current) => (current === '' ? fallbackCity : current));
        }
      },
      (failure) => {
        if (request === latest.current) complain(failure, formTexts.citiesFailed);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [province, loadCities]);

  return { provinces, cities };
}
