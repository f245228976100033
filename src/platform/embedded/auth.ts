// The account port over /v1/auth. The session token lives in the given session store, so a page
// reload signs the player back in once the server has confirmed the token.
import { ServiceError } from '../ports.ts';
import type { AuthService, AuthUser, SignInResult } from '../ports.ts';
import type { Http } from './http.ts';
import type { OfflineCopies } from './offlineCopies.ts';

interface SessionReply {
  uid: string;
  token: string;
  email: string;
}

const userOf = (uid: string, email: string): AuthUser => ({ uid, email, isAnonymous: email === '' });

const ME = 'me';

function keptUser(copies: OfflineCopies | undefined): { uid: string; email: string } | null {
  const me = copies?.find(ME) as { uid?: unknown; email?: unknown } | undefined;
  return typeof me?.uid === 'string' && typeof me.email === 'string'
    ? { uid: me.uid, email: me.email }
    : null;
}

export function embeddedAuth(http: Http, copies?: OfflineCopies) {
  let current: AuthUser | null = null;
  const listeners = new Set<(user: AuthUser | null) => void>();

  const publish = (user: AuthUser | null) => {
    current = user;
    for (const listener of [...listeners]) listener(user);
  };

  // The stored token is checked once; until then nobody is reported, neither signed in nor out.
  const ready: Promise<void> = (async () => {
    if (!http.session.load()) return;
    try {
      const me = await http.json<{ uid: string; email: string }>('GET', '/v1/auth/me');
      copies?.keep(ME, { uid: me.uid, email: me.email });
      current = userOf(me.uid, me.email);
    } catch (err) {
      // A token the server refuses is dropped; an unreachable server keeps it for the next start,
      // and the player it last confirmed plays on from the kept copies.
      if (err instanceof ServiceError && err.code === 'unauthenticated') {
        http.session.save(null);
        copies?.forgetAll();
      } else if (err instanceof ServiceError && err.code === 'unavailable') {
        const kept = keptUser(copies);
        if (kept) current = userOf(kept.uid, kept.email);
      }
    }
  })();

  const signedIn = async (reply: Promise<SessionReply>, isNewUser: boolean): Promise<SignInResult> => {
    const session = await reply;
    await ready;
    http.session.save(session.token);
    if (keptUser(copies)?.uid !== session.uid) copies?.forgetAll();
    copies?.keep(ME, { uid: session.uid, email: session.email });
    const user = userOf(session.uid, session.email);
    publish(user);
    return { user, isNewUser };
  };

  const signedOut = () => {
    http.session.save(null);
    copies?.forgetAll();
    publish(null);
  };

  return {
    get currentUser() {
      return current;
    },

    onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
      let active = true;
      void ready.then(() => {
        if (!active) return;
        listeners.add(listener);
        listener(current);
      });
      return () => {
        active = false;
        listeners.delete(listener);
      };
    },

    signInAnonymously: () => signedIn(http.json<SessionReply>('POST', '/v1/auth/anonymous', {}), true),

    signInWithEmail: (email: string, password: string) =>
      signedIn(http.json<SessionReply>('POST', '/v1/auth/signin', { email, password }), false),

    createUserWithEmail: (email: string, password: string) =>
      signedIn(http.json<SessionReply>('POST', '/v1/auth/signup', { email, password }), true),

    async sendPasswordResetEmail(email: string): Promise<void> {
      await http.json('POST', '/v1/auth/reset', { email });
    },

    googleSignInAvailable: false,

    signInWithGoogle(): Promise<SignInResult | null> {
      return Promise.reject(new ServiceError('operation-not-allowed', 'Google sign-in is not offered here.'));
    },

    async signOut(): Promise<void> {
      await ready;
      try {
        if (http.session.load()) await http.json('POST', '/v1/auth/signout', {});
      } finally {
        signedOut();
      }
    },

    // the embedded server asks nothing more of a session than that it is valid
    readyToDelete: () => Promise.resolve(true),

    async deleteUser(): Promise<void> {
      await ready;
      await http.json('DELETE', '/v1/auth/user');
      signedOut();
    },
  } satisfies AuthService;
}
