import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../testing/render_screen';
import { amountText, ConfirmDialog, entryAmount } from './confirm_dialog';

describe('entryAmount', () => {
  it.each([
    ['49', 1, '49'],
    ['1,000', 2, '2000'],
    ['49.5', 2, '99.0'],
    ['12.25', 2, '24.5'],
    ['0', 3, '0'],
  ])('a fee of %j for %d teams is %s', (fee, teams, text) => {
    const amount = entryAmount(fee, teams);
    expect(amount && amountText(amount)).toBe(text);
  });

  it.each(['', 'free', '1.2.3'])('a fee of %j is no amount', (fee) => {
    expect(entryAmount(fee, 1)).toBeUndefined();
  });
});

function Host({ onConfirm }: { onConfirm: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmDialog
      isOpen={open}
      amount={entryAmount('1,000', 2)}
      onConfirm={onConfirm}
      onDismiss={() => setOpen(false)}
    />
  );
}

describe('ConfirmDialog', () => {
  it('"Confirm" runs the action and stays up; a tap outside dismisses it', async () => {
    let confirmed = 0;
    await renderScreen(<Host onConfirm={() => (confirmed += 1)} />);
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Confirmation')).toBeVisible();
    await expect
      .element(dialog.getByText('₹ 2000 will be entry fees to join this contest'))
      .toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    expect(confirmed).toBe(1);
    await expect.element(dialog).toBeVisible();
    await userEvent.click(page.elementLocator(document.querySelector('ion-backdrop')!), {
      position: { x: 10, y: 10 },
    });
    await expect.element(dialog).not.toBeInTheDocument();
    expect(confirmed).toBe(1);
  });
});
