// What the routes share: reading a request's body and fields, refusing it, and the reply envelope;
// and what the service adds to Fastify's request and instance.
import type { FastifyRequest } from 'fastify';
import type { Obj } from './obj';
import type { Account, ServiceState } from './state';
import type { ShippedPictures, UploadStore } from './uploads';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyInstance {
    state: ServiceState;
    uploads: UploadStore;
    pictures: ShippedPictures;
    /** The account of the request's bearer token; refuses with 401 without a valid one. */
    authorise(request: FastifyRequest): Account;
  }
}

/** A refused request: status and the envelope's message. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Body = Obj;

/** The JSON body as an object (a bodyless request reads as an empty one). */
export function jsonBody(request: FastifyRequest): Body {
  const body = request.body ?? {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new Refusal(400, 'The body must be a JSON object');
  return body as Body;
}

type Kind = 'string' | 'boolean' | 'number';
type KindType = { string: string; boolean: boolean; number: number };

export function field<K extends Kind>(body: Body, key: string, kind: K): KindType[K];
export function field<K extends Kind>(body: Body, key: string, kind: K, optional: true): KindType[K] | null;
export function field<K extends Kind>(body: Body, key: string, kind: K, optional = false): KindType[K] | null {
  const v = body[key];
  if (v == null && optional) return null;
  if (typeof v !== kind) throw new Refusal(400, `"${key}" must be a ${kind}`);
  return v as KindType[K];
}

export interface FormFile {
  name: string;
  fileName: string;
  bytes: Buffer;
}

/** A multipart body: text fields by name, file parts in arrival order. */
export async function readForm(request: FastifyRequest): Promise<{ fields: Map<string, string>; files: FormFile[] }> {
  if (!request.isMultipart()) throw new Refusal(400, 'A multipart form is expected');
  const fields = new Map<string, string>();
  const files: FormFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') files.push({ name: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
      // A cut value would be taken for the whole one (a cut password, say).
      else if (part.valueTruncated) throw new Refusal(413, `The field "${part.fieldname}" is too long`);
      else fields.set(part.fieldname, String(part.value));
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // The reader's own limits carry their status; anything else it throws is a body it could not read.
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new Refusal(413, 'The form is too large');
    throw new Refusal(400, 'The multipart form could not be read');
  }
  return { fields, files };
}

export const ok = (message: string, data?: unknown) => (data === undefined ? { success: true, message } : { success: true, message, data });
