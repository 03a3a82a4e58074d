/*
 * Gives the shared AccountConfirmModal the caller's props along with the delete wording, the
 * danger flag and the refusal that deleteRefusal works out; with no account chosen the refusal is
 * null.
 */
import { deleteRefusal } from './accountsLogic';
import { AccountConfirmModal, type AccountConfirmProps } from './AccountConfirmModal';

/** Asks before deleting; refuses an account with transactions. */
export function DeleteAccountModal(props: AccountConfirmProps) {
  return (
    <AccountConfirmModal
      {...props}
      texts={{
        title: 'desktop.delete_account',
        refusal: props.account ? deleteRefusal(props.account) : null,
        question: 'desktop.confirm_delete_account_text',
        warning: 'desktop.delete_account_warning',
        confirmLabel: 'desktop.delete_account',
        danger: true,
        testID: 'delete-account',
      }}
    />
  );
}
