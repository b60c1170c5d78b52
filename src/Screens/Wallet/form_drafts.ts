/**
 * The drafts of the wallet's two forms: the KYC numbers and its four pictures, and the payment
 * screenshot. They are kept as they are typed and chosen, shown again when the form opens again,
 * and gone once the form is sent. The numbers are personal data: they are kept only in the
 * sealed drafts (see Helper/drafts), never anywhere readable.
 */
import { z } from 'zod/mini';
import {
  openDrafts,
  readDraft,
  readDraftPicture,
  writeDraft,
  writeDraftPicture,
} from '../../Helper/drafts';
import type { PickOwner } from '../../Helper/interrupted_work';
import type { PickedImage } from '../../platform';

export type KycSlot = 'aadhaarFront' | 'aadhaarBack' | 'panImage' | 'bankImage';
export type KycImages = Record<KycSlot, PickedImage | undefined>;
export type KycNumberField = 'aadhaar' | 'pan' | 'bankAccount';
type KycNumbers = Record<KycNumberField, string>;

const KYC_SLOTS: readonly KycSlot[] = ['aadhaarFront', 'aadhaarBack', 'panImage', 'bankImage'];

const KYC_NUMBERS = 'form/kyc';
const KYC_PICTURES: Record<KycSlot, string> = {
  aadhaarFront: 'form/kyc/aadhaar-front',
  aadhaarBack: 'form/kyc/aadhaar-back',
  panImage: 'form/kyc/pan',
  bankImage: 'form/kyc/bank',
};
const RECEIPT_PICTURE = 'form/payment/receipt';

const NO_KYC_NUMBERS: KycNumbers = { aadhaar: '', pan: '', bankAccount: '' };

const KeptNumbers = z.object({ aadhaar: z.string(), pan: z.string(), bankAccount: z.string() });

export interface KycDraft {
  numbers: KycNumbers;
  images: KycImages;
}

/** Opens the drafts and reads the KYC form's; what cannot be read is left empty. */
export async function readKycDraft(): Promise<KycDraft> {
  await openDrafts();
  const numbers = KeptNumbers.safeParse(readDraft(KYC_NUMBERS));
  const pictures = await Promise.all(KYC_SLOTS.map((slot) => readDraftPicture(KYC_PICTURES[slot])));
  const images = Object.fromEntries(
    KYC_SLOTS.map((slot, index) => [slot, pictures[index]]),
  ) as KycImages;
  return { numbers: numbers.success ? numbers.data : NO_KYC_NUMBERS, images };
}

/** Keeps the numbers as typed; three empty fields keep nothing. */
export function keepKycNumbers(numbers: KycNumbers): void {
  const empty = Object.values(numbers).every((value) => value === '');
  writeDraft(KYC_NUMBERS, empty ? undefined : { ...numbers });
}

export function keepKycPicture(slot: KycSlot, image: PickedImage | undefined): void {
  writeDraftPicture(KYC_PICTURES[slot], image);
}

/** Who a picture for `slot` goes to when it comes to a later start of the app. */
export function kycPickOwner(slot: KycSlot): PickOwner {
  return { screen: 'KycForm', picture: KYC_PICTURES[slot] };
}

/** The form was accepted: its numbers and pictures are gone. */
export function dropKycDraft(): void {
  writeDraft(KYC_NUMBERS, undefined);
  for (const slot of KYC_SLOTS) writeDraftPicture(KYC_PICTURES[slot], undefined);
}

/** Opens the drafts and reads the payment screenshot kept, if any. */
export async function readPaymentDraft(): Promise<PickedImage | undefined> {
  await openDrafts();
  return readDraftPicture(RECEIPT_PICTURE);
}

export function keepReceipt(image: PickedImage | undefined): void {
  writeDraftPicture(RECEIPT_PICTURE, image);
}

export const RECEIPT_PICK_OWNER: PickOwner = {
  screen: 'CompletePayment',
  picture: RECEIPT_PICTURE,
};
