import { useState } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import { add, closeCircle } from 'ionicons/icons';
import { useLoad } from '../../Helper/content_load';
import { beginPick, endPick } from '../../Helper/interrupted_work';
import { log } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { depositForm } from '../../Networking/wallet_forms';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform';
import { BottomSheet } from '../../Widgets/bottom_sheet';
import { useActionRunner } from '../../Widgets/action_runner';
import { ContentStates } from '../../Widgets/content_states';
import { MyButton } from '../../Widgets/my_button';
import { showOutcome, showSnackbar } from '../../Widgets/my_snackbar';
import { PageHeader } from '../../Widgets/page_header';
import { keepReceipt, readPaymentDraft, RECEIPT_PICK_OWNER } from './form_drafts';
import { PickedImageView } from './picked_image_view';
import './wallet_pages.css';

/**
 * Uploads the screenshot of a payment made to the QR code as the deposit's proof. The chosen
 * screenshot is kept as a draft, shown again when the screen opens again, until it is sent.
 */
export function CompletePayment() {
  const draft = useLoad(() => readPaymentDraft(), []);
  return (
    <IonPage>
      <PageHeader title="Complete Payment" centred />
      <IonContent>
        <ContentStates load={draft}>{(kept) => <PaymentProof kept={kept} />}</ContentStates>
      </IonContent>
    </IonPage>
  );
}

function PaymentProof({ kept }: { kept: PickedImage | undefined }) {
  const run = useActionRunner();
  const [receiptImage, setReceiptImage] = useState<PickedImage | undefined>(kept);
  const [sheetOpen, setSheetOpen] = useState(false);

  function chooseImage(image: PickedImage | undefined) {
    setReceiptImage(image);
    keepReceipt(image);
  }

  function pickFile(source: ImageSource) {
    setSheetOpen(false);
    log('payment', 'pick image');
    // Should the app not outlive the camera, the picture comes back to this screen.
    beginPick(RECEIPT_PICK_OWNER);
    // Asked for within the tap: a browser opens its file chooser only then.
    platform.imagePicker
      .pickImage(source)
      .then(
        (image) => {
          if (image) chooseImage(image);
        },
        (error: unknown) => log('payment', `picker failed: ${String(error)}`),
      )
      .finally(endPick);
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
        if (!showOutcome(reply.message, reply.success !== false)) return;
        keepReceipt(undefined);
        void new Navigations().replaceAll('LandingPage');
      },
    });
  }

  return (
    <>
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
            onClick={() => chooseImage(undefined)}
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
    </>
  );
}
