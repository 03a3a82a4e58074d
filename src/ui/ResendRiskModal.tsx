/*
 * Connects the resend question of a checked write to a confirm dialog: confirming calls
 * confirmResend, closing calls cancelResend.
 */
import { useTranslation } from 'react-i18next';

import { ConfirmModal } from './ConfirmModal';
import type { CheckedWrite } from './useCheckedWrite';

/** Asks before a write whose last send has an unknown outcome is sent again. */
export function ResendRiskModal({
  flight,
}: {
  flight: Pick<CheckedWrite, 'asking' | 'confirmResend' | 'cancelResend'>;
}) {
  const { t } = useTranslation();
  // The dialog is unmounted between questions, so each one starts with fresh dialog state.
  if (!flight.asking) return null;
  return (
    <ConfirmModal
      title={t('desktop.write_lost_resend_title')}
      message={t('desktop.write_lost_resend_risk')}
      confirmLabel={t('desktop.write_lost_resend')}
      onConfirm={async () => flight.confirmResend()}
      onClose={flight.cancelResend}
      testID="resend-risk"
      confirmTestID="resend-risk-confirm"
    />
  );
}
