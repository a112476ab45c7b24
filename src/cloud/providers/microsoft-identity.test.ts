/*
 * Checks that `microsoftFailure` turns failures of the MSAL library into the app's coded errors
 * and passes on what it cannot translate.
 */
import { BrowserAuthError } from '@azure/msal-browser';
import { describe, expect, it } from 'vitest';
import { isCodedError } from '../../core/coded-error.ts';
import { microsoftFailure } from './microsoft-identity.ts';

// The library's own failures, made by its own factories, so a renamed code shows here.
describe('microsoftFailure', () => {
  // Two rows use the same factory and differ only in their text: "CLOSED" must give popup_closed,
  // "Blocked" popup_failed_to_open, so the wording decides and its case must not matter.
  it.each([
    ['the landlord closed the pop-up', BrowserAuthError.createUserCancelledError(), 'popup_closed'],
    ['the pop-up was blocked', BrowserAuthError.createPopupWindowError('Blocked by the browser'), 'popup_failed_to_open'],
    ['a pop-up window error that says it was closed', BrowserAuthError.createPopupWindowError('Popup window CLOSED early'), 'popup_closed'],
    ['an empty pop-up window', BrowserAuthError.createEmptyWindowCreatedError(), 'popup_failed_to_open'],
    ['no network', BrowserAuthError.createNoNetworkConnectivityError(), 'offline'],
    ['an unknown code passes as itself', BrowserAuthError.createInteractionInProgressError(), 'interaction_in_progress'],
  ])('%s', (_name, failure, code) => {
    expect(isCodedError(microsoftFailure(failure), code)).toBe(true);
  });

  it('leaves a failure without a code as it is', () => {
    const failure = new TypeError('Failed to fetch');
    // `toBe` compares identity, so the very same object has to come back, not a wrapped copy.
    expect(microsoftFailure(failure)).toBe(failure);
  });
});
