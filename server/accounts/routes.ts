import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bearerToken, bodyField as field, failWith, serviceErrorHandler } from '../http';
import { contentSecurityPolicy } from '../web';
import { AccountError, type AccountStore, type AccountSummary, type Session } from './store';
import type { VerifiedCaller } from './tokens';

type AuthRouteOptions = {
  accounts: AccountStore;
  origin: string;
  /** Opens the mail outbox to anyone on the machine: it holds live reset links. */
  devEndpoints: boolean;
};

/** The part of an account the page may see. */
function publicAccount(account: AccountSummary) {
  return {
    uid: account.uid,
    email: account.email,
    providers: account.providers,
    displayName: account.displayName,
    phoneNumber: account.phoneNumber,
    photoURL: account.photoURL,
    createdAt: account.createdAt,
    lastSignInAt: account.lastSignInAt,
    googleSub: account.googleSub,
  };
}

function sessionReply(session: Session) {
  return {
    success: true,
    account: publicAccount(session.account),
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresAt: session.expiresAt,
    isNewUser: session.isNewUser,
    profile: session.profile,
  };
}

const NO_STORE = 'no-store';

/**
 * The page a reset mail's link opens. The code is read from the address by the script and
 * never written into the page, so a crafted link cannot inject anything.
 */
const RESET_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Reset your password</title></head>
<body style="font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem">
<h1 style="font-size:1.3rem">Reset your password</h1>
<form id="reset"><label>New password<br>
<input id="password" type="password" autocomplete="new-password" minlength="6" required></label>
<p><button type="submit">Save</button></p></form><p id="result" role="status"></p>
<script>
document.getElementById('reset').addEventListener('submit', async (event) => {
  event.preventDefault();
  const oobCode = new URLSearchParams(location.search).get('oobCode');
  const newPassword = document.getElementById('password').value;
  const result = document.getElementById('result');
  try {
    const response = await fetch('/auth/resetPassword', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oobCode, newPassword }),
    });
    const reply = await response.json();
    result.textContent = response.ok
      ? 'Your password has been changed. Sign in with it in the app.'
      : reply.error.message;
  } catch {
    result.textContent = 'The local services cannot be reached.';
  }
});
</script></body></html>
`;

/** The page's one inline script runs by its hash; nothing else inline does. */
const RESET_PAGE_POLICY = contentSecurityPolicy([
  `sha256-${createHash('sha256')
    .update(/<script>([\s\S]*?)<\/script>/.exec(RESET_PAGE)?.[1] ?? '')
    .digest('base64')}`,
]);

/**
 * The account service of the local services, answered over HTTP to the page's auth binding.
 * Every answer that carries a credential is marked no-store.
 */
export async function authRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<void> {
  const { accounts } = options;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', NO_STORE);
  });

  app.setErrorHandler(
    serviceErrorHandler(AccountError, {
      prefix: 'auth',
      badRequest: 'Bad request',
      unavailable: 'The account service could not complete the request.',
    }),
  );

  function caller(request: FastifyRequest): VerifiedCaller {
    const signedIn = accounts.verifyIdToken(bearerToken(request));
    if (!signedIn) {
      throw new AccountError(
        'auth/user-token-expired',
        "The user's credential is no longer valid. The user must sign in again.",
        401,
      );
    }
    return signedIn;
  }

  // Throttles count by the socket's address: a forwarding header is the caller's own say-so.
  app.post('/signUp', async (request) =>
    sessionReply(
      await accounts.signUp(field(request, 'email'), field(request, 'password'), request.ip),
    ),
  );

  app.post('/signIn', async (request) =>
    sessionReply(
      await accounts.signIn(field(request, 'email'), field(request, 'password'), request.ip),
    ),
  );

  app.post('/signInWithGoogle', async (request) =>
    sessionReply(accounts.signInWithGoogle(field(request, 'idToken'))),
  );

  // The chooser's identities are each browser's own: nothing lists them, and a token is minted
  // only for the key that adding an identity with its password gave that browser.
  app.post('/google/identity', async (request) => {
    const added = await accounts.addGoogleIdentity(
      {
        email: field(request, 'email'),
        password: field(request, 'password'),
        name: field(request, 'name'),
      },
      request.ip,
    );
    return { success: true, identity: { email: added.email, name: added.name }, key: added.key };
  });

  app.post('/google/token', async (request) => ({
    success: true,
    idToken: accounts.chooserToken(field(request, 'key')),
  }));

  app.post('/token', async (request) => {
    const refreshed = accounts.refresh(field(request, 'refreshToken'));
    return {
      success: true,
      account: publicAccount(refreshed.account),
      idToken: refreshed.idToken,
      expiresAt: refreshed.expiresAt,
    };
  });

  app.post('/signOut', async (request) => {
    accounts.signOut(field(request, 'refreshToken'));
    return { success: true };
  });

  app.post('/signInMethods', async (request) => ({
    success: true,
    methods: accounts.signInMethods(field(request, 'email')),
  }));

  app.post('/sendPasswordReset', async (request) => {
    // The link is mailed, so it names the address the services were started on, whatever the
    // Host header of the request that asked for it.
    accounts.sendPasswordReset(field(request, 'email'), options.origin, request.ip);
    return { success: true };
  });

  app.post('/resetPassword', async (request) => {
    await accounts.resetPassword(field(request, 'oobCode'), field(request, 'newPassword'));
    return { success: true };
  });

  app.get('/account', async (request) => ({
    success: true,
    account: publicAccount(accounts.lookup(caller(request).uid)),
  }));

  app.post('/updateProfile', async (request) => {
    const { uid } = caller(request);
    const profile: { displayName?: unknown; photoURL?: unknown } = {};
    const body = (request.body ?? {}) as Record<string, unknown>;
    if ('displayName' in body) profile.displayName = body.displayName;
    if ('photoURL' in body) profile.photoURL = body.photoURL;
    return { success: true, account: publicAccount(accounts.updateProfile(uid, profile)) };
  });

  app.post('/delete', async (request) => {
    accounts.deleteAccount(caller(request).uid);
    return { success: true };
  });

  app.get('/action', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', RESET_PAGE_POLICY)
      .send(RESET_PAGE),
  );

  app.get('/_dev/outbox', async (_request, reply) => {
    if (!options.devEndpoints) {
      return failWith(
        reply,
        new AccountError(
          'auth/permission-denied',
          'The outbox is open only with LOCAL_DEV_ENDPOINTS=1',
          403,
        ),
      );
    }
    return { success: true, mails: accounts.outbox() };
  });
}
