import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { storeStaffAbsence } from '../../../api/company/staff';
import type { StaffMember } from '../../../api/company/types';
import { todayLocalYmd } from '../../../format/dates';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { absenceChoice } from './staffForms';
import { hasActiveStaffContract, staffFullName } from './staffLogic';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  /** The whole staff list; the dialog picks the members with an active contract. */
  staff: StaffMember[];
  onClose: () => void;
  /** Awaited after a stored absence, before the dialog closes. */
  onSaved: () => void | Promise<void>;
};

/** Records one absence of a staff member with an active contract, on a local day. */
export function StaffAbsenceModal({ open, token, companyId, staff, onClose, onSaved }: Props) {
  const { t } = useTranslation();
  const [chosen, setChosen] = useState('');
  const [date, setDate] = useState(todayLocalYmd);
  const { busy, error, setError, run } = useSingleFlight();
  const candidates = useMemo(() => staff.filter(hasActiveStaffContract), [staff]);
  const options = useMemo(
    () =>
      candidates.map((m) => ({
        value: String(m.id),
        label: m.position ? `${staffFullName(m)} — ${m.position}` : staffFullName(m),
      })),
    [candidates],
  );
  const candidateKey = options.map((o) => o.value).join(',');

  // Each opening starts the form over at today; a staff list that lands while it is open keeps
  // the picked day and only moves the choice off a member who is no longer offered.
  useEffect(() => {
    if (!open) return;
    /* eslint-disable react-hooks/set-state-in-effect -- each opening starts the form over */
    setError(null);
    setDate(todayLocalYmd());
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [open, setError]);

  useEffect(() => {
    if (!open) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the choice follows the members offered
    setChosen((current) => absenceChoice(current, candidateKey ? candidateKey.split(',') : []));
  }, [open, candidateKey]);

  const close = () => {
    if (!busy) onClose();
  };
  const save = () =>
    run(async () => {
      if (!chosen || !date) return;
      await storeStaffAbsence(token, companyId, chosen, { date });
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
      await onSaved();
      onClose();
    });

  return (
    <AppModal
      visible={open}
      title={t('desktop.add_staff_absence')}
      onClose={close}
      busy={busy}
      error={error}
      testID="staff-absence"
    >
      {candidates.length === 0 ? (
        <Muted>{t('desktop.no_staff_with_active_contract')}</Muted>
      ) : (
        <>
          <AppSelect
            label={t('desktop.staff')}
            placeholder={t('desktop.select')}
            value={chosen}
            options={options}
            onChange={setChosen}
            disabled={busy}
          />
          <JalaliDatePicker label={t('desktop.absence_date')} value={date} onChange={setDate} disabled={busy} />
        </>
      )}
      <Button
        label={busy ? t('desktop.processing') : t('desktop.save')}
        onPress={() => void save()}
        loading={busy}
        disabled={candidates.length === 0 || !chosen || !date}
        style={styles.save}
        testID="staff-absence-save"
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({ save: { marginTop: spacing.md } });
