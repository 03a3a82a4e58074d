// The cached unit list of the signed-in user, labelled in the interface language, and made
// sure of whenever the token, the user or the company changes.
import { useCallback, useEffect, useMemo } from 'react';

import type { Id, MeasurementUnit } from '../../../api/company/types';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { labelUnits, resolveMeasurementUnitName, type LabeledUnit } from './measurementUnits';

/**
 * One shared empty list. A new array on every render would change the identity of units, and with
 * it labeledUnits and resolveName, for as long as the cache holds nothing.
 */
const NO_UNITS: MeasurementUnit[] = [];

export interface MeasurementUnitsView {
  units: MeasurementUnit[];
  labeledUnits: LabeledUnit[];
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
  locale: string;
}

export function useMeasurementUnits(companyId: Id | null | undefined): MeasurementUnitsView {
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const locale = useLocaleStore((s) => s.language);
  const units = useAppCacheStore((s) => s.getMeasurementUnits(userKey)) ?? NO_UNITS;

  useEffect(() => {
    // Nothing is asked for without a token or a company. The checks are spelled out so that a
    // numeric id of 0 would still count as a company.
    if (!token || companyId === undefined || companyId === null || String(companyId) === '') return;
    // A failure is swallowed: the hook goes on with the units the cache holds, or with the empty
    // list.
    void Promise.resolve(useAppCacheStore.getState().ensureMeasurementUnits(token, userKey, companyId)).catch(
      () => undefined,
    );
  }, [token, userKey, companyId]);

  const labeledUnits = useMemo(() => labelUnits(units, locale), [units, locale]);
  // Keeps its identity until the units or the language change, so callers can list it as a
  // dependency.
  const resolveName = useCallback(
    (unitId: Id | null | undefined, fallbackName: unknown) =>
      resolveMeasurementUnitName(units, unitId, fallbackName, locale),
    [units, locale],
  );
  return { units, labeledUnits, resolveName, locale };
}
