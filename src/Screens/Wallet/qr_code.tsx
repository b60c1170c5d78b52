import { IonContent, IonPage } from '@ionic/react';
import { config } from '../../config';
import { Navigations } from '../../Helper/navigations';
import { CircularProgress } from '../../Widgets/circular_progress';
import { LoadFailed } from '../../Widgets/load_failed';
import { MyButton } from '../../Widgets/my_button';
import { PageHeader } from '../../Widgets/page_header';
import { progressOf, useStreamedImage } from './streamed_image';
import './wallet_pages.css';

/** The payment QR code that the service publishes, then on to the payment proof. */
export function QrCode() {
  const image = useStreamedImage(`${config.consoleHost}/public/images/qr.png`);

  return (
    <IonPage>
      <PageHeader title="Scan Qr Code" centred />
      <IonContent scrollY={false}>
        <div className="qr-body">
          <p className="qr-text">Scan Qr code to recharge your wallet</p>
          <div className="qr-image-area">
            {image.status === 'loaded' && (
              <img className="qr-image" src={image.url} alt="QR code" />
            )}
            {image.status === 'loading' && (
              <CircularProgress value={progressOf(image)} label="Loading QR code" />
            )}
            {image.status === 'failed' && (
              <LoadFailed text="Could not load the QR code." onRetry={image.retry} />
            )}
          </div>
          <MyButton text="Next" onTap={() => void new Navigations().push('CompletePayment')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
