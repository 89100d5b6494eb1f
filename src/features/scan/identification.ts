// The identification's own types, apart from pages.ts: the screens that pages.ts loads use them,
// and importing them from pages.ts would close a circle through its registrations.

/** A new crystal ("Insert") or a saved one identified again ("Update"). */
export type IdentifyMode = 'Insert' | 'Update';

/** How the new-crystal form's candidate was found. */
export type IdentificationKind = 'Automatic identification' | 'Manual identification';
