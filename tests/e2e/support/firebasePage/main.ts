// A bare page that builds the Firebase adapters against the emulators named in its address
// (?project=ID&auth=HOST:PORT[&firestore=HOST:PORT]), for browser tests of what the SDK keeps
// across a reload.
import { createFirebaseServices } from '../../../../src/platform/firebase/index.ts';
import type { AuthService, DocumentStore } from '../../../../src/platform/ports.ts';

declare global {
  interface Window {
    firebaseAuth?: AuthService;
    firebaseStore?: DocumentStore;
  }
}

const params = new URLSearchParams(location.search);
const services = await createFirebaseServices(
  { apiKey: 'demo-api-key', projectId: params.get('project') ?? '', appId: 'demo-app' },
  { emulators: { auth: params.get('auth') ?? '', firestore: params.get('firestore') ?? '' } },
);
const state = document.getElementById('state') as HTMLElement;
services.auth.onAuthStateChanged((user) => {
  state.textContent = user ? `signed in as ${user.email || 'an anonymous player'}` : 'signed out';
});
window.firebaseAuth = services.auth;
window.firebaseStore = services.store;
