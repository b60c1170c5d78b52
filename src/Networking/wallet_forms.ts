/** The wallet's requests: the withdrawal body, the multipart deposit proof and KYC submission. */
import { z } from 'zod/mini';
import type { PickedImage } from '../platform';

/** A withdrawal request: the amount exactly as typed and the one payout method. */
export const WithdrawBody = z.strictObject({
  amount: z.string(),
  method_id: z.literal('1'),
});
export type WithdrawBody = z.output<typeof WithdrawBody>;

/** The text of a path after its last "/": /data/x/shot 1.jpg gives shot 1.jpg. */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Adds a file part named after the image's file. The part carries no content type of its own, so
 * the HTTP client's default for file parts applies.
 */
function appendFile(form: FormData, key: string, image: PickedImage): void {
  form.append(key, new Blob([image.data]), fileNameOf(image.path));
}

/** The deposit confirmation: fixed gateway, amount and reference, and the payment screenshot. */
export function depositForm(receiptImage: PickedImage): FormData {
  const form = new FormData();
  form.append('gateway_id', '110');
  form.append('amount', '100');
  form.append('payment_des', ' refNumber');
  appendFile(form, 'receipt_image', receiptImage);
  return form;
}

/** The KYC submission, keys as the service reads them. */
export interface KycSubmission {
  aadhar_card: PickedImage;
  pan_card: PickedImage;
  bank_acount: PickedImage;
  aadhar_back: PickedImage;
  aadhar_number: string;
  pan_number: string;
  bank_account_number: string;
}

export function kycForm(submission: KycSubmission): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(submission) as [string, PickedImage | string][]) {
    if (typeof value === 'string') form.append(key, value);
    else appendFile(form, key, value);
  }
  return form;
}
