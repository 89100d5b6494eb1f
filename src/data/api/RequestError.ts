// What the shared HTTP client raises for a request that did not end in an accepted reply.

export type RequestErrorKind = 'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'other';

/** A decoded reply body: a JSON object or list, a text, or nothing (an empty body). */
export type ReplyBody = unknown;

export interface Reply {
  readonly status: number;
  readonly body: ReplyBody;
}

export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    /** Present only when the service answered. */
    readonly reply?: Reply,
    options?: { cause?: unknown },
  ) {
    super(reply ? `request failed: ${kind} (status ${reply.status})` : `request failed: ${kind}`, options);
    this.name = 'RequestError';
  }
}
