/*
 * Checks the photo upload against a replaced global fetch: what is sent, how answers and failures
 * come back, and which message an answer yields. Each test calls backend first, which installs the
 * fake and empties the list of recorded uploads, then runs the upload and inspects that list or
 * the outcome. The setup signs in an account on the web platform; tests that need a phone or no
 * account change that themselves.
 */
import { API_BASE_URL } from '@/constants/settings';
import { authControls, decodeLocalIdToken } from '@/platform/auth';
import { deviceControls } from '@/platform/device';

import { uploadAnswerError, uploadPhoto, type UploadAnswer } from './photoUpload';
import { signInAs } from '../../test/signIn';

type Call = { url: string; init: RequestInit };

/**
 * Kept before any test replaces it, so that afterEach can put it back.
 */
const realFetch = global.fetch;
const PHOTO = { uri: 'blob:local/photo-1', type: 'image/png' };
let calls: Call[];

/** Answers the read of the photo's local address with its bytes, and the upload with `reply`. */
function backend(reply: (init: RequestInit) => Promise<unknown>) {
  calls = [];
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    if (url === PHOTO.uri)
      return { blob: async () => new Blob(['png-bytes'], { type: 'image/png' }) };
    // Only requests other than the read of the local photo are recorded, so the first entry is the
    // upload itself.
    calls.push({ url, init });
    return reply(init);
  }) as unknown as typeof fetch;
}

function jsonReply(status: number, body: unknown) {
  // Only the members listed here exist on the fake response; code that reads headers or text would
  // need them added.
  return async () => ({ status, ok: status < 300, json: async () => body });
}

beforeEach(() => {
  // On the web platform the photo's bytes are read through fetch, which the tests of the file part
  // rely on.
  deviceControls.set({ os: 'web' });
  signInAs('uid-asha', { email: 'asha@mail.com' });
});

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

it('posts one "file" part with the account token and answers the JSON body', async () => {
  backend(jsonReply(200, { success: true, secure_url: 'https://cdn.example/upload/v1/a.jpg' }));

  const answer = await uploadPhoto(PHOTO, 'pfp_1700000000000.jpg');

  expect(answer).toEqual({ success: true, secure_url: 'https://cdn.example/upload/v1/a.jpg' });
  const [call] = calls;
  expect(call?.url).toBe(`${API_BASE_URL}/upload`);
  expect(call?.init.method).toBe('POST');
  const token = String((call?.init.headers as Record<string, string>).Authorization);
  // Decoding the token shows that it belongs to the account signed in by the setup, not merely
  // that a header is present.
  expect(decodeLocalIdToken(token.replace(/^Bearer /, ''))?.sub).toBe('uid-asha');
  const form = call?.init.body as FormData;
  expect([...form.keys()]).toEqual(['file']);
  const file = form.get('file') as File;
  expect(file.name).toBe('pfp_1700000000000.jpg');
  expect(file.type).toBe('image/png');
  expect(await file.text()).toBe('png-bytes');
});

it('gives the part the JPEG type when the picker named none', async () => {
  backend(jsonReply(200, { success: true }));
  await uploadPhoto({ uri: PHOTO.uri }, 'img_1_0.jpg');
  const file = (calls[0]?.init.body as FormData).get('file') as File;
  // The fake read returns a blob typed image/png, so this shows that the type comes from the photo
  // argument and its JPEG default, not from the bytes.
  expect(file.type).toBe('image/jpeg');
});

it("hands a phone's networking layer the local address, type and name instead of the bytes", async () => {
  deviceControls.set({ os: 'android' });
  backend(jsonReply(200, { success: true }));
  // A standard FormData turns a plain object into a string, so the object can only be seen in the
  // arguments of the call.
  const append = jest.spyOn(FormData.prototype, 'append');
  await uploadPhoto({ uri: 'file:///data/pick.jpg' }, 'pfp_2.jpg');
  expect(append.mock.calls).toEqual([
    ['file', { uri: 'file:///data/pick.jpg', type: 'image/jpeg', name: 'pfp_2.jpg' }],
  ]);
  append.mockRestore();
});

it('sends nothing while nobody is signed in', async () => {
  backend(jsonReply(200, { success: true }));
  // Undoes the sign-in made by beforeEach.
  authControls.reset();
  await expect(uploadPhoto(PHOTO, 'a.jpg')).rejects.toThrow('Please sign in to upload photos');
  expect(calls).toEqual([]);
});

it('reads a refusal from the body whatever the status', async () => {
  backend(jsonReply(401, { success: false, error: { message: 'Sign-in required' } }));
  // A 401 with a JSON object resolves like any other answer; the caller has to look at its
  // content.
  await expect(uploadPhoto(PHOTO, 'a.jpg')).resolves.toEqual({
    success: false,
    error: { message: 'Sign-in required' },
  });
});

it.each([
  [
    'an answer that is not JSON',
    async () => ({ status: 502, json: async () => JSON.parse('<html>') }),
  ],
  ['a JSON answer that is no object', jsonReply(200, ['https://cdn.example/a.jpg'])],
  ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
])('fails on %s', async (_case, reply) => {
  backend(reply);
  await expect(uploadPhoto(PHOTO, 'a.jpg')).rejects.toThrow();
});

it('gives up when no answer has arrived within the time-out', async () => {
  jest.useFakeTimers();
  let aborted = false;
  backend(
    (init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      }),
  );

  const upload = uploadPhoto(PHOTO, 'a.jpg', 60_000);
  // Attached before the clock moves, so the rejection already has a handler when it happens.
  const outcome = expect(upload).rejects.toThrow('The upload did not finish within 60 seconds');
  // One millisecond short of the 60,000 limit the request must still be open; the next single
  // millisecond reaches the limit and aborts it.
  await jest.advanceTimersByTimeAsync(59_999);
  expect(aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await outcome;
  expect(aborted).toBe(true);
});

describe('message of an answer', () => {
  // An error object without a message still counts as an error and gives a string, while a missing
  // or null error gives null.
  it.each<[string, UploadAnswer, string | null]>([
    ['a text error', { error: 'Too large' }, 'Too large'],
    [
      'an error object',
      { error: { message: 'Only images can be uploaded' } },
      'Only images can be uploaded',
    ],
    ['an error object without message', { error: { code: 413 } }, ''],
    ['no error', { success: true }, null],
    ['a null error', { error: null }, null],
  ])('%s', (_case, answer, expected) => {
    expect(uploadAnswerError(answer)).toBe(expected);
  });
});
