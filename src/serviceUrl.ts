// Build-time check of the service's base URL: the token and passwords travel to it, so it must
// be https unless it is on this machine or the build says explicitly that plain http is meant.

const isLoopback = (host: string) =>
  host === 'localhost' || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]';

/** Throws with a message that says how to fix the setting; returns the URL otherwise. */
export function checkServiceUrl(url: string, allowInsecure: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_SERVICE_URL is not a URL: ${JSON.stringify(url)}`);
  }
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol !== 'http:') throw new Error(`VITE_SERVICE_URL must be an http(s) URL, got ${parsed.protocol}`);
  if (isLoopback(parsed.hostname) || allowInsecure) return url;
  throw new Error(
    `VITE_SERVICE_URL ${url} is plain http to another machine: tokens and passwords would travel in the clear. ` +
      'Use https, or set ALLOW_INSECURE_SERVICE_URL=1 for a development build.',
  );
}
