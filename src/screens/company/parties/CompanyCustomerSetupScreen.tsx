/*
 * Shows one customer's fields for editing and, after a save, moves on to the statement or the
 * list. For an existing customer the load fills the form and sets `held`, and saving is refused
 * until then; a new one starts out held and skips the load. The right to manage customers decides
 * whether the fields can be changed and whether there is a save button. After a write this screen
 * is replaced in the stack, so going back does not lead to the form again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { createBusinessCustomer, fetchCustomerShow, updateBusinessCustomer } from '../../../api/company/customers';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors } from '../../../ui/theme';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { LoadFailure } from '../trade/LoadFailure';
import { ActionBtn, partyStyles } from './partyWidgets';
import { PartyFormFields } from './AddCustomerModal';
import { customerFormFields, customerToForm, emptyCustomerForm, type CustomerForm } from './customerForm';
import { customerKey } from './partyListLogic';
import { usePartyContext } from './usePartyContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyCustomerSetup'>;

/** Edits one customer's details, or creates a customer for "new"; a save shows the statement. */
export default function CompanyCustomerSetupScreen({ navigation, route }: Props) {
  const { t, token, userKey, companyId, can } = usePartyContext(route.params?.companyId);
  const { row } = useDirection();
  // A missing id counts as 'new', and a numeric one becomes text, so the comparison below and the
  // requests deal with a single type.
  const customerId = String(route.params?.customerId ?? 'new');
  const isNew = customerId === 'new';
  const editable = can('canManageCustomers');
  const [form, setForm] = useState<CustomerForm>(emptyCustomerForm);
  // Starts as true for an existing customer, so the first render already counts as loading.
  const [loading, setLoading] = useState(!isNew);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Save is offered only over the record as loaded: an empty form would blank its fields.
  const [held, setHeld] = useState(isNew);
  const { busy, error, setError, run } = useSingleFlight();
  const loadSeq = useRef(0);

  // Each call takes a number, and its reply, its error and its end count while that number is the
  // newest. If load 1 answers after load 2 has begun, 1 no longer equals 2: its reply is dropped,
  // and load 2 is left to end the loading state.
  const load = useCallback(async () => {
    if (isNew || !token) return;
    const n = ++loadSeq.current;
    setLoading(true);
    try {
      const reply = await fetchCustomerShow(token, companyId, customerId);
      if (n !== loadSeq.current) return;
      setForm(customerToForm(reply.customer));
      // Stays set when a later refresh fails: the form keeps the values it had, with the error
      // shown above it.
      setHeld(true);
      setLoadError(null);
    } catch (failure) {
      if (n === loadSeq.current) setLoadError(getApiErrorMessage(failure));
    } finally {
      if (n === loadSeq.current) setLoading(false);
    }
  }, [isNew, token, companyId, customerId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);
  const { refreshing, onRefresh } = useScreenRefresh(load);

  // Works from the previous form, so two changes in the same batch are both kept.
  const onChange = (key: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const save = () => {
    // The save button is absent in these cases too; the check holds the rule for `save` itself.
    if (!editable || !held) return;
    void run(async () => {
      const fields = customerFormFields(form);
      // A form that yields no fields ends here with a message, before a request is made.
      if (!token || !fields) {
        setError(t('desktop.required_field'));
        return;
      }
      setLoadError(null);
      // Null stands for an update as well as for a create whose reply held no customer; `isNew`
      // tells the two apart below.
      const created = isNew ? await createBusinessCustomer(token, companyId, fields) : null;
      // Awaited, so a failed write skips the refresh and the navigation, and the screen stays with
      // its input.
      if (!isNew) await updateBusinessCustomer(token, companyId, customerId, fields);
      // The list shows the new values without waiting for its cache to age.
      void useListsCacheStore.getState().refreshCustomers(token, userKey, companyId);
      // A new customer whose reply did not send it back is found in the refreshed list.
      if (isNew && !created) navigation.replace('CompanyCustomers', { companyId });
      else
        navigation.replace('CompanyCustomerShow', {
          companyId,
          customerId: created ? customerKey(created) : customerId,
        });
    });
  };

  // Three states share the space. Until a record is held, the load or its failure is shown with a
  // retry. While a held record is loaded again, a spinner replaces the fields, so nothing is typed
  // that the reply would overwrite. Otherwise the form is shown.
  return (
    <View style={{ flex: 1 }} testID="company-customer-setup-screen">
      <ScreenScroll refreshing={refreshing} onRefresh={isNew ? undefined : onRefresh}>
        {!isNew ? (
          <View style={[partyStyles.toolbar, { flexDirection: row }]}>
            <ActionBtn
              label={t('desktop.view')}
              leftIcon={<Ionicons name="eye-outline" size={16} color={colors.secondary} />}
              onPress={() => navigation.navigate('CompanyCustomerShow', { companyId, customerId })}
              testID="customer-setup-view"
            />
          </View>
        ) : null}
        {!held ? (
          <LoadFailure
            loading={loading}
            error={loadError}
            canRetry
            onRetry={() => void load()}
            retryTestID="customer-setup-retry"
          />
        ) : null}
        {held ? <ErrorBox message={error ?? loadError} /> : null}
        {!held ? null : loading ? (
          <View style={partyStyles.empty}>
            <ActivityIndicator color={colors.brand} />
          </View>
        ) : (
          <View style={partyStyles.section}>
            <PartyFormFields form={form} t={t} editable={editable} onChange={onChange} />
            {editable ? (
              <Button
                label={busy ? t('desktop.processing') : t('desktop.save')}
                onPress={save}
                loading={busy}
                fullWidth
                testID="customer-setup-save"
              />
            ) : null}
          </View>
        )}
      </ScreenScroll>
    </View>
  );
}
