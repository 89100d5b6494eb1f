import type { PageArgs } from '../kit/pages';

/** A screen module that the lazy registration loads on demand. */
export default function LazyNoteScreen({ id, note }: PageArgs['AddNote']) {
  return <p>lazy note [{id}|{note}]</p>;
}
