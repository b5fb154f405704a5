export type BrowserName = 'Opera' | 'Chrome' | 'Safari' | 'Firefox' | 'IE' | 'Unknown';

/** Names the browser from its agent string; only "Chrome" changes what the book allows. */
export function getBrowser(
  agent: string = globalThis.navigator?.userAgent ?? '',
  documentMode: unknown = (globalThis.document as { documentMode?: unknown } | undefined)
    ?.documentMode,
): BrowserName {
  if (agent.includes('Opera') || agent.includes('OPR')) return 'Opera';
  if (agent.includes('Chrome')) return 'Chrome';
  if (agent.includes('Safari')) return 'Safari';
  if (agent.includes('Firefox')) return 'Firefox';
  if (agent.includes('MSIE') || Boolean(documentMode)) return 'IE';
  return 'Unknown';
}
