import { accountFutureProvider } from './account_future_provider';
import type { ProfileFormData, SecurityFormData } from './account_forms_repository';

/** The profile editor's data; dropped when no screen watches it. */
export const profileFormProvider = accountFutureProvider<ProfileFormData>({
  name: 'profile',
  fetch: (repository, lang) => repository.fetchProfile(lang),
});

/** The security page's e-mail state; dropped when no screen watches it. */
export const securityFormProvider = accountFutureProvider<SecurityFormData>({
  name: 'security',
  fetch: (repository, lang) => repository.fetchSecurity(lang),
});
