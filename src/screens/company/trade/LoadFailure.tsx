import { useTranslation } from 'react-i18next';

import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';

type Props = {
  loading: boolean;
  error: string | null | undefined;
  /** Whether the way to load again is offered once the load is over. */
  canRetry: boolean;
  onRetry: () => void;
  retryTestID: string;
};

/**
 * An invoice screen before its invoice is there: a spinner while it loads; a failed load shows
 * its failure and a way to try again, not a spinner that never ends.
 */
export function LoadFailure({ loading, error, canRetry, onRetry, retryTestID }: Props) {
  const { t } = useTranslation();
  return (
    <>
      {loading ? <LoadingBlock /> : null}
      <ErrorBox message={error} />
      {!loading && canRetry ? (
        <Button label={t('desktop.retry')} variant="secondary" onPress={onRetry} fullWidth testID={retryTestID} />
      ) : null}
    </>
  );
}
