/*
 * Lists a company's staff with a name search and hosts the dialogs that add or edit a member and
 * record an absence. `load` fetches the list into local state, the search narrows that state
 * without a new request, and the cards draw what is left. A card's buttons either navigate to the
 * member's own screen or fill the shared form state, which `save` sends as an update or a creation
 * before it loads the list again. The absence dialog gets the full list rather than the search
 * result and calls the same `load` after storing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { createBusinessStaff, fetchBusinessStaff, updateBusinessStaff } from '../../../api/company/staff';
import type { StaffMember } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Card } from '../../../ui/Card';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { usePartyContext } from '../parties/usePartyContext';
import { StaffAbsenceModal } from './StaffAbsenceModal';
import { StaffFormModal } from './StaffFormModal';
import { contactLine, emptyStaffForm, searchStaff, staffFields, staffFormOf, type StaffForm } from './staffForms';
import { staffFullName } from './staffLogic';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyStaff'>;
type Lookup = (key: string) => string;

/** The company's staff with a search, the member dialog and the absence dialog. */
export default function CompanyStaffScreen({ navigation, route }: Props) {
  const { t, token, language, companyId, can } = usePartyContext(route.params?.companyId);
  const canManage = can('canManageStaff');
  const { row } = useDirection();
  const [list, setList] = useState<StaffMember[]>([]);
  // Starts as true so that the first render shows the spinner and not the "no staff" text. Nothing
  // sets it back to true, so a later reload leaves the current rows on screen while it runs.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Null means the form adds a new member; a member means it edits that one. `save` picks the
  // request from this, and `openForm` overwrites it on each opening.
  const [editing, setEditing] = useState<StaffMember | null>(null);
  const [form, setForm] = useState<StaffForm>(emptyStaffForm);
  const [formOpen, setFormOpen] = useState(false);
  const [absenceOpen, setAbsenceOpen] = useState(false);
  const saving = useSingleFlight();
  // Number of the latest load started. It is a ref, so raising it causes no render and an older
  // call still reads the current value after its await.
  const loadSeq = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    // Takes this call's own number. If a pull to refresh starts load 2 while load 1 is still
    // waiting, the late reply of load 1 holds n = 1, fails the checks below and cannot replace the
    // newer list, error or loading state.
    const n = ++loadSeq.current;
    setError(null);
    try {
      const fresh = await fetchBusinessStaff(token, companyId);
      if (n === loadSeq.current) setList(fresh);
    } catch (failure) {
      // A failure leaves `list` as it was, so rows from an earlier load stay visible under the
      // message.
      if (n === loadSeq.current) setError(getApiErrorMessage(failure));
    } finally {
      if (n === loadSeq.current) setLoading(false);
    }
  }, [token, companyId]);

  // `load` gets a new identity when the token or the company changes, so this effect also fetches
  // again for the new company.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads when the screen opens
    void load();
  }, [load]);

  const found = useMemo(() => searchStaff(list, search, staffFullName), [list, search]);

  // Serves both the Add button, with null, and a card's Edit button, with its member. Closing the
  // dialog clears nothing, so the form and the last error must be replaced here or an abandoned
  // entry would show up again.
  const openForm = useCallback(
    (member: StaffMember | null) => {
      setEditing(member);
      setForm(staffFormOf(member));
      saving.setError(null);
      setFormOpen(true);
    },
    [saving],
  );
  // Kept stable with useCallback, like `openForm`, because both go to memoized cards; a new
  // function on each search keystroke would redraw every visible card.
  const openShow = useCallback(
    (member: StaffMember) => navigation.navigate('CompanyStaffShow', { companyId, staffId: String(member.id) }),
    [navigation, companyId],
  );

  const save = () =>
    saving.run(async () => {
      const fields = staffFields(form);
      // Fields that cannot be built stop the save before any request, and the dialog stays open
      // with the message.
      if (!token || !fields) {
        saving.setError(t('desktop.required_field'));
        return;
      }
      if (editing) await updateBusinessStaff(token, companyId, editing.id, fields);
      else await createBusinessStaff(token, companyId, fields);
      // Reached only when the request succeeded; a thrown error skips it and leaves the typed form
      // open. `load` catches its own failure, so a failed reload shows on the screen and not as a
      // failed save.
      setFormOpen(false);
      await load();
    });

  // An element and not an inline component: a component function created on each render would be a
  // new type each time, remounting the search field and losing its focus while typing.
  const header = (
    <View>
      {canManage ? (
        <View style={[styles.toolbar, { flexDirection: row }]} testID="staff-toolbar">
          <ActionBtn
            label={t('desktop.add_staff')}
            variant="primary"
            onPress={() => openForm(null)}
            testID="staff-add"
          />
          <ActionBtn
            label={t('desktop.add_staff_absence')}
            onPress={() => setAbsenceOpen(true)}
            testID="staff-absence"
          />
        </View>
      ) : null}
      <SearchField value={search} onChangeText={setSearch} placeholder={t('desktop.search_by_name')} />
      <ErrorBox message={error} />
    </View>
  );

  return (
    <View style={styles.fill}>
      <FlatList
        data={loading ? [] : found}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => (
          <StaffCard
            member={item}
            t={t}
            language={language}
            canManage={canManage}
            onView={openShow}
            onEdit={openForm}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator color={colors.brand} style={styles.spinner} />
          ) : (
            <EmptyState title={t('desktop.no_staff')} />
          )
        }
        contentContainerStyle={{ padding: spacing.md }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={9}
      />
      <StaffFormModal
        open={formOpen}
        editing={editing !== null}
        form={form}
        busy={saving.busy}
        error={saving.error}
        t={t}
        onChange={setForm}
        onClose={() => setFormOpen(false)}
        onSave={() => void save()}
      />
      {token ? (
        <StaffAbsenceModal
          open={absenceOpen}
          token={token}
          companyId={companyId}
          staff={list}
          onClose={() => setAbsenceOpen(false)}
          onSaved={load}
        />
      ) : null}
    </View>
  );
}

