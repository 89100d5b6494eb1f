// The shared HTTP client: fetch with the settings every operation relies on. No time-outs,
// redirects followed (except for a password), 200 to 299 accepted, and a refused reply's body
// decoded like an accepted one.
import { type MultipartForm } from './multipart';
import { RequestError, type Reply } from './RequestError';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestBody =
  | { readonly json: unknown }
  /** JSON text made by the caller, sent byte for byte. */
  | { readonly text: string }
  | { readonly form: MultipartForm };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: readonly (readonly [string, string])[];
  readonly body?: RequestBody;
  /**
   * The body holds a password: a redirect is not followed, since fetch would send the body on to
   * another origin. A browser does not say where a refused redirect pointed, so none is followed.
   */
  readonly refuseRedirects?: boolean;
}

/** Only a non-empty body typed "application/json" is parsed; an empty one is nothing. */
export function decodeBody(contentType: string | null, bytes: Uint8Array): unknown {
  if (bytes.length === 0) return null;
  const text = new TextDecoder().decode(bytes);
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json' ? JSON.parse(text) : text;
}

function withQuery(url: string, query: HttpRequest['query']): string {
  if (!query?.length) return url;
  const search = new URLSearchParams(query as [string, string][]).toString();
  return url + (url.includes('?') ? '&' : '?') + search;
}

function encodeBody(body: RequestBody | undefined): { contentType: string; payload?: BodyInit } {
  if (!body) return { contentType: JSON_CONTENT_TYPE };
  if ('form' in body) {
    const { contentType, body: bytes } = body.form.encode();
    return { contentType, payload: bytes as Uint8Array<ArrayBuffer> };
  }
  return { contentType: JSON_CONTENT_TYPE, payload: 'text' in body ? body.text : JSON.stringify(body.json) };
}

const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Under "manual" a browser hands back an opaque redirect, Node the redirect itself. */
const isRedirect = (response: Response) => response.type === 'opaqueredirect' || REDIRECTS.has(response.status);

const isAbort = (e: unknown) => e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError');

export class HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  /** Sends one request; resolves with an accepted reply, rejects with a `RequestError` otherwise. */
  async send(request: HttpRequest): Promise<Reply> {
    const { contentType, payload } = encodeBody(request.body);
    let status: number;
    let body: unknown;
    try {
      const response = await this.fetchFn(withQuery(request.url, request.query), {
        method: request.method,
        headers: { 'Content-Type': contentType, ...request.headers },
        body: payload,
        redirect: request.refuseRedirects ? 'manual' : 'follow',
      });
      if (request.refuseRedirects && isRedirect(response)) {
        await response.body?.cancel();
        throw new Error('a redirect was refused');
      }
      status = response.status;
      body = decodeBody(response.headers.get('Content-Type'), new Uint8Array(await response.arrayBuffer()));
    } catch (e) {
      // No reply that can be used: no network, no host, a reset connection, broken JSON, a refused redirect.
      throw new RequestError(isAbort(e) ? 'cancelled' : 'other', undefined, { cause: e });
    }
    if (status < 200 || status > 299) throw new RequestError('badStatus', { status, body });
    return { status, body };
  }
}
