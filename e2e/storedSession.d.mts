/**
 * Types the plain JavaScript of storedSession.mjs for TypeScript callers; a signature or shape
 * changed there has to be changed here by hand too.
 */
export const HINTS: string[];
export const ALL_HINTS_DISMISSED: Record<string, { tooltipID: string; isDimissed: boolean }>;
export function janeUser(id: string, fields?: Record<string, unknown>): Record<string, unknown>;
export function secretsOf(seeded: {
  id: string;
  quillora_jwt: string;
  analytics_jwt: string;
}): Record<string, { quilloraJWT: string; analyticsJWT: string }>;
export function storeSignedIn(
  args: readonly [Record<string, unknown>, Record<string, unknown>, Record<string, string>],
): void;
