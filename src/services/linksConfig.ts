import { useEffect, useState } from 'react';

import { APP_CONFIG, LINKS_CONFIG } from '@/constants/collections';
import { DEFAULT_LINKS } from '@/constants/settings';
import { doc, getDoc, type DocumentData } from '@/platform/firestore';
import { db } from '@/services/firebase';

/** The remote document `appConfig/links`, kept outside the app; any field may be missing. */
export type LinksConfig = {
  privacy?: unknown;
  terms?: unknown;
  website?: unknown;
};

/** The screens that open a configured address, each with its own rule. */
export type LinkReader = 'privacy' | 'terms' | 'about' | 'referral';

type ReaderRule = {
  field: keyof LinksConfig;
  builtIn: () => string;
  /**
   * "truthy": the field replaces the built-in address when it is truthy.
   * "present": a field present in the document replaces it whatever its value.
   */
  replaces: 'truthy' | 'present';
  logPrefix: string;
};

const RULES: Record<LinkReader, ReaderRule> = {
  privacy: {
    field: 'privacy',
    builtIn: () => DEFAULT_LINKS.privacy,
    replaces: 'truthy',
    logPrefix: 'Error fetching privacy link:',
  },
  terms: {
    field: 'terms',
    builtIn: () => DEFAULT_LINKS.terms,
    replaces: 'truthy',
    logPrefix: 'Error fetching terms link:',
  },
  about: {
    field: 'website',
    builtIn: () => DEFAULT_LINKS.website,
    replaces: 'present',
    logPrefix: 'Error fetching links:',
  },
  referral: {
    field: 'website',
    builtIn: () => DEFAULT_LINKS.website,
    replaces: 'truthy',
    logPrefix: 'Error fetching download link:',
  },
};

const LOCAL_HTTP = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?([/?#]|$)/i;
const HTTPS = /^https:\/\/[a-z0-9.-]+(:\d{1,5})?([/?#]|$)/i;
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f\\]/;

/**
 * Addresses from the remote document are outside input: only https, or http on the local
 * machine (the local run), may be opened or shared. Host names with user info, blanks or
 * control characters are refused, so that the host shown is the host opened.
 */
export function isSafeConfiguredAddress(value: unknown): value is string {
  if (typeof value !== 'string' || UNSAFE_CHARACTERS.test(value)) return false;
  return HTTPS.test(value) || LOCAL_HTTP.test(value);
}

export function builtInLink(reader: LinkReader): string {
  return RULES[reader].builtIn();
}

/**
 * The address a reader opens for the document it read (null when it is missing): the built-in
 * one unless the reader's rule lets the configured value replace it. A replacing value that is
 * not a safe address falls back to the built-in one, except on the about page, whose present
 * `website` always replaces it and then opens nothing (null).
 */
export function chooseLink(reader: LinkReader, config: LinksConfig | null): string | null {
  const rule = RULES[reader];
  const builtIn = rule.builtIn();
  if (!config) return builtIn;
  const value = config[rule.field];
  if (rule.replaces === 'present') {
    if (!(rule.field in config)) return builtIn;
    return isSafeConfiguredAddress(value) ? value : null;
  }
  if (!value) return builtIn;
  return isSafeConfiguredAddress(value) ? value : builtIn;
}

/** One read of `appConfig/links`: its fields, or null when the document does not exist. */
export async function fetchLinksConfig(): Promise<LinksConfig | null> {
  const snapshot = await getDoc(doc(db, APP_CONFIG, LINKS_CONFIG));
  return snapshot.exists() ? (snapshot.data() as DocumentData as LinksConfig) : null;
}

/**
 * Reads the document once and applies the reader's rule; a failed read is logged with the
 * reader's prefix and keeps the built-in address. Never fails.
 */
export async function readConfiguredLink(reader: LinkReader): Promise<string | null> {
  try {
    return chooseLink(reader, await fetchLinksConfig());
  } catch (error) {
    console.error(RULES[reader].logPrefix, error);
    return builtInLink(reader);
  }
}

/**
 * The address a screen opens: the built-in one at once, replaced at most once when the single
 * read made at mount completes; a read completing after unmount changes nothing.
 */
export function useConfiguredLink(reader: LinkReader): string | null {
  const [link, setLink] = useState<string | null>(() => builtInLink(reader));
  useEffect(() => {
    let open = true;
    readConfiguredLink(reader).then((chosen) => {
      if (open) setLink(chosen);
    });
    return () => {
      open = false;
    };
  }, [reader]);
  return link;
}
