import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonIcon, IonInput, IonItem, IonLabel, IonPage } from '@ionic/react';
import { camera, closeCircle, image as pictureIcon } from 'ionicons/icons';
import { log } from '../../Helper/log';
import { useLoad } from '../../Helper/content_load';
import { beginPick, endPick } from '../../Helper/interrupted_work';
import { Navigations } from '../../Helper/navigations';
import { Apis } from '../../Networking/apis';
import { platform } from '../../platform';
import type { ImageSource, PickedImage } from '../../platform';
import { BottomSheet } from '../../Widgets/bottom_sheet';
import { useActionRunner } from '../../Widgets/action_runner';
import { ContentStates } from '../../Widgets/content_states';
import { MyButton } from '../../Widgets/my_button';
import { showOutcome, showSnackbar } from '../../Widgets/my_snackbar';
import { PageHeader } from '../../Widgets/page_header';
import {
  dropKycDraft,
  keepKycNumbers,
  keepKycPicture,
  kycPickOwner,
  readKycDraft,
} from './form_drafts';
import type {
  KycDraft,
  KycImages as Images,
  KycNumberField as NumberField,
  KycSlot as Slot,
} from './form_drafts';
import { megabytes, PickedImageView } from './picked_image_view';
import './kyc.css';

/** The three number fields: label, hint and the most characters that can be typed. */
export const KYC_FIELDS: Record<NumberField, { label: string; hint: string; maxLength: number }> = {
  aadhaar: { label: 'Aadhaar no.', hint: 'Enter Aadhaar no.', maxLength: 12 },
  pan: { label: 'Pancard no.', hint: 'Enter Pancard no.', maxLength: 10 },
  bankAccount: { label: 'Bank account no..', hint: 'Enter Bank account no.', maxLength: 16 },
};

const NUMBER_FIELDS = Object.keys(KYC_FIELDS) as NumberField[];

/** The fields' one rule: a value may not be empty. */
const valueError = (value: string) => (value === '' ? 'Enter value' : undefined);

/** The picked image, through the cropper; leaving the cropper keeps the image as picked. */
async function pickeImage(source: ImageSource): Promise<PickedImage | undefined> {
  const picked = await platform.imagePicker.pickImage(source);
  if (!picked) return undefined;
  const cropped = await _cropImage(picked);
  if (cropped) {
    log('kyc', `cropped image: ${megabytes(cropped)} MB`);
    return cropped;
  }
  log('kyc', `uncropped image: ${megabytes(picked)} MB, ${picked.path}`);
  return picked;
}

function _cropImage(picked: PickedImage): Promise<PickedImage | undefined> {
  return platform.imageCropper.cropImage(picked).catch((error: unknown) => {
    log('kyc', `cropper failed: ${String(error)}`);
    return undefined;
  });
}

function CameraCard({ caption, onTap }: { caption: string; onTap: () => void }) {
  return (
    <button type="button" className="kyc-camera-card" onClick={onTap}>
      <IonIcon aria-hidden="true" icon={camera} />
      <span>{caption}</span>
    </button>
  );
}

function ImageView({
  image,
  label,
  onRemove,
}: {
  image?: PickedImage;
  label: string;
  onRemove: () => void;
}) {
  if (!image) return null;
  return (
    <div className="kyc-thumbnail">
      <PickedImageView
        image={image}
        className="kyc-thumbnail-image"
        onClick={() => log('kyc', 'preview')}
      />
      <button
        type="button"
        className="kyc-thumbnail-remove"
        aria-label={`Remove ${label}`}
        onClick={onRemove}
      >
        <IonIcon aria-hidden="true" icon={closeCircle} />
      </button>
    </div>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <h3 className="kyc-heading">{heading}</h3>
      <div className="kyc-row">{children}</div>
    </>
  );
}

/**
 * The KYC numbers and the pictures of four documents, sent for the service to check. What was
 * typed and chosen is kept as a draft, shown again when the form opens again, until the service
 * has taken the form.
 */
export function KycForm() {
  const draft = useLoad(() => readKycDraft(), []);
  return (
    <IonPage>
      <PageHeader title="Kyc" />
      <IonContent>
        <ContentStates load={draft}>{(kept) => <KycFields kept={kept} />}</ContentStates>
      </IonContent>
    </IonPage>
  );
}

