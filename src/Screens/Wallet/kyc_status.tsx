import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { timer } from 'ionicons/icons';
import { Navigations } from '../../Helper/navigations';
import { MyButton } from '../../Widgets/my_button';
import { PageHeader } from '../../Widgets/page_header';
import './kyc.css';

export const KYC_PENDING_TEXT =
  'Your kyc is pending , please check after some time.It usually takes 48 hours to accept the request';
export const KYC_REJECTED_TEXT = 'Your Kyc is Rejected.You can retry and submit your form again . ';

/** A KYC check that is pending (2) or rejected (3, or any other value but 0 and 1). */
export function KycStatus({ kycStatus }: { kycStatus?: number }) {
  const pending = kycStatus === 2;
  return (
    <IonPage>
      <PageHeader title="Kyc Status" centred />
      <IonContent>
        <div className="kyc-status">
          {pending ? (
            <IonIcon className="kyc-status-timer" icon={timer} aria-label="Pending" />
          ) : (
            <img className="kyc-status-picture" src="/assets/eror.svg" alt="Rejected" />
          )}
          <p className="kyc-status-text">{pending ? KYC_PENDING_TEXT : KYC_REJECTED_TEXT}</p>
          {kycStatus === 3 && (
            <MyButton text="Retry" onTap={() => void new Navigations().pushAndReplace('KycForm')} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
