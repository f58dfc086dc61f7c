/**
 * Addresses that come from the service are opened only with the schemes their job needs.
 * Relative addresses are taken from the page's own address. Anything else (javascript:,
 * data:, file:, intent: ...) gives null, and the caller does nothing.
 */
export function safeAddress(address: unknown, schemes: readonly string[] = ['http:', 'https:']): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url.href : null;
}
