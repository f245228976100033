// Build settings. Vite puts the VITE_* variables into import.meta.env; under Node (tsx, tools,
// vitest) that object may be missing, so the process environment is read as well.

export interface BuildSettings {
  /** The text written to the profile's `platform` field: which client wrote it. */
  platformTag: string;
  /** Account ids whose daily answers are kept out of the question's counters. */
  testerAccounts: readonly string[];
  supportEmail: string;
  storeUrl: string;
}

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The settings that a given environment gives; absent or blank variables take the defaults. */
export function readSettings(env: Env): BuildSettings {
  return {
    platformTag: text(env, 'VITE_PLATFORM_TAG', 'Android'),
    testerAccounts: text(env, 'VITE_TESTER_ACCOUNTS', '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@zoriva.app'),
    storeUrl: text(env, 'VITE_STORE_URL', 'https://zoriva.app/'),
  };
}

function buildEnv(): Env {
  const viteEnv = (import.meta as { env?: Env }).env;
  const nodeEnv: Env | undefined = typeof process !== 'undefined' ? process.env : undefined;
  return { ...nodeEnv, ...viteEnv };
}

/** The settings of this build. Fields may be replaced (tests do); the object stays the same. */
export const settings: BuildSettings = readSettings(buildEnv());
