// SDK failures as the app's ServiceError, with the bare code ("auth/wrong-password" becomes
// "wrong-password", "storage/object-not-found" becomes "not-found").
import { ServiceError } from '../ports.ts';

export function toServiceError(err: unknown): ServiceError {
  if (err instanceof ServiceError) return err;
  const raw = (err as { code?: unknown }).code;
  const message = err instanceof Error ? err.message : String(err);
  if (typeof raw !== 'string') return new ServiceError('unknown', message);
  const code = raw.replace(/^(auth|storage|firestore)\//, '');
  return new ServiceError(code === 'object-not-found' ? 'not-found' : code, message);
}

export async function wrapped<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (err) {
    throw toServiceError(err);
  }
}
