// English messages of the first screens (consent, splash, the shell's frame); the rest of the
// English catalogue builds on them and arrives after the first frame.
import type { StartMessages } from './app_localizations';

export const StartMessagesEn = Object.freeze({
  localeName: 'en',
  appTitle: 'Brivanta',
  navHome: 'Home',
  navNews: 'News',
  navEvents: 'Events',
  navColumns: 'Columns',
  navDiscover: 'Discover',
  navSearch: 'Search',
  searchHint: 'Search news and articles...',
  selectLanguage: 'Select language',
  profileCenter: 'Account',
  backToTop: 'Back to top',
  navBack: 'Back',
  loadFailed: 'Failed to load, please try again',
  retry: 'Retry',
  cancel: 'Cancel',
  consentTitle: 'Privacy & Terms',
  consentBody: 'Welcome to Brivanta. Before you start, please read and accept the documents below. We process information only as far as delivering the news service requires, and collect nothing until you agree.',
  consentAgree: 'Agree and continue',
  consentDecline: 'Decline',
  consentDeclineHint: 'Declining closes the app — the service cannot run without these terms.',
  footerTerms: 'Terms of service',
  footerPrivacy: 'Privacy policy',
  splashSkip: 'Skip',
  splashAdLabel: 'Ad',
  linkInvalid: 'Invalid link',
  cannotOpenLink: 'Cannot open link',
} satisfies StartMessages);
