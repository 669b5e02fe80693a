import { API_BASE_URL } from '@/constants/settings';
import { auth } from '@/services/firebase';

export { API_BASE_URL };

/** A user record for the CRM. */
export type UserSyncPayload = {
  uid: string;
  email: string;
  name: string;
  mobile: string;
  photoURL?: string;
  gender?: string;
  city?: string;
  state?: string;
  stateCode?: string;
};

/**
 * Headers that prove to the backend which account calls it, or null while nobody is signed in.
 * The backend refuses any call without the caller's ID token, so every call to it attaches
 * these: the sync calls here and each photo upload to `${API_BASE_URL}/upload` alike. Ask for
 * them right before each request, since ID tokens expire, and send nothing on null. An upload
 * passes them as the headers of its multipart POST and adds no Content-Type of its own, which
 * would replace the multipart boundary that fetch writes:
 *
 *   const headers = await backendAuthHeaders();
 *   if (headers) await fetch(`${API_BASE_URL}/upload`, { method: 'POST', headers, body: form });
 */
export async function backendAuthHeaders(): Promise<Record<string, string> | null> {
  const user = auth.currentUser;
  if (!user) return null;
  const token = await user.getIdToken();
  return { Authorization: `Bearer ${token}` };
}

const SKIPPED = Symbol('skipped');

async function postJson(path: string, body: unknown): Promise<unknown> {
  const authorization = await backendAuthHeaders();
  if (!authorization) return SKIPPED;
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...authorization },
    body: JSON.stringify(body),
  });
  return (await response.json()) as unknown;
}

function successOf(reply: unknown): boolean {
  return (
    reply !== null && typeof reply === 'object' && (reply as { success?: unknown }).success === true
  );
}

/** Answers the backend's `success` flag; false on any failure, never throws. */
export async function syncUserToHubSpot(record: UserSyncPayload): Promise<boolean> {
  try {
    const reply = await postJson('/sync/user', record);
    if (reply === SKIPPED) console.warn('[HubSpot Sync] User skipped: nobody is signed in');
    return successOf(reply);
  } catch (error) {
    console.error('[HubSpot Sync] User Error:', error);
    return false;
  }
}

/** Answers the backend's `success` flag; false on any failure, never throws. */
export async function syncHostelToHubSpot(
  hostel: Record<string, unknown>,
  userEmail: string,
): Promise<boolean> {
  try {
    const reply = await postJson('/sync/hostel', { hostel, userEmail });
    if (reply === SKIPPED) {
      console.warn('[HubSpot Sync] Hostel skipped: nobody is signed in');
      return false;
    }
    console.log('[HubSpot Sync] Hostel Result:', reply);
    return successOf(reply);
  } catch (error) {
    console.error('[HubSpot Sync] Hostel Error:', error);
    return false;
  }
}
