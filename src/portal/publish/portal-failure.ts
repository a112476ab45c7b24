/** How a failure of publishing or of the inbox reads on the landlord's screens. */
import { isApiError } from '../../cloud/account/api-request.ts';
import { isCodedError } from '../../core/coded-error.ts';
import { errorText } from '../../ui/pieces/error-text.ts';
import { localText } from '../text.ts';

export function portalFailureText(failure: unknown): string {
  if (isApiError(failure, 409)) return localText('ptTaken');
  if (isApiError(failure)) return localText('ptFailed');
  if (isCodedError(failure)) return errorText(failure);
  // No answer from the server at all.
  if (failure instanceof TypeError) return localText('tpOffline');
  return errorText(failure);
}
