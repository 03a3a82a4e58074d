/*
 * Requests a new sale draft once the screen is mounted, then swaps itself for another screen, so
 * going back does not land here and make a second draft. The effect calls create, create sends its
 * request through the single-flight run, and the reply decides between the wizard and the sales
 * list. Without the permission, or after a failed request, nothing is replaced: a message stays,
 * with a button to the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { createSaleDraft } from '../../../api/company/sales';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { hasPermission } from '../workspace/businessRecord';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySaleCreate'>;

/** Creates an empty sale draft and puts the sale wizard in its own place. */
export default function CompanySaleCreateScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  const { companyId: providerCompanyId, business } = useCompanyBusiness();
  const companyId = route.params?.companyId || providerCompanyId;
  const canCreate = hasPermission(business, 'canCreateSales');
  const [message, setMessage] = useState<string | null>(null);
  // Starts true so that the first render, which comes before the effect, already shows the spinner
  // and not an empty error page.
  const [working, setWorking] = useState(true);
  // One draft per opening, also when the effect runs twice.
  const { run } = useSingleFlight();

  const create = useCallback(async () => {
    // Without a token the spinner simply stays. The token is a dependency of create, so when one
    // arrives create changes and the effect calls it again.
    if (!token) return;
    if (!canCreate) {
      setMessage(t('desktop.no_sales'));
      setWorking(false);
      return;
    }
    await run(async () => {
      setWorking(true);
      setMessage(null);
      try {
        const draft = await createSaleDraft(token, companyId);
        // A reply that names no draft still made one: the sales list shows it.
        if (draft) navigation.replace('CompanySaleSetup', { companyId, invoiceId: String(draft.id) });
        else navigation.replace('CompanySales', { companyId });
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
        // Within a request only a failure ends the spinner; after a success it stays until the
        // next screen has taken over.
        setWorking(false);
      }
    });
  }, [token, canCreate, companyId, navigation, t, run]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every opening creates one draft
    void create();
  }, [create]);

  if (working && !message) {
    return (
      <View style={styles.centre} testID="sale-create-working">
        <ActivityIndicator color={colors.brand} />
        <Text style={styles.text}>{t('desktop.processing')}</Text>
      </View>
    );
  }
  // Pulling down runs create again: with the permission the old message is cleared and a new
  // request goes out, without it the same refusal returns.
  return (
    <ScreenScroll refreshing={false} onRefresh={() => void create()}>
      <ErrorBox message={message} />
      <Button
        label={t('desktop.sales')}
        variant="secondary"
        onPress={() => navigation.replace('CompanySales', { companyId })}
        fullWidth
      />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, backgroundColor: colors.bg },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.muted },
});
