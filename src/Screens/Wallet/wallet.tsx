import { IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { chevronForward, receiptOutline } from 'ionicons/icons';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { ContentStates } from '../../Widgets/content_states';
import { TabHeader } from '../../Widgets/tab_header';
import { useCallback, useRef } from 'react';
import { useLoad } from '../../Helper/content_load';
import { useOnReturn } from '../../Helper/page_return';
import './wallet.css';

/** "Withdraw" opens the KYC form, the withdrawal, or the status view, by the KYC status. */
function withdraw(kycStatus: number | undefined): void {
  const navigations = new Navigations();
  if (kycStatus === 0) void navigations.push('KycForm');
  else if (kycStatus === 1) void navigations.push('WithdrawRequest');
  else void navigations.push('KycStatus', { kycStatus });
}

function WalletCard({ balance, kycStatus }: { balance?: string; kycStatus?: number }) {
  return (
    <div className="wallet-card">
      <div className="wallet-card-title">Torvik Wallet</div>
      <div>
        <div className="wallet-card-caption">{'Available Balance '}</div>
        <div className="wallet-card-balance">{`₹ ${balance ?? ''}`}</div>
      </div>
      <div className="wallet-card-actions">
        <button
          type="button"
          className="wallet-pill ion-activatable"
          onClick={() => withdraw(kycStatus)}
        >
          Withdraw
        </button>
        <button
          type="button"
          className="wallet-pill ion-activatable"
          onClick={() => void new Navigations().push('QrCode')}
        >
          Add
        </button>
      </div>
    </div>
  );
}

/** The fourth tab: the balance card, the money actions and the transaction log. */
export function Wallet() {
  const load = useLoad(() => new Apis().profile());
  // The balance and the KYC status change on the screens the wallet opens (a withdrawal, the
  // KYC form, a deposit): read again each time the wallet is back in view.
  const page = useRef<HTMLElement>(null);
  const { refresh } = load;
  const readAgain = useCallback(() => void refresh().catch(() => undefined), [refresh]);
  useOnReturn(page, readAgain);

  return (
    <IonPage ref={page}>
      <TabHeader title="My Wallet" />
      <IonContent className="wallet-content">
        <ContentStates
          load={load}
          failedText="Could not load your wallet."
          centreClassName="wallet-centre"
        >
          {({ user }) => (
            <div className="wallet-body">
              <WalletCard balance={user?.balance} kycStatus={user?.kyc_status} />
              <IonItem
                button
                detail={false}
                lines="none"
                className="wallet-row"
                onClick={() => void new Navigations().push('MyTrasactions')}
              >
                <IonIcon aria-hidden="true" slot="start" icon={receiptOutline} />
                <IonLabel>Transactions</IonLabel>
                <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
              </IonItem>
            </div>
          )}
        </ContentStates>
      </IonContent>
    </IonPage>
  );
}
