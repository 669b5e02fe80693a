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
  storeLimits: ConnectionLimits;
};

/**
 * Bounds of the store's connections and of what it keeps for them. With the rest of the
 * process they keep it under the memory bound the README states.
 */
export type ConnectionLimits = {
  maxConnections: number;
  /** Pages on this machine come from a loopback address; this stops one client taking every place. */
  maxConnectionsPerAddress: number;
  maxListenersPerConnection: number;
  /** Listeners across every connection. */
  maxListeners: number;
  /** What listeners across every connection hold of their last results, about. */
  maxListenerBytes: number;
  /** Replies one connection has not read yet (its socket's buffer and whatever is queued behind it). */
  maxUnsentBytes: number;
  /** Unread replies of every connection together; past it, a connection behind by more than its share is closed. */
  maxUnsentBytesTotal: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = {
  maxConnections: 512,
  maxConnectionsPerAddress: 256,
  maxListenersPerConnection: 100,
  maxListeners: 1000,
  maxListenerBytes: 128 * 1024 * 1024,
  maxUnsentBytes: 4 * 1024 * 1024,
  maxUnsentBytesTotal: 64 * 1024 * 1024,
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

const MB = 1024 * 1024;

function readLimits(env: NodeJS.ProcessEnv): ConnectionLimits {
  const d = DEFAULT_LIMITS;
  return {
    maxConnections: count(env.STORE_MAX_CONNECTIONS, d.maxConnections),
    maxConnectionsPerAddress: count(
      env.STORE_MAX_CONNECTIONS_PER_ADDRESS,
      d.maxConnectionsPerAddress,
    ),
    maxListenersPerConnection: count(
      env.STORE_MAX_LISTENERS_PER_CONNECTION,
      d.maxListenersPerConnection,
    ),
    maxListeners: count(env.STORE_MAX_LISTENERS, d.maxListeners),
    maxListenerBytes: Math.round(
      megabytes(env.STORE_MAX_LISTENER_MB, d.maxListenerBytes / MB) * MB,
    ),
    maxUnsentBytes: Math.round(megabytes(env.STORE_MAX_UNSENT_MB, d.maxUnsentBytes / MB) * MB),
    maxUnsentBytesTotal: Math.round(
      megabytes(env.STORE_MAX_UNSENT_TOTAL_MB, d.maxUnsentBytesTotal / MB) * MB,
    ),
  };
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
    uploadsMaxBytes: megabytes(env.UPLOADS_MAX_MB, 1024) * MB,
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
    storeLimits: readLimits(env),
  };
}
