import { describe, expect, it } from 'vitest';
import { normaliseBaseUrl } from './config';

describe('normaliseBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['https://api.example.org/v1/', 'https://api.example.org/v1/'],
  ])('%s -> %s', (input, expected) => expect(normaliseBaseUrl(input)).toBe(expected));
});
