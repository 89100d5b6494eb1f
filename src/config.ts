// The service's base URL: the one build-time setting (VITE_SERVICE_URL), always ending with "/".
// Requests, pictures and the connectivity probe all read it here, so they never part.
export function normaliseBaseUrl(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const DEFAULT_SERVICE_URL = 'http://127.0.0.1:8787/';

let current: string = normaliseBaseUrl((import.meta.env?.VITE_SERVICE_URL as string | undefined) || DEFAULT_SERVICE_URL);

/** The service's base URL, ending with "/". */
export function serviceBaseUrl(): string {
  return current;
}

/** Points the app at another service (tests run their own). */
export function useServiceBaseUrl(url: string): void {
  current = normaliseBaseUrl(url);
}

// The welcome picture's base (VITE_WELCOME_IMAGE_BASE_URL): the service's own unless set.
let welcomeBase: string | null = ((import.meta.env?.VITE_WELCOME_IMAGE_BASE_URL as string | undefined) || null) && normaliseBaseUrl(import.meta.env.VITE_WELCOME_IMAGE_BASE_URL as string);

/** The base the welcome picture's path is joined to, ending with "/". */
export function welcomeImageBaseUrl(): string {
  return welcomeBase ?? current;
}

/** Points the welcome picture at another base (tests). */
export function useWelcomeImageBaseUrl(url: string | null): void {
  welcomeBase = url === null ? null : normaliseBaseUrl(url);
}
