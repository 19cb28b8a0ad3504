import type { ServiceOptions } from '../server/service';

/**
 * The settings of every service the journeys run against. The journeys sign the same seeded
 * numbers in again and again, across files and runs of a watch, so the sign-in limits are set
 * far above anything they do; the service's own tests keep the real limits.
 */
export function journeyServiceOptions(otp: string): ServiceOptions {
  return {
    port: 0,
    otp,
    log: () => {},
    otpMaxWrongCodes: 1_000_000,
    otpSendsPerMinute: 1_000_000,
    otpSendsPerHour: 1_000_000,
  };
}
