import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';
import { installCors } from './http/cors';
import { installAddressLimits, tooManyRequests } from './http/address_limits';
import { proxyOptions } from './http/client_address';
import { HttpError, installErrorHandling, serviceOptions } from './http/errors';
import { requireOperatorKey } from './operator/guard';
import { registerAccountRoutes } from './routes/accounts';
import { registerContestRoutes } from './routes/contests';
import { registerMatchRoutes } from './routes/matches';
import { registerLiveScoreRoutes } from './routes/live_scores';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOperatorMatchRoutes } from './routes/operator_matches';
import { registerOperatorWalletRoutes } from './routes/operator_wallet';
import { registerPageRoutes } from './routes/pages';
import { registerProfileRoutes } from './routes/profile';
import { registerPublicImageRoutes } from './routes/public_images';
import { registerPushRoutes } from './routes/push';
import { registerQrImageRoute } from './routes/qr_image';
import { registerTeamRoutes } from './routes/teams';
import { registerUserProfileRoutes } from './routes/user_profile';
import { registerWalletRoutes } from './routes/wallet';
import { installDueRequestTimer } from './wallet/due_work';
import { registerWinnerRoutes } from './routes/winners';

type RouteArea = (app: FastifyInstance, ctx: ServiceContext) => void;

/** The areas of the API, each under "/api". Add a new area's routes here. */
const apiAreas: readonly RouteArea[] = [
  registerAccountRoutes,
  registerProfileRoutes,
  registerMatchRoutes,
  registerTeamRoutes,
  registerContestRoutes,
  registerUserProfileRoutes,
  registerNotificationRoutes,
  registerLiveScoreRoutes,
  registerWinnerRoutes,
  registerPageRoutes,
  registerWalletRoutes,
];

/**
 * The operator's areas, each under "/operator"; every route there needs the operator key. Add a
 * new area's operator routes here.
 */
const operatorAreas: readonly RouteArea[] = [
  registerOperatorMatchRoutes,
  registerOperatorWalletRoutes,
];

/**
 * The Torvik API: every route under "/api", the operator routes under "/operator", the public
 * pictures the replies point at and the push stand-in under "/push".
 */
export function buildApi(ctx: ServiceContext): FastifyInstance {
  const app = Fastify({ ...serviceOptions, ...proxyOptions(ctx.settings) });
  installErrorHandling(app, ctx.logError);
  installCors(app, ctx.settings.corsOrigins);
  installAddressLimits(app, (wait) => new HttpError(429, tooManyRequests(wait)));
  void app.register(
    async (api) => {
      for (const area of apiAreas) area(api, ctx);
    },
    { prefix: '/api' },
  );
  void app.register(
    async (operator) => {
      operator.addHook('onRequest', requireOperatorKey(ctx.operatorKey));
      for (const area of operatorAreas) area(operator, ctx);
    },
    { prefix: '/operator' },
  );
  registerPublicImageRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerQrImageRoute(app, ctx);
  installDueRequestTimer(app, ctx);
  return app;
}
