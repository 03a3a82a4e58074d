import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from './Button';
import { ErrorBox } from './ErrorBox';
import { spacing } from './theme';

type Props = {
  /** The failure of the last load; nothing shows without one. */
  message: string | null | undefined;
  onRetry: () => void;
  /** Out of action while the load runs again. */
  busy?: boolean;
  testID: string;
};

/**
 * Where a list or panel failed to load: the failure and the way to load again, in place of the
 * list and of any text saying it is empty (it is not known to be).
 */
export function FailedLoad({ message, onRetry, busy = false, testID }: Props) {
  const { t } = useTranslation();
  if (!message) return null;
  return (
    <View style={styles.box} testID={testID}>
      <ErrorBox message={message} />
      <Button
        label={t('desktop.retry')}
        variant="secondary"
        size="sm"
        onPress={onRetry}
        disabled={busy}
        loading={busy}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, marginVertical: spacing.sm },
});
