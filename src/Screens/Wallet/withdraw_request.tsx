import { useState } from 'react';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { useActionRunner } from '../../Widgets/action_runner';
import { MyButton } from '../../Widgets/my_button';
import { showOutcome } from '../../Widgets/my_snackbar';
import { PageHeader } from '../../Widgets/page_header';
import './wallet_pages.css';

export const WITHDRAW_NOTICE =
  'YOU CAN WITHDRAW MIN ₹ 500 MAX ₹ 2000 WITH IN 2 TO 4 WORKING DAYS, TDS 30% AND 1% PROCESSING  FEES WILL BE  DEDUCTED IN WITHDRAW AMOUNT';

/** The amount's one rule: it may not be empty. */
export function amountError(amount: string): string | undefined {
  return amount === '' ? 'Enter amount' : undefined;
}

/** Asks the service to pay an amount out of the wallet; the service applies the limits. */
export function WithdrawRequest() {
  const run = useActionRunner();
  const [amount, setAmount] = useState('');
  // Shown from the last press of "Submit" until the next.
  const [error, setError] = useState<string | undefined>(undefined);

  async function request() {
    const failure = amountError(amount);
    setError(failure);
    if (failure) return;
    const body = { amount, method_id: '1' as const };
    await run(() => new Apis().withdrawRequest(body), {
      logArea: 'withdraw',
      failureColor: null,
      onReply: (reply) => {
        log('withdraw', `success ${JSON.stringify(reply)} object`);
        if (showOutcome(reply.message, reply.success)) void new Navigations().pop();
      },
    });
  }

  return (
    <IonPage>
      <PageHeader title="Request Withdraw" />
      <IonContent>
        <form
          className="withdraw-body"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void request();
          }}
        >
          <IonInput
            className={`withdraw-amount${error ? ' ion-invalid ion-touched' : ''}`}
            fill="outline"
            labelPlacement="stacked"
            label=" Amount "
            placeholder=" Enter amount "
            inputmode="numeric"
            value={amount}
            errorText={error}
            onIonInput={(event) => setAmount(String(event.detail.value ?? ''))}
          >
            <span slot="start" className="withdraw-prefix">
              ₹
            </span>
          </IonInput>
          <MyButton text="Submit" onTap={() => void request()} />
          <p className="withdraw-notice">{WITHDRAW_NOTICE}</p>
        </form>
      </IonContent>
    </IonPage>
  );
}
