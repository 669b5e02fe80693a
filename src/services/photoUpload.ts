import { API_BASE_URL, UPLOAD_TIMEOUT_MS } from '@/constants/settings';
import { makePhotoFormData, type PickedImage } from '@/platform/imagePicker';
import { backendAuthHeaders } from '@/services/backend';

/** The backend's answer to an upload, as read from its JSON body; callers decide what counts. */
export type UploadAnswer = {
  success?: unknown;
  secure_url?: unknown;
  /** A text, or an object with a `message` text. */
  error?: unknown;
  [field: string]: unknown;
};

/**
 * Posts one photo to the own backend's "/upload" as a multipart form with one part "file",
 * carrying the signed-in account's ID token (the backend refuses anonymous uploads, so without
 * a signed-in account nothing is sent and the upload fails). The JSON
 * answer is read whatever the status, since a refusal explains itself in `error`. Fails when
 * the request cannot be made, the answer is not a JSON object, or nothing complete has arrived
 * within `timeoutMs`.
 */
export async function uploadPhoto(
  photo: PickedImage,
  fileName: string,
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<UploadAnswer> {
  const headers = await backendAuthHeaders();
  if (!headers) throw new Error('Please sign in to upload photos');
  const body = await makePhotoFormData(photo, fileName);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(`${API_BASE_URL}/upload`, {
      method: 'POST',
      headers,
      body,
      signal: controller.signal,
    });
    const answer: unknown = await response.json();
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new Error('The upload answer could not be read');
    }
    return answer as UploadAnswer;
  } catch (error) {
    if (timedOut) {
      throw new Error(`The upload did not finish within ${Math.round(timeoutMs / 1000)} seconds`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The message of an answer's `error`: the text itself, or an object's `message` ("" when that
 * is missing). Null only when the answer carries no `error` at all, so callers can tell a
 * refusal without words from an answer without a refusal.
 */
export function uploadAnswerError(answer: UploadAnswer): string | null {
  const { error } = answer;
  if (error === undefined || error === null) return null;
  if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' ? message : '';
  }
  return String(error);
}
