// The one place where a failed request becomes something the user sees.
import { threeSecDuration } from '../../labels/durations';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import type { MessageBarHost } from './MessageBarHost';
import type { RequestError } from './RequestError';

type ErrorLabel =
  | 'requestCancelTxt'
  | 'connectioTimeOutTxt'
  | 'timeoutTxt'
  | 'unauthorizedTxt'
  | 'notFoundTxt'
  | 'requestTimeOut'
  | 'serviveOutTxt'
  | 'somrthingWrongTxt';

function labelFor(error: RequestError): ErrorLabel | null {
  switch (error.kind) {
    case 'cancelled':
      return 'requestCancelTxt';
    case 'connectTimeout':
      return 'connectioTimeOutTxt';
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeoutTxt';
    case 'badStatus':
      switch (error.reply?.status) {
        case 400:
        case 401:
        case 403:
          return 'unauthorizedTxt';
        case 404:
          return 'notFoundTxt';
        case 408:
          return 'requestTimeOut';
        case 500:
        case 503:
          return 'serviveOutTxt';
        default:
          return 'somrthingWrongTxt';
      }
    case 'other':
      // No reply at all (no network, no host, broken JSON): the user is told nothing.
      return null;
  }
}

function show(field: ErrorLabel | 'formatExceptionTxt' | 'unexpectedTxt', context: MessageBarHost, labels: HomeDynamicModel | null | undefined): void {
  context.showMessageBar(labels?.[field] || '', threeSecDuration(labels));
}

export const StatusCode = {
  /** Shows the label text for a failed request in a message bar; nothing for a null error or one without a reply. */
  getRequestException(error: RequestError | null | undefined, context: MessageBarHost, labels: HomeDynamicModel | null | undefined): void {
    if (error == null) return;
    try {
      const field = labelFor(error);
      if (field) show(field, context, labels);
    } catch (e) {
      // A failure while showing is reported once more, as a format or an unexpected error.
      show(e instanceof SyntaxError ? 'formatExceptionTxt' : 'unexpectedTxt', context, labels);
    }
  },
};
