// A record's details dialog with a delete button that asks for a confirmation first: the
// personal accounts screen's entry and account details.
import { useState, type ReactNode } from 'react';

import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';

type DetailsWithDeleteProps = {
  open: boolean;
  title: string;
  /** Prefix of the test ids: `<p>-modal`, `<p>-delete`, `<p>-confirm`, `<p>-confirm-delete`. */
  testID: string;
  /** The delete button's label; no button without it. */
  deleteLabel?: string;
  confirmTitle: string;
  confirmMessage: string;
  /** More text in the confirmation, under its message. */
  confirmNote?: ReactNode;
  /** Whether the details stay open under the confirmation (else they give way to it). */
  keepBehind?: boolean;
  onClose: () => void;
  /**
   * Deletes on the server (through `checkedWrite`, so a lost answer is checked) and goes on as
   * after the deletion; a failure stays in the confirmation, and after one whose outcome could
   * not be told the next confirmation first asks.
   */
  onDelete: () => Promise<void>;
  children: ReactNode;
};

/** A record's details with a delete button that asks for a confirmation first. */
export function DetailsWithDelete(props: DetailsWithDeleteProps) {
  const [confirming, setConfirming] = useState(false);
  const flight = useCheckedWrite();
  const confirmDelete = () =>
    flight.run(async () => {
      await props.onDelete();
      setConfirming(false);
    });
  const ask = () => {
    flight.setError(null);
    setConfirming(true);
  };
  return (
    <>
      <AppModal
        visible={props.open && (props.keepBehind === true || !confirming)}
        title={props.title}
        onClose={props.onClose}
        testID={`${props.testID}-modal`}
      >
        {props.open ? (
          <>
            {props.children}
            {props.deleteLabel === undefined ? null : (
              <Button label={props.deleteLabel} variant="danger" onPress={ask} testID={`${props.testID}-delete`} />
            )}
          </>
        ) : null}
      </AppModal>
      <ConfirmModal
        visible={props.open && confirming}
        title={props.confirmTitle}
        message={props.confirmMessage}
        onConfirm={confirmDelete}
        onClose={() => setConfirming(false)}
        busy={flight.busy}
        error={flight.error}
        testID={`${props.testID}-confirm`}
        confirmTestID={`${props.testID}-confirm-delete`}
      >
        {props.confirmNote}
      </ConfirmModal>
      <ResendRiskModal flight={flight} />
    </>
  );
}
