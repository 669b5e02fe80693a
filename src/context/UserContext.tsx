/*
 * Provides the signed-in account and its profile to the component tree. An auth event first
 * publishes a provisional value built from the account alone, then starts a listener on the
 * profile document, whose snapshots replace that value with the full one. Snapshots also trigger
 * two writes: the account's display name is brought in line with the profile name, and a missing
 * referral code or balance is filled in. The pure helpers hold the fallback and completeness
 * rules, so they can be used without mounting the provider.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { onAuthStateChanged, updateProfile, type User } from '@/platform/auth';
import { auth } from '@/services/firebase';
import { wholePaise } from '@/services/money';
import { backfillProfile, watchProfile } from '@/services/profileService';
import { makeReferralCode } from '@/services/referralRules';
import { orElse, storedAnyText } from '@/services/storedFields';

/** The stored profile document `users/{uid}`; every field may be missing on older documents. */
export type UserProfile = {
  name?: string;
  email?: string;
  mobile?: string;
  dob?: string;
  gender?: string;
  marital?: string;
  address?: string;
  city?: string;
  state?: string;
  stateCode?: string;
  photoUrl?: string;
  bio?: string;
  role?: string;
  walletBalance?: number | null;
  referralCode?: string;
  referralApplied?: boolean;
  totalCoins?: number;
  currentStreak?: number;
  lastClaimedDate?: unknown;
  lastAdClaimedDate?: unknown;
  lastTripleClaimedDate?: unknown;
  fcmToken?: string;
  lastTokenUpdate?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
};

type ProvisionalUserData = {
  uid: string;
  name: string;
  email: string;
  mobile: string;
  initials: string;
};

/**
 * Here every field is filled: buildUserData replaces missing text with an empty string or a
 * default, so readers of this type need no checks for undefined.
 */
export type FullUserData = ProvisionalUserData & {
  photoUrl: string;
  bio: string;
  city: string;
  state: string;
  stateCode: string;
  gender: string;
  dob: string;
  marital: string;
  address: string;
  role: string;
  walletBalance: number;
  referralCode: string;
  referralApplied: boolean;
};

/** Provisional values carry only the five identity fields until the profile document is read. */
export type UserData = ProvisionalUserData & Partial<Omit<FullUserData, keyof ProvisionalUserData>>;

/**
 * With loading false and a user set, userData may still be provisional, because loading ends with
 * the auth answer and not with the profile.
 */
export type UserContextValue = {
  userData: UserData | null;
  user: User | null;
  loading: boolean;
  isProfileComplete: boolean;
};

/**
 * The undefined default lets useUser tell a missing provider from a provider with nobody signed
 * in.
 */
const UserContext = createContext<UserContextValue | undefined>(undefined);

/**
 * Splitting on single spaces leaves empty parts where spaces repeat or stand at the ends; dropping
 * them makes "  ravi   kumar " give RK. The number of initials has no limit.
 */
export function makeInitials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0))
    .join('')
    .toUpperCase();
}

export function buildProvisionalUserData(account: User): UserData {
  const name = account.displayName || 'User';
  return {
    uid: account.uid,
    name,
    email: account.email || '',
    mobile: '',
    initials: makeInitials(name),
  };
}

/**
 * Merges in a fixed order: profile value, then account value where there is one, then a default.
 * With no profile name and a null display name, the name is User and the initials U.
 */
export function buildUserData(
  account: Pick<User, 'uid' | 'displayName' | 'email'>,
  profile: UserProfile,
  displayNameAtStart: string | null = account.displayName,
): FullUserData {
  const name = storedAnyText(orElse(profile.name, orElse(displayNameAtStart, 'User')));
  return {
    uid: account.uid,
    name,
    email: storedAnyText(orElse(profile.email, orElse(account.email, ''))),
    mobile: storedAnyText(orElse(profile.mobile, '')),
    initials: makeInitials(name),
    photoUrl: storedAnyText(orElse(profile.photoUrl, '')),
    bio: storedAnyText(orElse(profile.bio, '')),
    city: storedAnyText(orElse(profile.city, '')),
    state: storedAnyText(orElse(profile.state, '')),
    stateCode: storedAnyText(orElse(profile.stateCode, '')),
    gender: storedAnyText(orElse(profile.gender, '')),
    dob: storedAnyText(orElse(profile.dob, '')),
    marital: storedAnyText(orElse(profile.marital, '')),
    address: storedAnyText(orElse(profile.address, '')),
    role: storedAnyText(orElse(profile.role, 'user')),
    // A sum stored a hair off its paise (an increment of binary fractions) shows as its paise.
    walletBalance: wholePaise(Number(orElse(profile.walletBalance, 0)) || 0),
    referralCode: storedAnyText(orElse(profile.referralCode, '')),
    referralApplied: Boolean(orElse(profile.referralApplied, false)),
  };
}

