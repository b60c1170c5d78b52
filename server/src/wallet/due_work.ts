/**
 * Decides the wallet's pending requests whose approval delay has passed, by the service's clock.
 * The running service checks every second; tests move the clock and call `settleDueRequests`.
 * While auto-approval is off nothing is decided here, also not a request made while it was on.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { approveDueDeposits } from './deposits';
import { acceptDueKyc } from './kyc';
import { completeDueWithdrawals } from './withdrawals';

const CHECK_EVERY_MS = 1000;

export function settleDueRequests(ctx: ServiceContext): void {
  if (ctx.settings.autoApproveSeconds === null) return;
  approveDueDeposits(ctx);
  acceptDueKyc(ctx);
  completeDueWithdrawals(ctx);
}

/** Runs the check while the API is up. */
export function installDueRequestTimer(app: FastifyInstance, ctx: ServiceContext): void {
  let timer: NodeJS.Timeout | null = null;
  app.addHook('onReady', (done) => {
    timer = setInterval(() => {
      try {
        if (ctx.db.open) settleDueRequests(ctx);
      } catch (error) {
        ctx.logError('deciding due wallet requests', error);
      }
    }, CHECK_EVERY_MS);
    timer.unref();
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    if (timer) clearInterval(timer);
    done();
  });
}
