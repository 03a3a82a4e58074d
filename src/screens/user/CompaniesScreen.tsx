// The user's businesses: open one as a company workspace, or create a new one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { createBusiness, fetchBusinessTypes, type BusinessType, type CompanyListEntry } from '../../api/businesses';
import { getApiErrorMessage } from '../../api/errors';
import { useDirection } from '../../i18n/direction';
import { assetUrl } from '../../platform/config';
import { useAppCacheStore } from '../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../stores/useAuthStore';
import { useToastStore } from '../../stores/useToastStore';
import { AppModal } from '../../ui/AppModal';
import { AppSelect } from '../../ui/AppSelect';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorBox } from '../../ui/ErrorBox';
import { Field } from '../../ui/Field';
import { LoadingBlock } from '../../ui/LoadingBlock';
import { Muted } from '../../ui/Muted';
import { ScreenScroll } from '../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { useWorkspaceSwitch } from '../company/workspace/useWorkspaceSwitch';
import { businessTypeOptions, newBusinessBody, parentLine, roleLine } from './companiesLogic';

/**
 * One shared array stands in for a missing cache entry, so `list` keeps the same reference from
 * render to render while nothing is held.
 */
const EMPTY: CompanyListEntry[] = [];

/**
 * The list shown comes from the app cache through a store subscription, not from local state:
 * `load` and `onCreate` write to the store, and the subscription redraws the rows. Local state
 * holds just the progress flags, the error and the dialog's fields. A list already held therefore
 * appears at once and stays up while a refresh runs or after one fails.
 */
