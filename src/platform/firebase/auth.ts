// The account port over Firebase Authentication, with Google sign-in in a pop-up.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  onAuthStateChanged,
  reauthenticateWithPopup,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { Auth, User, UserCredential } from 'firebase/auth';
import { ServiceError } from '../ports.ts';
import type { AuthService, AuthUser, SignInResult } from '../ports.ts';
import { toServiceError, wrapped } from './errors.ts';

const userOf = (user: User | null): AuthUser | null =>
  user ? { uid: user.uid, email: user.email ?? '', isAnonymous: user.isAnonymous } : null;

function resultOf(credential: UserCredential): SignInResult {
  const isNewUser = getAdditionalUserInfo(credential)?.isNewUser;
  const user = userOf(credential.user) as AuthUser;
  return isNewUser === undefined ? { user } : { user, isNewUser };
}

/**
 * Firebase deletes an account only within five minutes of its sign-in (requires-recent-login);
 * a minute is left for the player's documents to be deleted first.
 */
export const RECENT_SIGN_IN_MS = 4 * 60_000;

/** What the SDK says when the player closes the pop-up or starts another one. */
const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

export function firebaseAuth(auth: Auth) {
  return {
    get currentUser() {
      return userOf(auth.currentUser);
    },

    onAuthStateChanged: (listener: (user: AuthUser | null) => void) =>
      onAuthStateChanged(auth, (user) => listener(userOf(user))),

    signInAnonymously: () => wrapped(async () => resultOf(await signInAnonymously(auth))),

    async signInWithEmail(email: string, password: string): Promise<SignInResult> {
      try {
        return resultOf(await signInWithEmailAndPassword(auth, email, password));
      } catch (err) {
        const error = toServiceError(err);
        if (error.code !== 'invalid-credential') throw error;
      }
      // A project with e-mail enumeration protection answers invalid-credential both for an unknown
      // address and for a wrong password. Sign-up still tells them apart: it creates the account
      // the player asked for, or refuses an address that has one.
      try {
        return resultOf(await createUserWithEmailAndPassword(auth, email, password));
      } catch (err) {
        const error = toServiceError(err);
        if (error.code === 'email-already-in-use') throw new ServiceError('wrong-password', error.message);
        throw error;
      }
    },

    createUserWithEmail: (email: string, password: string) =>
      wrapped(async () => resultOf(await createUserWithEmailAndPassword(auth, email, password))),

    sendPasswordResetEmail: (email: string) => wrapped(() => sendPasswordResetEmail(auth, email)),

    googleSignInAvailable: true,

    async signInWithGoogle(): Promise<SignInResult | null> {
      try {
        return resultOf(await signInWithPopup(auth, new GoogleAuthProvider()));
      } catch (err) {
        const error = toServiceError(err);
        if (CANCELLED.has(error.code)) return null;
        throw error;
      }
    },

    signOut: () => wrapped(() => signOut(auth)),

    async readyToDelete(): Promise<boolean> {
      const user = auth.currentUser;
      // an anonymous session is the account itself: there is nothing to sign in again with
      if (!user || user.isAnonymous) return true;
      const { authTime } = await wrapped(() => user.getIdTokenResult());
      if (Date.now() - Date.parse(authTime) < RECENT_SIGN_IN_MS) return true;
      if (!user.providerData.some((p) => p.providerId === GoogleAuthProvider.PROVIDER_ID)) return false;
      try {
        await reauthenticateWithPopup(user, new GoogleAuthProvider());
        return true;
      } catch {
        return false;
      }
    },

    deleteUser: () =>
      wrapped(async () => {
        if (auth.currentUser) await deleteUser(auth.currentUser);
      }),
  } satisfies AuthService;
}
