// A stand-in service for the community states: records each request and answers by path, or
// holds an answer back until the test releases it.
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { useServiceBaseUrl } from '../../config';

export const BASE = 'http://service.test/api/';

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/**
 * `unknown` absorbs the other members, so the compiler accepts any value here; `fetchFn` tells a
 * function, a Response and a plain body apart at run time.
 */
type Answer = unknown | Response | (() => Promise<Response>);

export const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
export const png = (bytes = [137, 80, 78, 71]) => new Response(new Uint8Array(bytes), { status: 200, headers: { 'Content-Type': 'image/png' } });

export class FakeService {
  readonly requests: SeenRequest[] = [];
  /**
   * A test replaces this to answer by request; until then each call succeeds with an empty list.
   */
  answer: (request: SeenRequest) => Answer = () => ({ success: true, message: 'done', data: [] });

  readonly fetchFn: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const path = url.href.startsWith(BASE) ? url.pathname.slice(new URL(BASE).pathname.length) : url.href;
    const body = init?.body;
    // A string body is parsed as JSON, and one that isn't JSON rejects the call before it is
    // recorded. Other bodies, such as FormData, are kept as they are.
    const request = { method: init?.method ?? 'GET', path, query: url.search, body: typeof body === 'string' ? JSON.parse(body) : body };
    this.requests.push(request);
    const answer = this.answer(request);
    if (typeof answer === 'function') return (answer as () => Promise<Response>)();
    return answer instanceof Response ? answer : json(answer);
  };

  install(): this {
    useServiceBaseUrl(BASE);
    ApiProvider.useService(BASE, new HttpClient(this.fetchFn));
    return this;
  }

  to(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }
}

/** An answer held until `release` is called. */
export function held(): { answer: () => Promise<Response>; release: (body: unknown) => void } {
  // The Promise constructor runs its callback at once, so `release` is set before `held` returns.
  // A second release changes nothing, since a promise settles once.
  let release!: (body: unknown) => void;
  const response = new Promise<Response>((resolve) => (release = (body) => resolve(json(body))));
  // Each call gives the same Response, whose body can be read once, so use one `held` per request.
  return { answer: () => response, release };
}

/** A post as the service shapes it. */
export const servicePost = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id, postImg: `uploads/images/${id}.png`, height: '100', width: '100', text: `post ${id}`, isProfileImg: true,
  created_by: 'u1', createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z',
  isLike: false, isHide: false, user: { firstName: 'A', lastName: 'B', displayName: 'Ann', profileImg: '' }, totalLikes: 2, ...extra,
});

export const pageOf = (...ids: string[]) => ({ success: true, message: 'All posts', data: ids.map((id) => servicePost(id)) });
