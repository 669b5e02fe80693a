import path from 'node:path';

import { DEFAULT_ACCOUNT_LIMITS, type AccountLimits } from './accounts/store';
import { isKnownTimeZone } from './rules/calendar';

export const REPO_ROOT = path.resolve(__dirname, '..');

export const IP_MODES = ['ok', 'fail-status', 'bad-json', 'down'] as const;
export type IpMode = (typeof IP_MODES)[number];

/** Settings of the local services, read from the environment once at start. */
export type ServerSettings = {
  ipCountry: string;
  ipPrimaryMode: IpMode;
  demoAdminPassword: string;
  demoUserPassword: string;
  /** Opens the development views (every synced record, the mail outbox) to any local caller. */
  devEndpoints: boolean;
  uploadsMaxBytes: number;
  /** The time zone whose calendar days the store counts daily rewards by. */
  rewardTimeZone: string;
  /** The account service's throttles, per account and per client address. */
  accountLimits: AccountLimits;
  /** Push tokens one client address may register in an hour. */
  pushRegistrationsPerHour: number;
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function megabytes(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function count(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

/** A zone the platform knows, else the fallback: an unknown one would fail every claim. */
function timeZone(value: string | undefined, fallback: string): string {
  const chosen = text(value, fallback);
  return isKnownTimeZone(chosen) ? chosen : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const mode = text(env.LOCAL_IP_PRIMARY_MODE, 'ok') as IpMode;
  return {
    ipCountry: text(env.LOCAL_IP_COUNTRY, 'IN').toUpperCase(),
    ipPrimaryMode: IP_MODES.includes(mode) ? mode : 'ok',
    demoAdminPassword: text(env.DEMO_ADMIN_PASSWORD, 'Admin@12345'),
    demoUserPassword: text(env.DEMO_USER_PASSWORD, 'Demo@12345'),
    devEndpoints: env.LOCAL_DEV_ENDPOINTS === '1',
    uploadsMaxBytes: megabytes(env.UPLOADS_MAX_MB, 1024) * 1024 * 1024,
    rewardTimeZone: timeZone(env.DAILY_REWARD_TIME_ZONE, 'Asia/Kolkata'),
    accountLimits: {
      signInFailuresPerAccount: count(
        env.SIGN_IN_FAILURES_PER_ACCOUNT,
        DEFAULT_ACCOUNT_LIMITS.signInFailuresPerAccount,
      ),
      signInFailuresPerAddress: count(
        env.SIGN_IN_FAILURES_PER_ADDRESS,
        DEFAULT_ACCOUNT_LIMITS.signInFailuresPerAddress,
      ),
      pauseMs: count(env.SIGN_IN_PAUSE_MINUTES, DEFAULT_ACCOUNT_LIMITS.pauseMs / 60_000) * 60_000,
      signUpsPerHour: count(env.SIGN_UPS_PER_HOUR, DEFAULT_ACCOUNT_LIMITS.signUpsPerHour),
      resetMailsPerHour: count(env.RESET_MAILS_PER_HOUR, DEFAULT_ACCOUNT_LIMITS.resetMailsPerHour),
    },
    pushRegistrationsPerHour: count(env.PUSH_REGISTRATIONS_PER_HOUR, 100),
  };
}
