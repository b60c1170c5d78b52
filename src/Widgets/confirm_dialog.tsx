/**
 * The entry-fee confirmation before teams are entered into a contest. "Confirm" runs the action
 * and leaves the dialog up: the caller closes it (by dropping `isOpen`) when it sees fit.
 * Tapping outside the dialog or the back key dismisses it without running the action.
 */
import { IonAlert } from '@ionic/react';
import './confirm_dialog.css';

/** An entry amount: whole when the fee had no decimal point, else decimal ("99.0"). */
export interface EntryAmount {
  value: number;
  decimal: boolean;
}

const FEE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The amount to pay for `teams` entries at `fee` (the contest's fee as sent, commas allowed);
 * undefined when the fee is not a number once the commas are removed.
 */
export function entryAmount(fee: string, teams: number): EntryAmount | undefined {
  const plain = fee.replace(/,/g, '').trim();
  if (!FEE_NUMBER.test(plain)) return undefined;
  return { value: Number(plain) * teams, decimal: plain.includes('.') };
}

/** The amount in its plain decimal form: 49, 2000, 99.0, 98.5. */
export function amountText(amount: EntryAmount): string {
  const text = String(amount.value);
  return amount.decimal && Number.isInteger(amount.value) ? `${text}.0` : text;
}

function confirmationText(amount: EntryAmount): string {
  return `₹ ${amountText(amount)} will be entry fees to join this contest`;
}

interface ConfirmDialogProps {
  isOpen: boolean;
  /** The amount shown; the dialog shows nothing without one. */
  amount: EntryAmount | undefined;
  onConfirm: () => void;
  /** The dialog has gone, whoever closed it. */
  onDismiss: () => void;
}

export function ConfirmDialog({ isOpen, amount, onConfirm, onDismiss }: ConfirmDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen && amount !== undefined}
      cssClass="confirm-dialog"
      header="Confirmation"
      message={amount === undefined ? '' : confirmationText(amount)}
      buttons={[
        {
          text: 'Confirm',
          handler: () => {
            onConfirm();
            return false;
          },
        },
      ]}
      onDidDismiss={onDismiss}
    />
  );
}
