import type { ReactElement } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonPage, IonSpinner } from '@ionic/react';
import { chevronForward, receiptOutline } from 'ionicons/icons';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { LoadFailed } from '../../Widgets/load_failed';
import { TabHeader } from '../../Widgets/tab_header';
import { useContentLoad } from '../Support/content_load';
import { KycForm } from './kyc_form';
import { KycStatus } from './kyc_status';
import { MyTrasactions } from './my_transactions';
import { QrCode } from './qr_code';
import { WithdrawRequest } from './withdraw_request';
import './wallet.css';

/** Where "Withdraw" leads for a KYC status: the form, the withdrawal, or the status view. */
export function withdrawScreen(kycStatus: number | undefined): ReactElement {
  if (kycStatus === 0) return <KycForm />;
  if (kycStatus === 1) return <WithdrawRequest />;
  return <KycStatus kycStatus={kycStatus} />;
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
          onClick={() => void new Navigations().push(withdrawScreen(kycStatus))}
        >
          Withdraw
        </button>
        <button
          type="button"
          className="wallet-pill ion-activatable"
          onClick={() => void new Navigations().push(<QrCode />)}
        >
          Add
        </button>
      </div>
    </div>
  );
}

/** The fourth tab: the balance card, the money actions and the transaction log. */
export function Wallet() {
  const load = useContentLoad(() => new Apis().profile());
  const user = load.status === 'loaded' ? load.value.user : undefined;

  return (
    <IonPage>
      <TabHeader title="My Wallet" />
      <IonContent className="wallet-content">
        {load.status === 'loading' && (
          <div className="wallet-centre">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {load.status === 'failed' && (
          <div className="wallet-centre">
            <LoadFailed text="Could not load your wallet." onRetry={load.retry} />
          </div>
        )}
        {load.status === 'loaded' && (
          <div className="wallet-body">
            <WalletCard balance={user?.balance} kycStatus={user?.kyc_status} />
            <IonItem
              button
              detail={false}
              lines="none"
              className="wallet-row"
              onClick={() => void new Navigations().push(<MyTrasactions />)}
            >
              <IonIcon slot="start" icon={receiptOutline} />
              <IonLabel>Transactions</IonLabel>
              <IonIcon slot="end" icon={chevronForward} />
            </IonItem>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
