/** The wallet: the transaction log, deposits, withdrawals and the KYC submission. */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServiceContext } from '../context';
import { signedIn } from '../auth/guard';
import { pageOf, PageQuery } from '../http/paging';
import { defineRoute } from '../http/route';
import { balanceText, paiseFromPlainNumber, signedAmountText } from '../money';
import { sendBalanceHint } from '../push/push';
import { depositBlocked, insertDeposit } from '../wallet/deposits';
import { checkKycNumbers, kycSubmissionBlocked, submitKyc, type KycFiles } from '../wallet/kyc';
import { ledgerPage } from '../wallet/ledger';
import { uploadAllowance } from '../wallet/upload_quota';
import {
  receiveImages,
  removeImages,
  UploadRefusal,
  type ImageSlot,
  type ReceivedForm,
  type StoredImage,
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

const RECEIPT_SLOT = { field: 'receipt_image', label: 'screenshot of the payment' } as const;

const KYC_SLOTS = {
  aadhaarFront: { field: 'aadhar_card', label: 'photo of the Aadhaar card (front)' },
  aadhaarBack: { field: 'aadhar_back', label: 'photo of the Aadhaar card (back)' },
  panCard: { field: 'pan_card', label: 'photo of the PAN card' },
  bankCopy: { field: 'bank_acount', label: 'photo of the bank copy' },
} as const satisfies Record<keyof KycFiles, ImageSlot>;

/** The stored image of a slot the form was received with (receiving checks that each is there). */
function imageIn(form: ReceivedForm, slot: ImageSlot): StoredImage {
  const image = form.images.get(slot.field);
  if (!image) throw new Error(`${slot.field} missing after the upload checks`);
  return image;
}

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

    /**
     * Receives the form's images under the account's quota, then keeps them when `keep` gives
     * no refusal; a refusal at any step removes them and is the reply.
     */
    async function withUploads(
      request: FastifyRequest,
      userId: number,
      area: 'deposits' | 'kyc',
      slots: readonly ImageSlot[],
      keep: (form: ReceivedForm) => string | { message: string },
    ) {
      const allowance = uploadAllowance(ctx, userId);
      try {
        const form = await receiveImages(request, {
          slots,
          area,
          dataDir: ctx.dataDir,
          maxFileBytes: settings.uploadMaxBytes,
          allowance,
          quotaBytes: settings.uploadQuotaBytes,
        });
        const outcome = keep(form);
        if (typeof outcome === 'string') {
          removeImages(ctx.dataDir, area, form.images.values());
          return refuse(outcome);
        }
        return { success: true, ...outcome };
      } catch (error) {
        if (error instanceof UploadRefusal) return refuse(error.message);
        throw error;
      } finally {
        allowance.release();
      }
    }

    defineRoute(
      uploads,
      {
        method: 'POST',
        url: '/deposit-confirm',
        handler: async ({ user, request }) => {
          const blocked = depositBlocked(ctx, user.id);
          if (blocked) return refuse(blocked);
          return withUploads(request, user.id, 'deposits', [RECEIPT_SLOT], (form) => {
            const amount = paiseFromPlainNumber(form.fields.get('amount') ?? '');
            if (amount === null || amount <= 0 || amount > MAX_DEPOSIT_PAISE) {
              return 'The deposit amount is not valid';
            }
            const deposit = insertDeposit(ctx, {
              userId: user.id,
              amountPaise: amount,
              gatewayId: (form.fields.get('gateway_id') ?? '').trim().slice(0, 32),
              paymentDes: (form.fields.get('payment_des') ?? '').trim().slice(0, 200),
              receipt: imageIn(form, RECEIPT_SLOT),
            });
            if (typeof deposit === 'string') return deposit;
            return {
              message: `Your deposit of ₹ ${balanceText(deposit.amount_paise)} is pending: it is added to your wallet once the payment is verified.`,
            };
          });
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
          const blocked = kycSubmissionBlocked(user.kyc_status);
          if (blocked) return refuse(blocked);
          return withUploads(request, user.id, 'kyc', Object.values(KYC_SLOTS), (form) => {
            const checked = checkKycNumbers({
              aadhaar: form.fields.get('aadhar_number'),
              pan: form.fields.get('pan_number'),
              bankAccount: form.fields.get('bank_account_number'),
            });
            if (!checked.ok) return checked.message;
            const refused = submitKyc(ctx, user.id, checked.numbers, {
              aadhaarFront: imageIn(form, KYC_SLOTS.aadhaarFront),
              aadhaarBack: imageIn(form, KYC_SLOTS.aadhaarBack),
              panCard: imageIn(form, KYC_SLOTS.panCard),
              bankCopy: imageIn(form, KYC_SLOTS.bankCopy),
            });
            if (refused) return refused;
            return { message: 'Your KYC has been submitted and is pending review', kyc_status: 2 };
          });
        },
      },
      signedIn(ctx),
    );
  });
}
