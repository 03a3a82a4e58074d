/*
 * Lets a user without personal accounts tick account templates and create the accounts from them.
 * useAccountActivation holds the open flag, the templates, the ticks and the checked write;
 * CreateUserAccountsModal draws that state and calls back into it, and NotActivated offers the
 * button that leads there. openModal gets the templates if none are held yet and ticks them all.
 * save sends the ticked ids in one request, closes the dialog and then calls the host's callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createUserAccounts, fetchAccountTemplates, type AccountTemplate } from '../../../api/accounts';
import { getApiErrorMessage } from '../../../api/errors';
import { templateDisplayName } from '../../../format/displayNames';
import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { currencyLabel } from './booksLogic';
import { ActionRow, bookStyles } from './BooksParts';

/**
 * What the user sees before the personal accounts exist: what they are, and the button that
 * opens the activation dialog. Test ids `<prefix>-not-activated` and `<prefix>-activate`.
 */
export function NotActivated(props: { onActivate: () => void; testIDPrefix: string; card?: boolean }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  return (
    <View style={props.card ? bookStyles.card : undefined} testID={`${props.testIDPrefix}-not-activated`}>
      <Text style={[bookStyles.title, dir]}>{t('desktop.user_accounts_not_activated')}</Text>
      <Text style={[bookStyles.text, dir]}>{t('desktop.create_user_account_guide')}</Text>
      <Button
        label={t('desktop.create_user_accounts')}
        onPress={props.onActivate}
        testID={`${props.testIDPrefix}-activate`}
      />
    </View>
  );
}

/** The activation dialog's state, held by its host screen for as long as the screen lives. */
export function useAccountActivation(token: string | null | undefined) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Kept when the dialog closes, so a later opening needs no request. An empty list counts as not
  // loaded, and the next opening asks again.
  const [templates, setTemplates] = useState<AccountTemplate[]>([]);
  // Ids of the ticked templates, in the order in which save sends them.
  const [chosen, setChosen] = useState<(string | number)[]>([]);
  const [fetching, setFetching] = useState(false);
  // A lost answer is checked before the accounts may be asked for again (see useCheckedWrite).
  const flight = useCheckedWrite();
  // Taken out of flight so that openModal depends on this function and not on the whole flight
  // object.
  const { setError } = flight;

  const openModal = useCallback(() => {
    if (!token) return;
    setOpen(true);
    // Removes an error left from an earlier opening, which would otherwise greet the user again.
    setError(null);
    // Opening again ticks every template anew: with three templates and two unticked before
    // closing, all three are ticked again.
    if (templates.length > 0) {
      setChosen(templates.map((tpl) => tpl.id));
      return;
    }
    // A failed fetch puts its message in the dialog and leaves the templates empty, so closing and
    // opening again repeats the request.
    setFetching(true);
    fetchAccountTemplates(token)
      .then((list) => {
        setTemplates(list);
        setChosen(list.map((tpl) => tpl.id));
      })
      .catch((failure: unknown) => setError(getApiErrorMessage(failure)))
      .finally(() => setFetching(false));
  }, [token, templates, setError]);

  const toggle = useCallback((id: string | number) => {
    // Works on the latest list and not on the one of the last render, so two quick presses both
    // count. From [1, 2], pressing 1 gives [2], and pressing it again gives [2, 1].
    setChosen((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  }, []);

  const save = useCallback(
    async (onSuccess: () => void) => {
      if (!token) return;
      // With nothing ticked, the dialog shows a message and no request is sent.
      if (chosen.length === 0) {
        setError(t('desktop.select_at_least_one_template'));
        return;
      }
      // The dialog closes inside the task: a send again after the question ends the same way.
      await flight.run(async () => {
        // The function and its arguments are passed separately, so checkedWrite makes the call
        // itself. If the write rejects, the two lines below are skipped: the dialog isn't closed
        // and the host isn't told of a success.
        await checkedWrite(createUserAccounts, token, chosen);
        setOpen(false);
        onSuccess();
      });
    },
    [token, chosen, flight, setError, t],
  );

  // Hides the dialog without touching templates or ticks; openModal sets the ticks afresh at the
  // next opening.
  const close = useCallback(() => setOpen(false), []);
  // `busy` covers the write and `fetching` the loading of templates. `resend` passes on the whole
  // flight object, which ResendRiskModal takes.
  return {
    open,
    openModal,
    close,
    templates,
    chosen,
    toggle,
    fetching,
    busy: flight.busy,
    error: flight.error,
    save,
    resend: flight,
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the dialog's props without a
 * second declaration.
 */
export type AccountActivation = ReturnType<typeof useAccountActivation>;

/** Ticks account templates and creates one personal account for each in one request. */
export function CreateUserAccountsModal({
  state,
  withCancel,
  onSaved,
}: {
  state: AccountActivation;
  /**
   * Adds the Cancel button; the dialog's own onClose is passed either way.
   */
  withCancel: boolean;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const language = useLocaleStore((s) => s.language);
  return (
    <AppModal
      visible={state.open}
      title={t('desktop.create_user_accounts')}
      onClose={state.close}
      busy={state.busy}
      error={state.error}
      testID="activation-modal"
    >
      {state.fetching ? (
        <ActivityIndicator color={colors.brand} />
      ) : (
        state.templates.map((tpl) => {
          // includes compares strictly, so 1 and "1" would differ. The ids in `chosen` come from
          // these same templates, which keeps their types alike.
          const ticked = state.chosen.includes(tpl.id);
          // Rows are disabled during the write, so the ticks on screen stay those that were sent.
          // The test id uses the currency and falls back to the template's id when there is none.
          return (
            <Pressable
              key={String(tpl.id)}
              onPress={() => state.toggle(tpl.id)}
              disabled={state.busy}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              style={[styles.row, { flexDirection: row }]}
              testID={`template-${String(tpl.currency ?? tpl.id)}`}
            >
              <Ionicons name={ticked ? 'checkbox' : 'square-outline'} size={22} color={colors.brand} />
              <Text style={[styles.name, { textAlign, writingDirection }]}>{templateDisplayName(tpl, language)}</Text>
              <Text style={styles.currency}>{currencyLabel(tpl.currency, t)}</Text>
            </Pressable>
          );
        })
      )}
      <ActionRow>
        {withCancel ? (
          <Button label={t('desktop.cancel')} variant="secondary" disabled={state.busy} onPress={state.close} />
        ) : null}
        <Button
          label={t('desktop.save')}
          loading={state.busy}
          disabled={state.busy}
          onPress={() => void state.save(onSaved)}
          testID="activation-save"
        />
      </ActionRow>
      <ResendRiskModal flight={state.resend} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: spacing.sm, paddingVertical: 8 },
  name: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  currency: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