/**
 * Counts digits after stripping everything else, so 98765-432 10 passes with ten. The birth date
 * only needs to contain a slash; it isn't parsed. Fields absent from a provisional value count as
 * empty and make the result false.
 */
export function isProfileCompleteFor(
  data: Pick<UserData, 'mobile' | 'dob' | 'gender' | 'address'>,
) {
  const mobile = data.mobile ?? '';
  const dob = data.dob ?? '';
  return (
    mobile !== '' &&
    mobile.replace(/\D/g, '').length >= 10 &&
    dob !== '' &&
    dob.includes('/') &&
    (data.gender ?? '') !== '' &&
    (data.address ?? '') !== ''
  );
}

/** Fields to write into a profile document that lacks its referral code or balance, or null. */
export function backfillFor(
  uid: string,
  profile: Record<string, unknown>,
): Record<string, unknown> | null {
  const patch: Record<string, unknown> = {};
  if (
    profile.referralCode === undefined ||
    profile.referralCode === null ||
    profile.referralCode === ''
  ) {
    patch.referralCode = makeReferralCode(uid);
  }
  // Tests for the key, not the value, so a stored null is left alone. A profile of just a name
  // gets both fields; one with a null balance and a blank code gets only the code.
  if (!('walletBalance' in profile)) {
    patch.walletBalance = 0;
  }
  // Null instead of an empty patch lets the caller skip the write.
  return Object.keys(patch).length > 0 ? patch : null;
}

type Props = { children: ReactNode };

export function UserProvider({ children }: Props) {
  const [user, setUser] = useState<User | null>(null);
  const [userData, setUserData] = useState<UserData | null>(null);
  const [loading, setLoading] = useState(true);
  const [isProfileComplete, setIsProfileComplete] = useState(false);
  // Bumped at every signed-in event so that the profile listener restarts and its first
  // snapshot lifts the provisional value again, even for the same account.
  const [signInEvent, setSignInEvent] = useState(0);

  useEffect(() => {
    const unsubscribe = onAuthStateChanged(auth, (account) => {
      setUser(account);
      if (account) {
        setUserData(buildProvisionalUserData(account));
        setIsProfileComplete(false);
        setSignInEvent((n) => n + 1);
      } else {
        setUserData(null);
      }
      setLoading(false);
    });
    return unsubscribe;
  }, []);

  useEffect(() => {
    if (!user) return undefined;
    const account = user;
    // Fixed for the life of this listener, because updateProfile below can change the account's
    // own display name and the name fallback would then shift between snapshots.
    const displayNameAtStart = account.displayName;
    let knownDisplayName = displayNameAtStart;
    const unsubscribe = watchProfile(
      account.uid,
      (profile) => {
        const data = buildUserData(account, profile as UserProfile, displayNameAtStart);

        if (data.name !== knownDisplayName) {
          // Recorded before the request finishes, so further snapshots with the same name don't
          // send it again, even if the update fails.
          knownDisplayName = data.name;
          updateProfile(account, { displayName: data.name }).catch(() => {});
        }

        const patch = backfillFor(account.uid, profile);
        // The write produces a new snapshot that already has the fields, for which backfillFor
        // returns null, so the cycle ends. A failure is swallowed and the profile is still shown.
        if (patch) backfillProfile(account.uid, patch).catch(() => {});

        setUserData(data);
        setIsProfileComplete(isProfileCompleteFor(data));
      },
      () => {},
    );
    // Runs before the next listener starts and at unmount, so snapshots for a previous account
    // stop arriving.
    return unsubscribe;
  }, [user, signInEvent]);

  // Keeps the same object until one of the four parts changes; otherwise each provider render,
  // such as one for the sign-in counter, would re-render all consumers.
  const value = useMemo<UserContextValue>(
    () => ({ userData, user, loading, isProfileComplete }),
    [userData, user, loading, isProfileComplete],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (value === undefined) {
    throw new Error('useUser must be used within a UserProvider');
  }
  return value;
}
