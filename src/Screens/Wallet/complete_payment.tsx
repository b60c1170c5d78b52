import { useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { green, red } from '../../Constants/colors';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { depositForm } from '../../Networking/wallet_forms';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform';
import { BottomSheet } from '../../Widgets/bottom_sheet';
import { useActionRunner } from '../../Widgets/action_runner';
import { MyButton } from '../../Widgets/my_button';
import { showSnackbar } from '../../Widgets/my_snackbar';
import { PageHeader } from '../../Widgets/page_header';
import { PickedImageView } from './picked_image_view';
import './wallet_pages.css';

/** Uploads the screenshot of a payment made to the QR code as the deposit's proof. */
export function CompletePayment() {
  const run = useActionRunner();
  const [receiptImage, setReceiptImage] = useState<PickedImage | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);

  function pickFile(source: ImageSource) {
    setSheetOpen(false);
    log('payment', 'pick image');
    // Asked for within the tap: a browser opens its file chooser only then.
    platform.imagePicker.pickImage(source).then(
      (image) => {
        if (image) setReceiptImage(image);
      },
      (error: unknown) => log('payment', `picker failed: ${String(error)}`),
    );
  }

  async function handleSubmit() {
    if (!receiptImage) {
      showSnackbar('Please add image ');
      return;
    }
    const form = depositForm(receiptImage);
    // A failure keeps the screen and the screenshot, so the user can correct and send again.
    await run(() => new Apis().completePayment(form), {
      logArea: 'payment',
      onReply: (reply) => {
        if (reply.success === false) {
          showSnackbar(reply.message, { color: red });
          return;
        }
        showSnackbar(reply.message, { color: green });
        void new Navigations().replaceAll('LandingPage');
      },
    });
  }

  return (
    <IonPage>
      <PageHeader title="Complete Payment" centred />
      <IonContent>
        <div className="payment-body">
          <p className="payment-text">
            {
              'Upload the  Screenshot of the payment , amount should be clearly visible on the screenshot.'
            }
          </p>
          <div className="payment-image-box">
            <button
              type="button"
              className="payment-image-area"
              aria-label="Choose image"
              onClick={() => setSheetOpen(true)}
            >
              {receiptImage ? (
                <PickedImageView image={receiptImage} className="payment-image" />
              ) : (
                <span className="payment-chip">
                  <IonIcon aria-hidden="true" icon={add} />
                  Choose image
                </span>
              )}
            </button>
            <button
              type="button"
              className="payment-remove"
              aria-label="Remove image"
              onClick={() => setReceiptImage(undefined)}
            >
              <IonIcon aria-hidden="true" icon={closeCircle} />
            </button>
          </div>
          <MyButton text="Submit" onTap={() => void handleSubmit()} />
        </div>
        <BottomSheet isOpen={sheetOpen} onDismiss={() => setSheetOpen(false)} height={200}>
          <div className="source-sheet">
            <div className="source-sheet-title">Select option</div>
            <IonItem button detail={false} lines="full" onClick={() => pickFile('gallery')}>
              <IonLabel>GALLERY</IonLabel>
            </IonItem>
            <IonItem button detail={false} lines="none" onClick={() => pickFile('camera')}>
              <IonLabel>CAMERA</IonLabel>
            </IonItem>
          </div>
        </BottomSheet>
      </IonContent>
    </IonPage>
  );
}
