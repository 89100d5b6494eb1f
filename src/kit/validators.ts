import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import { connectivity } from '../platform/network';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const validator = {
  /** Whether the whole text is an e-mail address. */
  validateEmail(email: string): boolean {
    return EMAIL.test(email);
  },
};

/** What a crystal form's name field says of an empty name; the forms never validate before saving. */
export const NAME_EMPTY = "Oops! The name can't be empty.";

/** What a crystal form's description may hold: Latin letters, digits, blanks and hyphens, no blank first. */
export const DESCRIPTION_PATTERN = /^[a-zA-Z0-9-][a-zA-Z0-9 -]*/;

export const EmailFormValidator = {
  /** The error text under an e-mail field, or null when the field is valid. */
  validate(value: string, labels: HomeDynamicModel | null | undefined): string | null {
    if (value.length === 0) return labelText(labels, 'Email cannot be empty!');
    if (validator.validateEmail(value.trim())) return null;
    return labelText(labels, 'Please enter a valid email.');
  },
};

export const InternetChecker = {
  /** Whether the network can be reached; other faults of the check reach the caller. */
  async isconnected(): Promise<boolean> {
    const reachable = await connectivity().isReachable();
    console.debug(reachable ? 'yes' : 'no');
    return reachable;
  },
};
