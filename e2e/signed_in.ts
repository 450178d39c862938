/**
 * The preferences of a phone on which the demo server's reader Ada is signed in: her token, her
 * id and the name the app shows. Spread into `seedPreferences` beside the language and theme.
 */
export function signedInPrefs(name = 'Ada Lovelace'): Record<string, string> {
  return { auth_token: 'demo-token-ada', auth_user_id: '7', account_name: name };
}
