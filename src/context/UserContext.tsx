import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { onAuthStateChanged, updateProfile, type User } from '@/platform/auth';
import { doc, onSnapshot, updateDoc, type DocumentData } from '@/platform/firestore';
import { auth, db } from '@/services/firebase';
import { wholePaise } from '@/services/money';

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

export type UserContextValue = {
  userData: UserData | null;
  user: User | null;
  loading: boolean;
  isProfileComplete: boolean;
};

const UserContext = createContext<UserContextValue | undefined>(undefined);

/** Empty text, 0, false and null all count as "not set" and fall back. */
function orElse<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? fallback
    : (value as T);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : orElse(value, '') === '' ? '' : String(value);
}

export function makeInitials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0))
    .join('')
    .toUpperCase();
}

export function makeReferralCode(uid: string): string {
  return `QUORV${uid.slice(0, 5)}`.toUpperCase();
}

export function buildProvisionalUserData(account: User): UserData {
  const name = orElse(account.displayName, 'User');
  return {
    uid: account.uid,
    name,
    email: orElse(account.email, ''),
    mobile: '',
    initials: makeInitials(name),
  };
}

export function buildUserData(
  account: Pick<User, 'uid' | 'displayName' | 'email'>,
  profile: UserProfile,
  displayNameAtStart: string | null = account.displayName,
): FullUserData {
  const name = text(orElse(profile.name, orElse(displayNameAtStart, 'User')));
  return {
    uid: account.uid,
    name,
    email: text(orElse(profile.email, orElse(account.email, ''))),
    mobile: text(orElse(profile.mobile, '')),
    initials: makeInitials(name),
    photoUrl: text(orElse(profile.photoUrl, '')),
    bio: text(orElse(profile.bio, '')),
    city: text(orElse(profile.city, '')),
    state: text(orElse(profile.state, '')),
    stateCode: text(orElse(profile.stateCode, '')),
    gender: text(orElse(profile.gender, '')),
    dob: text(orElse(profile.dob, '')),
    marital: text(orElse(profile.marital, '')),
    address: text(orElse(profile.address, '')),
    role: text(orElse(profile.role, 'user')),
    // A sum stored a hair off its paise (an increment of binary fractions) shows as its paise.
    walletBalance: wholePaise(Number(orElse(profile.walletBalance, 0)) || 0),
    referralCode: text(orElse(profile.referralCode, '')),
    referralApplied: Boolean(orElse(profile.referralApplied, false)),
  };
}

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
export function backfillFor(uid: string, profile: DocumentData): DocumentData | null {
  const patch: DocumentData = {};
  if (
    profile.referralCode === undefined ||
    profile.referralCode === null ||
    profile.referralCode === ''
  ) {
    patch.referralCode = makeReferralCode(uid);
  }
  if (!('walletBalance' in profile)) {
    patch.walletBalance = 0;
  }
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
    const displayNameAtStart = account.displayName;
    let knownDisplayName = displayNameAtStart;
    const ref = doc(db, 'users', account.uid);
    const unsubscribe = onSnapshot(
      ref,
      (snapshot) => {
        if (!snapshot.exists()) return;
        const profile = snapshot.data() as DocumentData;
        const data = buildUserData(account, profile as UserProfile, displayNameAtStart);

        if (data.name !== knownDisplayName) {
          knownDisplayName = data.name;
          updateProfile(account, { displayName: data.name }).catch(() => {});
        }

        const patch = backfillFor(account.uid, profile);
        if (patch) updateDoc(ref, patch).catch(() => {});

        setUserData(data);
        setIsProfileComplete(isProfileCompleteFor(data));
      },
      () => {},
    );
    return unsubscribe;
  }, [user, signInEvent]);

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
