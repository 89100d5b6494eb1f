/*
 * Runs checkServiceUrl over URLs it must return unchanged and URLs it must refuse, matching each
 * refusal by its message.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceUrl } from './serviceUrl';

describe('checkServiceUrl', () => {
  it.each([
    ['https://api.example.org/', false],
    ['http://127.0.0.1:8787/', false],
    ['http://localhost:8787/', false],
    ['http://[::1]:8787/', false],
    ['http://10.0.2.2:8787/', true],
  ])('accepts %s (development override %s)', (url, allow) => {
    expect(checkServiceUrl(url, allow)).toBe(url);
  });

  // The host 127.0.0.1.example.org only begins like a loopback address; the check matches the
  // whole host, so it is refused.
  it.each([
    ['http://api.example.org/', /plain http/],
    ['http://127.0.0.1.example.org/', /plain http/],
    ['ftp://127.0.0.1/', /http\(s\)/],
    ['not a url', /not a URL/],
  ])('refuses %s', (url, message) => {
    expect(() => checkServiceUrl(url, false)).toThrow(message);
  });
});
