/**
 * The browser's way to the identity stand-in of devserver (Firebase Authentication and
 * the Google, Facebook and Apple sign-in sheets). Phones use the real SDKs instead.
 */
import { serviceOrigin } from '../serviceOrigin';

const identityBase = () => `${serviceOrigin()}/identity/v1`;

/** An error as Firebase's client reports it: a `code` and "[code] message". */
export type CodedError = Error & { code: string };

export function codedError(code: string, message: string): CodedError {
  return Object.assign(new Error(`[${code}] ${message}`), { code });
}

export async function identityCall<T>(op: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${identityBase()}/${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { error?: { code?: string; message?: string } };
  if (!res.ok) {
    const code = reply.error?.code ?? 'auth/internal-error';
    throw codedError(code, reply.error?.message ?? 'The identity service failed');
  }
  return reply as T;
}

export type ProviderOutcome =
  | { outcome: 'success'; providerToken: string }
  | { outcome: 'cancel' }
  | { outcome: 'no-token' }
  | { outcome: 'error'; code: string; message?: string };

type Interactive = { outcome: 'interactive'; chooserUrl: string };

function chooserOutcome(chooserUrl: string): Promise<ProviderOutcome> {
  const url = `${chooserUrl}&origin=${encodeURIComponent(window.location.origin)}`;
  const popup = window.open(url, 'quillora-identity', 'width=420,height=640');
  if (!popup) {
    return Promise.resolve({
      outcome: 'error',
      code: 'auth/popup-blocked',
      message: 'The sign-in window was blocked',
    });
  }
  const from = new URL(identityBase()).origin;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: ProviderOutcome) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the stand-in's own sheet, opened by us, may answer.
      if (event.origin !== from || event.source !== popup) return;
      const data = event.data as { type?: string } & Partial<ProviderOutcome>;
      if (data?.type !== 'quillora-identity') return;
      if (data.outcome === 'success' && typeof data.providerToken === 'string')
        finish({ outcome: 'success', providerToken: data.providerToken });
      else if (data.outcome === 'error')
        finish({
          outcome: 'error',
          code: String(data.code ?? 'auth/internal-error'),
          message: data.message,
        });
      else finish({ outcome: 'cancel' });
    };
    window.addEventListener('message', onMessage);
    // Closing the sheet is a cancel.
    const poll = setInterval(() => {
      if (popup.closed) finish({ outcome: 'cancel' });
    }, 500);
  });
}

/** One run of a provider's sign-in sheet: scripted by a test, or the stand-in's chooser page. */
export async function authorizeProvider(
  providerId: string,
  options: { loginHint?: string; nonce?: string } = {},
): Promise<ProviderOutcome> {
  const answer = await identityCall<ProviderOutcome | Interactive>('provider:authorize', {
    providerId,
    loginHint: options.loginHint,
    nonce: options.nonce,
  });
  if (answer.outcome === 'interactive') return chooserOutcome(answer.chooserUrl);
  return answer;
}

export type CodeOutcome =
  | { outcome: 'success'; code: string }
  | { outcome: 'cancel' }
  | { outcome: 'no-token' }
  | { outcome: 'error'; code: string; message?: string };

/** A one-time authorisation code of an outside service ("google_sheets", "mailchimp"). */
export function serviceCode(service: 'google_sheets' | 'mailchimp'): Promise<CodeOutcome> {
  return identityCall<CodeOutcome>('oauth:code', { service });
}