export default function CompaniesScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  // `undefined` here means that no list is held for this user, which differs from an empty array,
  // a known answer of no businesses.
  const cached = useAppCacheStore((s) => s.getCompanies(userKey));
  const list = cached ?? EMPTY;
  const { switchToCompany } = useWorkspaceSwitch();

  // Starting from the cache state makes the very first render show the loading block when nothing
  // is held. A plain `false` would flash the empty message before the effect has called `load`.
  const [loading, setLoading] = useState(() => cached === undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [name, setName] = useState('');
  const [types, setTypes] = useState<BusinessType[]>([]);
  const [typeId, setTypeId] = useState('');
  const creating = useSingleFlight();
  // Number of the newest load. A load may touch the state after its wait only while its own number
  // still equals this one. A ref serves because changing it must not cause a render.
  const run = useRef(0);

  const load = useCallback(
    async (force: boolean) => {
      if (!token) return;
      // Example: the load on opening takes 1 and a pull to refresh takes 2. When the first one
      // ends it compares 1 with 2, so it neither shows its error nor ends the spinner that now
      // belongs to the second.
      const seq = ++run.current;
      const store = useAppCacheStore.getState();
      // Read from the store at call time rather than from `cached`. With `cached` as a dependency,
      // storing a list would rebuild `load` and run the effect again. An empty array counts as
      // held.
      const held = Array.isArray(store.getCompanies(userKey));
      // Exactly one flag is raised at most: a forced load shows as refreshing, a first load with
      // nothing held as loading, and an unforced load over a held list runs without any sign.
      if (force) setRefreshing(true);
      else if (!held) setLoading(true);
      setError(null);
      try {
        if (held) {
          // A failed refresh keeps the list shown; the cache answers with what it holds.
          await store.ensureCompanies(token, userKey, { force });
        } else {
          // Nothing to fall back on: a failure must read as a failure, not as "no businesses".
          // The cache keeps a list stored meanwhile (the one a creation returned) over this answer.
          await store.fetchCompanies(token, userKey);
        }
      } catch (failure) {
        // Only the newest load reports its failure; an older one would put its message over the
        // state of the load that replaced it.
        if (seq === run.current) setError(getApiErrorMessage(failure));
      } finally {
        if (seq === run.current) {
          // Both flags are cleared, whichever this load raised. If a forced refresh overtakes the
          // first load, the first has set `loading` and the second `refreshing`, and only the
          // second gets here.
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [token, userKey],
  );

  useEffect(() => {
    // Loading on open is the synchronisation with the server this effect exists for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
    // Moving the counter on retires a load still in flight when the screen closes or when the
    // token or user key changes. The request itself is not cancelled; its end just no longer
    // reaches this screen's state.
    return () => {
      run.current += 1;
    };
  }, [load]);

  // Each opening starts with a blank name and no error, but keeps the business types and the
  // chosen type. The types are fetched only while none are held, so a failed or empty answer is
  // asked for again at the next opening.
  const openDialog = () => {
    creating.setError(null);
    setName('');
    setDialogOpen(true);
    if (types.length > 0 || !token) return;
    fetchBusinessTypes(token)
      .then((loaded) => {
        setTypes(loaded);
        const first = businessTypeOptions(loaded)[0];
        // The updater form sees the value at the time the answer arrives, so a type already chosen
        // is kept. With '' it takes the first option's value, and with no options it stays ''.
        setTypeId((chosen) => chosen || first?.value || '');
      })
      .catch((failure: unknown) => creating.setError(getApiErrorMessage(failure)));
  };

  // Worked out on each render from the two fields. A falsy result means the form can't be sent
  // yet: it disables the submit button and also stops `onCreate`.
  const body = newBusinessBody(name, typeId);
  const onCreate = () => {
    if (!token || !body) return;
    // If the creation fails, the lines after its `await` are skipped, so the dialog stays open
    // with the typed name and shows `creating.error`.
    void creating.run(async () => {
      const fresh = await createBusiness(token, body);
      // The creation answers with the list itself, which goes straight into the cache and redraws
      // the rows without another fetch. It is not awaited, so the dialog closes without waiting
      // for the store.
      void useAppCacheStore.getState().setCompanies(userKey, fresh);
      setName('');
      setDialogOpen(false);
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
    });
  };

  const options = businessTypeOptions(types);
  const busy = loading || refreshing;

  // The card picks one of four views. An empty list shows the loading block while loading, nothing
  // when there is an error (the box above already tells it), and the empty message otherwise. A
  // list with entries is drawn in every case, even beside an error.
  return (
    <ScreenScroll refreshing={busy} onRefresh={() => void load(true)}>
      <View testID="companies-screen">
        <Muted>{t('desktop.page_companies_desc')}</Muted>
        <View style={[styles.actions, { flexDirection: row }]}>
          <Button
            label={t('desktop.refresh')}
            variant="secondary"
            leftIcon={<Ionicons name="refresh" size={16} color={colors.secondary} />}
            onPress={() => void load(true)}
            disabled={busy}
            fullWidth={false}
            testID="companies-refresh"
          />
          <Button
            label={t('desktop.create_business')}
            leftIcon={<Ionicons name="add" size={16} color={colors.white} />}
            onPress={openDialog}
            fullWidth={false}
            testID="companies-create"
          />
        </View>
        <ErrorBox message={error} />
        <View style={styles.card}>
          <Text style={[styles.cardTitle, { textAlign, writingDirection }]}>{t('desktop.companies_list')}</Text>
          <Text style={[styles.introTitle, { textAlign, writingDirection }]}>{t('desktop.companies_dash_title')}</Text>
          <Muted>{t('desktop.companies_dash_desc')}</Muted>
          {loading && list.length === 0 ? (
            <LoadingBlock />
          ) : list.length === 0 ? (
            error ? null : (
              <EmptyState title={t('desktop.no_companies')} />
            )
          ) : (
            list.map((entry) => (
              <CompanyRow
                key={String(entry.company_id)}
                entry={entry}
                onOpen={() => void switchToCompany(entry.company_id, entry.name ?? '').catch(() => undefined)}
              />
            ))
          )}
        </View>
      </View>

      <AppModal
        visible={dialogOpen}
        title={t('desktop.create_business')}
        onClose={() => setDialogOpen(false)}
        busy={creating.busy}
        error={creating.error}
      >
        <Field
          label={t('desktop.business_name')}
          value={name}
          onChangeText={setName}
          autoFocus
          testID="business-name"
        />
        <AppSelect
          label={t('desktop.business_type')}
          value={typeId}
          options={options}
          onChange={setTypeId}
          placeholder={types.length > 0 ? t('desktop.select', { defaultValue: 'انتخاب کنید' }) : t('desktop.loading')}
        />
        <View style={[styles.actions, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setDialogOpen(false)}
            disabled={creating.busy}
            fullWidth={false}
          />
          <Button
            label={creating.busy ? t('desktop.processing') : t('desktop.create')}
            onPress={onCreate}
            loading={creating.busy}
            disabled={!body || creating.busy}
            fullWidth={false}
            testID="business-create-submit"
          />
        </View>
      </AppModal>
    </ScreenScroll>
  );
}

const CompanyRow = memo(function CompanyRow({ entry, onOpen }: { entry: CompanyListEntry; onOpen: () => void }) {
  const { row, isRtl, textAlign, writingDirection } = useDirection();
  // With no logo URL the building tile takes its place. It carries the same `logo` style, 42 by
  // 42, so names line up whether or not a company has a picture.
  const logo = assetUrl(entry.logo);
  // Parent and role lines are left out altogether when they are empty, so the row doesn't keep a
  // blank line for them.
  const parent = parentLine(entry);
  const role = roleLine(entry);
  const dir = { textAlign, writingDirection };
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      testID={`company-row-${String(entry.company_id)}`}
      style={({ pressed }) => [styles.row, { flexDirection: row }, pressed ? styles.pressed : null]}
    >
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} testID={`company-logo-${String(entry.company_id)}`} />
      ) : (
        <View style={[styles.logo, styles.logoTile]}>
          <Ionicons name="business" size={22} color={colors.brandDark} />
        </View>
      )}
      <View style={styles.grow}>
        {parent ? <Text style={[styles.small, dir]}>{parent}</Text> : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, dir]}>
          {entry.name ?? ''}
        </Text>
        {role ? <Text style={[styles.small, dir]}>{role}</Text> : null}
      </View>
      <Ionicons name={isRtl ? 'chevron-back' : 'chevron-forward'} size={18} color={colors.muted} />
    </Pressable>
  );
});

/**
 * Row direction and text alignment are absent from these styles because they depend on the
 * language, which can change while the app runs; the components add them at render time from
 * `useDirection`.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.85 },
  actions: { flexWrap: 'wrap', gap: spacing.sm, marginVertical: spacing.sm },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.xs },
  introTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.secondary },
  row: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: { width: 42, height: 42, borderRadius: radii.sm, backgroundColor: colors.brandSoft },
  logoTile: { alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  small: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
});
