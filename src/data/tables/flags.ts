// Local rows keep truth values as texts. The feed, store, community and collection rows write
// true as "0"; the label rows' `status` writes true as "1". An unset truth value is written as
// false, which is also how every reader takes a flag it does not compare for.

/** "0" for true, "1" for false or unset. */
export const zeroWhenTrue = (value: boolean | null | undefined): '0' | '1' => (value === true ? '0' : '1');

/** "1" for true, "0" for false or unset. */
export const oneWhenTrue = (value: boolean | null | undefined): '0' | '1' => (value === true ? '1' : '0');
