import { resolveOptions } from './options';
import { startService, type ServiceOptions } from './service';

/** Reads the settings from the environment; unset ones keep their defaults. */
function settingsFromEnvironment(env: NodeJS.ProcessEnv): ServiceOptions {
  const whole = (name: string): number | undefined => {
    const text = env[name];
    if (text === undefined || text.trim() === '') return undefined;
    if (!/^-?\d+$/.test(text.trim()))
      throw new Error(`${name} must be a whole number, not "${text}".`);
    return Number(text.trim());
  };
  const text = (name: string): string | undefined =>
    env[name] === undefined || env[name] === '' ? undefined : env[name];
  return {
    port: whole('SERVICE_PORT'),
    host: text('SERVICE_HOST'),
    apiKey: text('SERVICE_API_KEY'),
    otp: text('SERVICE_OTP'),
    seed: whole('SERVICE_SEED'),
    welcomeCoins: whole('SERVICE_WELCOME_COINS'),
    otpLifetimeSeconds: whole('SERVICE_OTP_LIFETIME_SECONDS'),
    otpMaxWrongCodes: whole('SERVICE_OTP_MAX_WRONG_CODES'),
    otpLockSeconds: whole('SERVICE_OTP_LOCK_SECONDS'),
    otpSendsPerMinute: whole('SERVICE_OTP_SENDS_PER_MINUTE'),
    otpSendsPerHour: whole('SERVICE_OTP_SENDS_PER_HOUR'),
  };
}

try {
  const settings = settingsFromEnvironment(process.env);
  const service = await startService(settings);
  const { otp } = resolveOptions(settings);
  console.log(
    `Korvani development service (not the production back end) listening at ${service.url} ; sign-in code ${otp} ; Ctrl-C stops it`,
  );
  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1);
    stopping = true;
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`Korvani development service could not start: ${(error as Error).message}`);
  process.exit(1);
}
