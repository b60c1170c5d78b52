/** The wallet: the transaction log, deposits, withdrawals and the KYC submission. */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { balanceText, paiseFromPlainNumber, signedAmountText } from '../money';
import { sendBalanceHint } from '../push/push';
import { insertDeposit } from '../wallet/deposits';
import { checkKycNumbers, kycSubmissionBlocked, submitKyc, type KycFiles } from '../wallet/kyc';
import { ledgerPage } from '../wallet/ledger';
import {
  imageKind,
  readMultipart,
  sizeText,
  storeImage,
  type ImageKind,
  type MultipartForm,
} from '../wallet/uploads';
import { requestWithdrawal } from '../wallet/withdrawals';

const LOG_PER_PAGE = 10;
/** the largest deposit a screenshot can claim */
const MAX_DEPOSIT_PAISE = 1_00_000 * 100;

const WithdrawRequest = z.object({
  amount: z.union([z.string().max(64), z.number()]),
  method_id: z.union([z.string().max(16), z.number()]).optional(),
});

const refuse = (message: string) => ({ success: false, message });

/** The named image of the form, or the refusal text for it. */
function imageOf(
  form: MultipartForm,
  key: string,
  label: string,
  maxBytes: number,
): { bytes: Buffer; kind: ImageKind } | string {
  const file = form.files.get(key);
  if (!file || file.bytes.length === 0) return `Add the ${label}`;
  if (file.tooLarge) return `The ${label} must be at most ${sizeText(maxBytes)}`;
  const kind = imageKind(file.bytes);
  if (kind === null) return `The ${label} must be a PNG, JPEG or WebP image`;
  return { bytes: file.bytes, kind };
}

const KYC_IMAGES = [
  { key: 'aadhar_card', label: 'photo of the Aadhaar card (front)', slot: 'aadhaarFront' },
  { key: 'aadhar_back', label: 'photo of the Aadhaar card (back)', slot: 'aadhaarBack' },
  { key: 'pan_card', label: 'photo of the PAN card', slot: 'panCard' },
  { key: 'bank_acount', label: 'photo of the bank copy', slot: 'bankCopy' },
] as const;

export function registerWalletRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  defineRoute(
    app,
    {
      method: 'GET',
      url: '/transaction-log',
      query: PageQuery,
      handler: ({ user, query }) => {
        const { rows, total } = ledgerPage(db, user.id, query.page, LOG_PER_PAGE);
        return {
          success: true,
          trans: pageOf(
            rows.map((row) => ({
              id: row.id,
              type: row.kind,
              title: row.title,
              amount: signedAmountText(row.amount_paise),
              new_bal: balanceText(row.balance_after_paise),
              created_at: row.created_at,
            })),
            {
              page: query.page,
              perPage: LOG_PER_PAGE,
              total,
              path: `${ctx.publicUrl}/api/transaction-log`,
            },
          ),
          message: 'Transactions',
        };
      },
    },
    signedIn(ctx),
  );

  defineRoute(
    app,
    {
      method: 'POST',
      url: '/withdraw/confirm',
      body: WithdrawRequest,
      handler: ({ user, body }) => {
        const outcome = requestWithdrawal(
          ctx,
          user.id,
          String(body.amount),
          String(body.method_id ?? '1'),
        );
        if (outcome.success) sendBalanceHint(ctx, user.id);
        return outcome;
      },
    },
    signedIn(ctx),
  );

  // the uploads: multipart bodies only in this scope
  void app.register(async (uploads) => {
    // a file over the limit is cut off and marked, so that the reply can say why
    await uploads.register(multipart, { throwFileSizeLimit: false });
    const maxBytes = settings.uploadMaxBytes;

    defineRoute(
      uploads,
      {
        method: 'POST',
        url: '/deposit-confirm',
        handler: async ({ user, request }) => {
          const form = await readMultipart(request, ['receipt_image'], maxBytes);
          const image = imageOf(form, 'receipt_image', 'screenshot of the payment', maxBytes);
          if (typeof image === 'string') return refuse(image);
          const amount = paiseFromPlainNumber(form.fields.get('amount') ?? '');
          if (amount === null || amount <= 0 || amount > MAX_DEPOSIT_PAISE) {
            return refuse('The deposit amount is not valid');
          }
          const deposit = insertDeposit(ctx, {
            userId: user.id,
            amountPaise: amount,
            gatewayId: (form.fields.get('gateway_id') ?? '').trim().slice(0, 32),
            paymentDes: (form.fields.get('payment_des') ?? '').trim().slice(0, 200),
            receiptFile: storeImage(ctx.dataDir, 'deposits', image.bytes, image.kind),
          });
          return {
            success: true,
            message: `Your deposit of ₹ ${balanceText(deposit.amount_paise)} is pending: it is added to your wallet once the payment is verified.`,
          };
        },
      },
      signedIn(ctx),
    );

    defineRoute(
      uploads,
      {
        method: 'POST',
        url: '/kyc-update',
        handler: async ({ user, request }) => {
          const form = await readMultipart(
            request,
            KYC_IMAGES.map((image) => image.key),
            maxBytes,
          );
          const blocked = kycSubmissionBlocked(user.kyc_status);
          if (blocked) return refuse(blocked);
          const checked = checkKycNumbers({
            aadhaar: form.fields.get('aadhar_number'),
            pan: form.fields.get('pan_number'),
            bankAccount: form.fields.get('bank_account_number'),
          });
          if (!checked.ok) return refuse(checked.message);
          const images = new Map<keyof KycFiles, { bytes: Buffer; kind: ImageKind }>();
          for (const wanted of KYC_IMAGES) {
            const image = imageOf(form, wanted.key, wanted.label, maxBytes);
            if (typeof image === 'string') return refuse(image);
            images.set(wanted.slot, image);
          }
          const store = (slot: keyof KycFiles) => {
            const image = images.get(slot);
            if (!image) throw new Error(`KYC image ${slot} missing after the checks`);
            return storeImage(ctx.dataDir, 'kyc', image.bytes, image.kind);
          };
          const refused = submitKyc(ctx, user.id, checked.numbers, {
            aadhaarFront: store('aadhaarFront'),
            aadhaarBack: store('aadhaarBack'),
            panCard: store('panCard'),
            bankCopy: store('bankCopy'),
          });
          if (refused) return refuse(refused);
          return {
            success: true,
            message: 'Your KYC has been submitted and is pending review',
            kyc_status: 2,
          };
        },
      },
      signedIn(ctx),
    );
  });
}
