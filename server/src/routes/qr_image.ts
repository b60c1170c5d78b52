/** The payment QR code the add-money screen shows: the payment address of the settings. */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { ServiceContext } from '../context';
import { defineRoute } from '../http/route';

export function registerQrImageRoute(app: FastifyInstance, ctx: ServiceContext): void {
  let image: Promise<Buffer> | null = null;
  defineRoute(app, {
    method: 'GET',
    url: '/public/images/qr.png',
    handler: async ({ reply }) => {
      image ??= QRCode.toBuffer(ctx.settings.paymentAddress, {
        type: 'png',
        errorCorrectionLevel: 'M',
        margin: 2,
        width: 600,
      });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=300')
        .header('x-content-type-options', 'nosniff')
        .send(await image);
    },
  });
}
