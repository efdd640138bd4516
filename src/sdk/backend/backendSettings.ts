/// <reference types="vite/client" />
import { warn } from '../../engine/core/log';

/**
 * The backend's settings of the build, read from Vite's environment variables (`.env` files or the
 * shell at build time; Vitest exposes the same `import.meta.env` to tests):
 *
 * - `VITE_BACKEND_BASE_URL`: the publisher backend's address, e.g. `https://api.publisher.example`.
 *   Empty: no backend; requests fail at once (the ad policy keeps its platform defaults). An address
 *   that is not https is warned about: requests carry the login token.
 * - `VITE_BACKEND_SIGNING_SECRET`: the text shared with the backend that every request signature
 *   mixes in. It is never written to a log. Anything built into a page can be read by its players,
 *   so the backend must treat this as a request-integrity check, not as a credential.
 */
export interface BackendSettings {
  /** Absolute address without a trailing "/", or "" when none is set. */
  baseUrl: string;
  signingSecret: string;
}

/** The base address to use: an absolute http(s) address without its trailing "/"; "" when none or bad. */
export function resolveBaseUrl(configured: string | undefined): string {
  const value = (configured ?? '').trim();
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    warn(`VITE_BACKEND_BASE_URL "${value}" is not an address; the backend is off`);
    return '';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    warn(`VITE_BACKEND_BASE_URL "${value}" is not an http(s) address; the backend is off`);
    return '';
  }
  if (url.protocol !== 'https:')
    warn(
      `VITE_BACKEND_BASE_URL "${url.origin}" is not https: requests and the login token travel unencrypted`,
    );
  return value.replace(/\/+$/, '');
}

/** The backend settings of this build. */
export function readBackendSettings(
  env: Record<string, string | undefined> = import.meta.env ?? {},
): BackendSettings {
  return {
    baseUrl: resolveBaseUrl(env.VITE_BACKEND_BASE_URL),
    signingSecret: env.VITE_BACKEND_SIGNING_SECRET ?? '',
  };
}
