import { deactivateRefusal } from './accountsLogic';
import { AccountConfirmModal, type AccountConfirmProps } from './AccountConfirmModal';

/** Asks before deactivating; refuses the capital and sell accounts and an account holding money. */
export function DeactivateAccountModal(props: AccountConfirmProps) {
  return (
    <AccountConfirmModal
      {...props}
      texts={{
        title: 'desktop.deactivate',
        refusal: props.account ? deactivateRefusal(props.account) : null,
        question: 'desktop.confirm_deactivate_account',
        confirmLabel: 'desktop.deactivate',
        testID: 'deactivate-account',
      }}
    />
  );
}