function KycFields({ kept }: { kept: KycDraft }) {
  const run = useActionRunner();
  const [numbers, setNumbers] = useState<Record<NumberField, string>>(kept.numbers);
  // Shown from the last press of "Submit" until the next.
  const [errors, setErrors] = useState<Partial<Record<NumberField, string>>>({});
  const [images, setImages] = useState<Images>(kept.images);
  const [sheetFor, setSheetFor] = useState<Slot | undefined>(undefined);

  function setImage(slot: Slot, image: PickedImage | undefined) {
    setImages((current) => ({ ...current, [slot]: image }));
    keepKycPicture(slot, image);
  }

  /** The slot's picture, once chosen, with its remove button. */
  function thumbnail(slot: Slot, label: string) {
    return (
      <ImageView image={images[slot]} label={label} onRemove={() => setImage(slot, undefined)} />
    );
  }

  // Kept as typed (the kept numbers themselves need no keeping).
  useEffect(() => {
    if (numbers !== kept.numbers) keepKycNumbers(numbers);
  }, [numbers, kept.numbers]);

  function choose(source: ImageSource) {
    const slot = sheetFor;
    setSheetFor(undefined);
    if (!slot) return;
    log('kyc', 'picking image');
    // Should the app not outlive the camera, the picture comes back to this slot.
    beginPick(kycPickOwner(slot));
    pickeImage(source)
      .then(
        (image) => {
          if (image) setImage(slot, image);
        },
        (error: unknown) => log('kyc', `picker failed: ${String(error)}`),
      )
      .finally(endPick);
  }

  async function handleSubmit() {
    const found = Object.fromEntries(
      NUMBER_FIELDS.map((field) => [field, valueError(numbers[field])]),
    );
    setErrors(found);
    if (Object.values(found).some((error) => error !== undefined)) return;
    const { aadhaarFront, aadhaarBack, panImage, bankImage } = images;
    if (!aadhaarFront || !aadhaarBack || !panImage || !bankImage) {
      showSnackbar('Add all images ');
      return;
    }
    // A failure keeps the form with its texts and pictures, so the user can correct and resend.
    await run(
      () =>
        new Apis().submitKyc({
          aadhar_card: aadhaarFront,
          pan_card: panImage,
          bank_acount: bankImage,
          aadhar_back: aadhaarBack,
          aadhar_number: numbers.aadhaar,
          pan_number: numbers.pan,
          bank_account_number: numbers.bankAccount,
        }),
      {
        logArea: 'kyc',
        failureText: 'something went wrong',
        onReply: (reply) => {
          if (!showOutcome(reply.message, reply.success !== false)) return;
          dropKycDraft();
          void new Navigations().pop();
        },
      },
    );
  }

  return (
    <>
      <form
        className="kyc-body"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void handleSubmit();
        }}
      >
        {NUMBER_FIELDS.map((field) => {
          const { label, hint, maxLength } = KYC_FIELDS[field];
          const error = errors[field];
          return (
            <IonInput
              key={field}
              className={`kyc-field${error ? ' ion-invalid ion-touched' : ''}`}
              fill="outline"
              labelPlacement="stacked"
              label={label}
              placeholder={hint}
              maxlength={maxLength}
              value={numbers[field]}
              errorText={error}
              onIonInput={(event) => {
                const value = String(event.detail.value ?? '');
                setNumbers((current) => ({ ...current, [field]: value }));
              }}
            />
          );
        })}
        <Section heading="Aadhaar Card">
          <CameraCard caption="Front" onTap={() => setSheetFor('aadhaarFront')} />
          <div className="kyc-thumbnails">
            {thumbnail('aadhaarFront', 'Aadhaar front')}
            {thumbnail('aadhaarBack', 'Aadhaar back')}
          </div>
          <CameraCard caption="Back" onTap={() => setSheetFor('aadhaarBack')} />
        </Section>
        <hr className="kyc-divider" />
        <Section heading="Pan Card">
          <CameraCard caption="Front" onTap={() => setSheetFor('panImage')} />
          {thumbnail('panImage', 'Pan card')}
        </Section>
        <hr className="kyc-divider" />
        <Section heading="Bank Copy">
          <CameraCard caption="Front" onTap={() => setSheetFor('bankImage')} />
          {thumbnail('bankImage', 'Bank copy')}
        </Section>
        <hr className="kyc-divider" />
        <MyButton text="Submit" onTap={() => void handleSubmit()} />
      </form>
      <BottomSheet
        isOpen={sheetFor !== undefined}
        onDismiss={() => setSheetFor(undefined)}
        height={130}
        transparent
      >
        <div className="kyc-sheet">
          <IonItem button detail={false} lines="full" onClick={() => choose('camera')}>
            <IonIcon aria-hidden="true" slot="start" icon={camera} color="primary" />
            <IonLabel className="kyc-sheet-title">Camera</IonLabel>
          </IonItem>
          <IonItem button detail={false} lines="none" onClick={() => choose('gallery')}>
            <IonIcon aria-hidden="true" slot="start" icon={pictureIcon} color="primary" />
            <IonLabel className="kyc-sheet-title">Gallery</IonLabel>
          </IonItem>
        </div>
      </BottomSheet>
    </>
  );
}
