/** Starts the Torvik API and the one-time-code stand-in on one shared database. */
import { buildApi } from './app';
import { loadSettings } from './config';
import { defaultPublicUrl } from './context';
import { buildOtp } from './otp';
import { seededContext } from './seed';
import { startSimulation } from './sim/run';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const ctx = await seededContext({ settings });
  const api = buildApi(ctx);
  const otp = buildOtp(ctx);
  let stopSimulation = () => {};

  let closing = false;
  const shutdown = async (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down`);
    stopSimulation();
    await Promise.allSettled([api.close(), otp.close()]);
    ctx.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  try {
    // the code service first: start-up checks wait for the API only
    const otpAddress = await otp.listen({ port: settings.otpPort, host: settings.host });
    const apiAddress = await api.listen({ port: settings.apiPort, host: settings.host });
    // the port listened on, which a setting of 0 leaves to the system
    const port = Number(new URL(apiAddress).port);
    ctx.publicUrl = settings.publicUrl ?? defaultPublicUrl(settings.host, port);
    console.log(`Torvik API listening on ${apiAddress}/api`);
    console.log(`OTP service listening on ${otpAddress}`);
    // the demo account exists to be typed in; its password is a setting, not a user's secret
    console.log(`Demo account: mobile ${settings.demoMobile}, password ${settings.demoPassword}`);
    // matches are played from here on; a catch-up of the time the service was down comes first
    stopSimulation = startSimulation(ctx);
  } catch (error) {
    await Promise.allSettled([api.close(), otp.close()]);
    ctx.close();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
