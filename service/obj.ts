/** A JSON object as the service reads and keeps it. */
export type Obj = Record<string, unknown>;
