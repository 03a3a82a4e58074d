import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { fetchBusiness } from '../../../api/businesses';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCompanyRoleTitle } from '../../../format/companyRoles';
import { useTextLookup } from '../../../navigation/useTextLookup';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useCompanyContextStore } from '../../../stores/useCompanyContextStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors, fonts, spacing } from '../../../ui/theme';
import { deriveBusinessRole, isBusinessRecord, type BusinessRecord } from './businessRecord';

export type CompanyBusinessContext = {
  /** The company id as text, exactly as the company root's route gave it. */
  companyId: string;
  /** The held business record; never empty inside the company screens. */
  business: BusinessRecord;
  /** Loads the record afresh from the server; finishes when done and never fails. */
  reload: () => Promise<void>;
};

const BusinessContext = createContext<CompanyBusinessContext | null>(null);

/** The open company, its business record and a reload action, for every company screen. */
export function useCompanyBusiness(): CompanyBusinessContext {
  const value = useContext(BusinessContext);
  if (!value) throw new Error('useCompanyBusiness must be used inside CompanyProvider');
  return value;
}

class MissingCompanyError extends Error {
  constructor() {
    super('business record without company');
    this.name = 'MissingCompanyError';
  }
}

/** The company id of a reply as text; nothing when it is missing or empty. */
function sentCompanyId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text ? text : null;
}

type Props = {
  companyId: string;
  onFatal?: () => void;
  children?: ReactNode;
};

/**
 * Opens one company: stores it as the workspace choice, warms the measurement
 * units, loads the business record, publishes the active business for the
 * toolbar and hands the record to the company screens.
 */
export function CompanyProvider({ companyId, onFatal, children }: Props) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const lookup = useTextLookup();
  const token = useAuthStore((s) => s.token);
  const cacheKey = useUserCacheKey();

  const [record, setRecord] = useState<BusinessRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Only the newest load may set the record or the error.
  const latestLoad = useRef(0);
  useEffect(
    () => () => {
      // Answers that arrive after the provider went away are dropped.
      latestLoad.current += 1;
    },
    [],
  );

  const load = useCallback(
    async (force: boolean): Promise<void> => {
      const seq = ++latestLoad.current;
      if (!token || !companyId) {
        setLoading(false);
        return;
      }
      setLoading(true);
      setError(null);
      try {
        const answer: unknown = await fetchBusiness(token, companyId, force ? { force: true } : undefined);
        if (seq !== latestLoad.current) return;
        if (!isBusinessRecord(answer)) throw new MissingCompanyError();
        setRecord(answer);
        const role = deriveBusinessRole(answer.permissions, lookup, localizeCompanyRoleTitle);
        useCompanyContextStore.getState().setActiveBusiness({
          companyId: sentCompanyId(answer.company.company_id) ?? companyId,
          name: typeof answer.company.name === 'string' ? answer.company.name : '',
          logo: typeof answer.company.logo === 'string' ? answer.company.logo : null,
          roleCode: role.roleCode,
          roleTitle: role.roleTitle,
        });
      } catch (e) {
        if (seq !== latestLoad.current) return;
        setError(getApiErrorMessage(e));
        setRecord(null);
      } finally {
        if (seq === latestLoad.current) setLoading(false);
      }
    },
    [token, companyId, lookup],
  );

  // 1. The company becomes the stored workspace choice.
  useEffect(() => {
    useCompanyContextStore
      .getState()
      .setCompanyContext(companyId)
      .catch(() => undefined);
  }, [companyId]);

  // 2. Item screens find the company's measurement units in the cache.
  useEffect(() => {
    if (!token || !companyId) return;
    Promise.resolve(useAppCacheStore.getState().ensureMeasurementUnits(token, cacheKey, companyId)).catch(
      () => undefined,
    );
  }, [token, cacheKey, companyId]);

  // 3. The record, again on a language change so that the role title follows it.
  useEffect(() => {
    // Loading on open is the synchronisation with the server this effect exists for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load, language]);

  const reload = useCallback(() => load(true), [load]);
  const retry = useCallback(() => {
    void load(true);
  }, [load]);

  const value = useMemo<CompanyBusinessContext | null>(
    () => (record ? { companyId, business: record, reload } : null),
    [record, companyId, reload],
  );

  if (loading && !record) {
    return (
      <View style={styles.center} testID="company-loading">
        <ActivityIndicator size="large" color={colors.brand} />
      </View>
    );
  }
  if (error && !record) {
    return (
      <View style={styles.center} testID="company-error">
        <View style={styles.block}>
          <ErrorBox message={error} />
          <Button label={t('desktop.retry')} onPress={retry} />
          {onFatal ? <Button label={t('desktop.nav_dashboard')} variant="secondary" onPress={onFatal} /> : null}
        </View>
      </View>
    );
  }
  // `value` holds `reload`, which reads the load counter only when it is called.
  // eslint-disable-next-line react-hooks/refs
  if (value) {
    return <BusinessContext.Provider value={value}>{children}</BusinessContext.Provider>;
  }
  return (
    <View style={styles.center} testID="company-not-found">
      <View style={styles.block}>
        <Text style={styles.muted}>{t('desktop.company_not_found')}</Text>
        {onFatal ? <Button label={t('desktop.nav_dashboard')} onPress={onFatal} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  block: { width: '100%', maxWidth: 420, gap: spacing.sm },
  muted: { color: colors.muted, textAlign: 'center', fontFamily: fonts.regular, fontSize: 14 },
});
