/*
 * Checks which message a form shows for a short error code. The main table pairs a kind of form
 * and a code with the expected text, covering codes that read differently from form to form and
 * codes a form doesn't know. The remaining tests cover names inherited from Object.prototype and a
 * server message taking precedence over the code.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { codeMessage, failureMessage, type CodeTable } from './code_messages';

const en = lookupAppLocalizations('en');
/**
 * Written out and not read from the localizations, so the wording of the fallback is itself under
 * test.
 */
const generic = 'Something went wrong — please retry.';

describe('codeMessage', () => {
  // The number is the server's retryAfter in seconds: 42 appears in the cooldown text as it is,
  // while null falls back to 60.
  it.each<[CodeTable, string, number | null, string]>([
    ['account', 'cooldown', 42, 'Too soon — try again in 42s.'],
    ['account', 'cooldown', null, 'Too soon — try again in 60s.'],
    ['account', 'login', null, 'Please sign in first.'],
    ['account', 'required', null, 'Please sign in first.'],
    ['account', 'no_api', null, 'Email verification isn’t available on this server yet.'],
    ['account', 'something_else', null, generic],
    // The same code reads differently in the sign-in forms and the account forms.
    ['signIn', 'fields', null, en.authErrFormat],
    ['account', 'fields', null, en.authErrFields],
    ['signIn', 'login', null, generic],
    ['signIn', 'server', null, generic],
    ['signIn', 'contact', null, en.authErrContact],
    ['redeem', 'contact', null, en.ptErrContact],
    ['redeem', 'login', null, en.loginBenefit],
    ['redeem', 'invalid', null, en.ptSoldout],
    // A form knows only its own codes: a cooldown is no sign-in message, a sign-in code no password one.
    ['signIn', 'cooldown', 5, generic],
    ['password', 'password_wrong', null, en.secPwWrong],
    ['password', 'login', null, generic],
    ['profile', 'upload_failed', null, en.epUploadFailed],
    // Each request form names its own refusals; the rest is "Submission failed", never the sign-in words.
    ['hostLead', 'contact', null, en.leadFillRequired],
    ['hostLead', 'rate', null, en.caErrRate],
    ['feedbackLead', 'rate', null, en.leadFailed],
    ['mediaLead', 'duplicate', null, en.mediaDuplicate],
    ['uploadLead', 'duplicate', null, en.leadErrDuplicate],
    ['uploadLead', 'contact', null, en.leadFailed],
    ['contactLead', 'server', null, en.leadFailed],
  ])('%s reads %s (%j) as its message', (table, code, retryAfter, text) => {
    expect(codeMessage(en, table, code, { retryAfter })).toBe(text);
  });

  // A plain object inherits these names, so a lookup without an own-property check would find a
  // function or an object in place of a message.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('the server text %s reads as the generic message', (code) => {
    for (const table of ['signIn', 'account', 'password', 'profile', 'redeem'] as const) {
      expect(codeMessage(en, table, code)).toBe(generic);
    }
    // The request forms have a fallback of their own, so an unknown code reads as "Submission
    // failed" here.
    expect(codeMessage(en, 'hostLead', code)).toBe(en.leadFailed);
  });
});

describe('failureMessage', () => {
  it("prefers the server's own message to the code's", () => {
    expect(failureMessage(en, { code: 'credentials', message: 'Nope.' })).toBe('Nope.');
    // Without a server message the code is looked up among the sign-in messages.
    expect(failureMessage(en, { code: 'credentials', message: null })).toBe(en.authErrCredentials);
  });
});
