// The service's base URL: the one build-time setting (VITE_SERVICE_URL), always ending with "/".
export function normaliseBaseUrl(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';

export const baseUrl: string = normaliseBaseUrl(
  (import.meta.env?.VITE_SERVICE_URL as string | undefined) || DEFAULT_SERVICE_URL,
);