type CardProps = {
  member: StaffMember;
  t: Lookup;
  language: string;
  canManage: boolean;
  onView: (member: StaffMember) => void;
  onEdit: (member: StaffMember) => void;
};

const StaffCard = memo(function StaffCard({ member, t, language, canManage, onView, onEdit }: CardProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection };
  // Null, undefined and an empty string become a dash. The tests are spelled out because a plain
  // falsy check would also turn a salary of 0 into a dash, while here 0 goes to `formatMoney`.
  const salary = member.active_contract_monthly_salary;
  return (
    <Card style={styles.card}>
      <Text style={[styles.title, align]} testID={`staff-row-${member.id}`}>
        {staffFullName(member)}
      </Text>
      <Text style={[styles.meta, align]}>{member.position || '—'}</Text>
      <Text style={[styles.meta, align]}>
        {`${t('desktop.hire_date')}: ${formatAfghanDateValue(member.active_contract_start_date, language)}`}
      </Text>
      <Text style={[styles.meta, align]}>
        {`${t('desktop.monthly_salary')}: ${salary === null || salary === undefined || salary === '' ? '—' : formatMoney(salary)}`}
      </Text>
      <Text style={[styles.meta, align]}>{contactLine(member)}</Text>
      <View style={[styles.actions, { flexDirection: row }]}>
        <ActionBtn label={t('desktop.view')} onPress={() => onView(member)} testID={`staff-view-${member.id}`} />
        {canManage ? (
          <ActionBtn label={t('desktop.edit')} onPress={() => onEdit(member)} testID={`staff-edit-${member.id}`} />
        ) : null}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  spinner: { marginTop: spacing.lg },
  card: { marginBottom: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  meta: { fontSize: 13, color: colors.muted, marginTop: 2 },
  actions: { alignSelf: 'stretch', gap: spacing.sm, marginTop: spacing.sm },
});
