import { createContext, createElement, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { atom } from 'jotai';
import { languageProvider, prepareLanguagesWith } from '../core/settings/language';
import { catalogueLoaders, startMessageLoaders } from './catalogue_loaders';
import { afterFrameShown } from '../core/nav/after_frame';

/**
 * The message catalogue.
 *
 * Five languages have a catalogue; the app only ever shows English and Chinese (the interface
 * language is the content language). Every catalogue lives in a chunk of its own and is fetched
 * by `loadAppLocalizations` (the delegate's `load`), after which `lookupAppLocalizations` returns
 * it synchronously. Start-up loads the reader's language right after the first frame and the
 * other shown language a little later, so a language switch still never waits in practice; a
 * switch made before the other catalogue arrived waits for it (the language setter loads it
 * first). Japanese, Korean and Vietnamese are complete catalogues
 * that the app never selects.
 *
 * The first screens (consent, splash, the shell's frame with its loading and retry views) show
 * only the two dozen `StartMessages`, which come in a small chunk of their own
 * (`loadStartMessages`, awaited before the first frame); the whole catalogue of the shown
 * language follows right after the first frame. Views of the first screens read
 * `useStartMessages()`. Every other view reads `useL10n()`, the whole catalogue, and is loaded
 * through `withAppLocalizations`, so its chunk and the catalogue arrive side by side and it never
 * renders before the catalogue is in; `useL10n()` fails at once if it does.
 *
 * In views, `useL10n()` is the catalogue of the nearest `AppLocalizationsProvider`:
 * `const l10n = useL10n(); l10n.retry`. Outside the view tree, read `appLocalizationsProvider` or
 * call `lookupAppLocalizations` with the language. Tests get English and Chinese preloaded by
 * src/test/setup.ts.
 */

/** The language codes that have a catalogue, in alphabetical order. */
export const supportedLocales = ['en', 'ja', 'ko', 'vi', 'zh'] as const;

export type CatalogueLocale = (typeof supportedLocales)[number];

/** A locale tag such as "zh_TW", "en-GB" or "ja", or an `Intl.Locale`; only its language counts. */
export type LocaleInput = string | Intl.Locale;

/**
 * Every fixed text the reader sees: one read-only text per message without arguments and one
 * function per message with arguments. Texts are stored whole with their own punctuation and
 * spacing; arguments are inserted unchanged and counts as plain digits (never grouped).
 */
export interface AppLocalizations {
  /** The catalogue's language, "en", "ja", "ko", "vi" or "zh"; it also picks the plural rules. */
  readonly localeName: CatalogueLocale;

  // Sign-in and registration
  readonly authBonus: string;
  readonly authContact: string;
  readonly authContactOptional: string;
  readonly authCreate: string;
  readonly authEmail: string;
  readonly authErrAgree: string;
  readonly authErrCodeExpired: string;
  readonly authErrCodeInvalid: string;
  readonly authErrCodeRequired: string;
  readonly authErrContact: string;
  /** Shown when a code was asked for too soon; `seconds` until the next try. */
  authErrCooldown(seconds: number): string;
  readonly authErrCredentials: string;
  readonly authErrEmail: string;
  readonly authErrFields: string;
  readonly authErrFormat: string;
  readonly authErrLoginFirst: string;
  readonly authErrNotRegistered: string;
  readonly authErrPassword: string;
  readonly authErrPasswordRequired: string;
  readonly authErrRate: string;
  readonly authErrSameEmail: string;
  readonly authErrServer: string;
  /** The phone's storage is full: a sign-in or a setting could not be kept. */
  readonly storageFull: string;
  readonly authErrTaken: string;
  readonly authErrUserChars: string;
  readonly authErrWeak: string;
  readonly authForgot: string;
  readonly authGoRegister: string;
  readonly authNoAccount: string;
  readonly authOkLogin: string;
  readonly authOkReg: string;
  readonly authPassword: string;
  readonly authPasswordMin: string;
  readonly authSignIn: string;
  readonly authSignUp: string;
  readonly authUsername: string;
  readonly authUsernameHint: string;
  readonly authUserOrEmail: string;

  // Events calendar
  readonly calActual: string;
  readonly calCatAirdrop: string;
  readonly calCatFeatured: string;
  readonly calCatProject: string;
  readonly calEmptyDay: string;
  readonly calEmptyPeriod: string;
  readonly calEventTypes: string;
  readonly calFilterAll: string;
  readonly calForecast: string;
  readonly calImpInclude: string;
  readonly calImpKeyOnly: string;
  /** Accessible name of an icon button of the calendar. */
  readonly calNavBack: string;
  readonly calNavFilters: string;
  readonly calNavForward: string;
  readonly calNavMonthNext: string;
  readonly calNavMonthPrev: string;
  readonly calNote: string;
  readonly calOnline: string;
  readonly calPctCirc: string;
  readonly calPending: string;
  readonly calPeriodDay: string;
  readonly calPeriodMonth: string;
  readonly calPeriodWeek: string;
  readonly calPrev: string;
  readonly calPrice: string;
  readonly calShowLess: string;
  readonly calShowMore: string;
  readonly calTagEvent: string;
  readonly calToday: string;
  readonly calTypeMacro: string;
  readonly calTypeSite: string;
  readonly calTypeUnlock: string;
  readonly calUpdated: string;
  readonly calValue: string;
  readonly calViewCalendar: string;
  readonly calViewList: string;

  // Share card
  readonly cardDisclaimer: string;
  readonly cardDisclaimerLabel: string;
  readonly cardScanText: string;
  readonly cardSiteLabel: string;
  readonly cardSourceLabel: string;
  readonly cardTagArticle: string;

  // Cases gallery
  readonly casesEmptyDesc: string;
  readonly casesEmptyTitle: string;
  readonly casesOpenYoutube: string;
  readonly casesPhotos: string;
  readonly casesPhotoSet: string;
  /** Stands in a case's picture box when it has no poster. */
  readonly casesPhotoPending: string;
  /** The photo viewer's close button. */
  readonly casesClose: string;
  /** The play button over a case's video poster. */
  readonly casesPlayVideo: string;
  /** The accessible name of a case's photo-count badge. */
  readonly casesPhotoCount: string;
  readonly casesRegion: string;
  readonly casesType: string;
  readonly casesWatchVideo: string;

  // E-mail codes
  readonly codeLabel: string;
  readonly codeNoApi: string;
  /** The code button while its countdown runs. */
  codeResend(seconds: number): string;
  readonly codeSend: string;
  /** Confirms where the e-mail code went. */
  codeSentTo(email: string): string;

  // Column pages
  /** Article count of a column (one form in every language). */
  columnArticleCount(count: number): string;
  readonly columnNoUpdates: string;
  /** Article and follower counts of a column, each with its own plural form. */
  columnStats(articles: number, followers: number): string;
  readonly columnUpdates: string;

  // Privacy consent
  readonly consentAgree: string;
  readonly consentBody: string;
  readonly consentDecline: string;
  readonly consentDeclineHint: string;
  readonly consentTitle: string;

  // Contact page
  readonly ctChannels: string;
  readonly ctFormSub: string;
  readonly ctFormTitle: string;
  readonly ctMessage: string;
  readonly ctMessageHint: string;
  readonly ctOpenForm: string;
  readonly ctSubmit: string;
  readonly ctUseForm: string;

  // Column directory
  readonly dirAllColumns: string;
  readonly dirArt: string;
  readonly dirBy: string;
  readonly dirEditorial: string;
  readonly dirFoll: string;
  readonly dirNoMatch: string;
  readonly dirSearchHint: string;
  readonly dirSortRecent: string;
  readonly dirSortTop: string;
  readonly dirTabAll: string;
  readonly dirTabFollowing: string;

  // Profile editing
  readonly epAvatarBadType: string;
  readonly epAvatarHint: string;
  readonly epAvatarTooLarge: string;
  readonly epBio: string;
  readonly epChoose: string;
  readonly epNickname: string;
  readonly epNickRequired: string;
  readonly epSave: string;
  readonly epSaved: string;
  readonly epUploadFailed: string;

  // Events list and event forms
  readonly evActCases: string;
  readonly evActHost: string;
  readonly evActServices: string;
  readonly evActUpload: string;
  readonly evAllEvents: string;
  readonly evAttendees: string;
  /** Length of an event in days. */
  evDays(days: number): string;
  readonly evEndDate: string;
  readonly evEnded: string;
  readonly evFilterPlace: string;
  readonly evFilterTime: string;
  readonly evFilterType: string;
  readonly evIntro: string;
  readonly evName: string;
  readonly evNoMatch: string;
  readonly evOnline: string;
  readonly evSearchHint: string;
  /** The clear button of the events search field. */
  readonly evSearchClear: string;
  readonly evSeries: string;
  /** Number of events in a series (one form in every language). */
  evSeriesCount(count: number): string;
  readonly evStartDate: string;
  readonly evTimeLive: string;
  readonly evTimeMonth: string;
  readonly evTimeSoon: string;

  // Event detail
  readonly evdAbout: string;
  readonly evdAgenda: string;
  readonly evdArticle: string;
  readonly evdCategory: string;
  readonly evdCity: string;
  readonly evdCountry: string;
  readonly evdDates: string;
  readonly evdDuration: string;
  readonly evdEnded: string;
  readonly evdFlash: string;
  readonly evdFormat: string;
  readonly evdInfo: string;
  readonly evdInPerson: string;
  /** Which day of a running event it is. */
  evdLiveDay(day: number): string;
  readonly evdMapShare: string;
  readonly evdMore: string;
  readonly evdNext: string;
  readonly evdNoReg: string;
  readonly evdOrganizer: string;
  readonly evdPrev: string;
  readonly evdRegister: string;
  readonly evdRegNote: string;
  readonly evdRegTitle: string;
  readonly evdRelated: string;
  readonly evdSource: string;
  readonly evdSourceNote: string;
  /** Days until an event opens. */
  evdStartsIn(days: number): string;
  readonly evdVenue: string;
  readonly evdVisitSite: string;
  readonly evdWebsite: string;

  // Event services and event upload
  readonly eventPastCases: string;
  readonly eventServices: string;
  readonly eventUpload: string;
  readonly eventUploadIntro: string;
  readonly eventUploadLink: string;

  // Feedback
  readonly fbContact: string;
  readonly fbContactHint: string;
  readonly fbDetails: string;
  readonly fbDetailsHint: string;
  readonly fbHintContent: string;
  /** Hint of a rights complaint; `email` is the address for the documents. */
  fbHintCopyright(email: string): string;
  readonly fbHintCopyrightNoMail: string;
  readonly fbHintReport: string;
  readonly fbIntro: string;
  readonly fbKind: string;
  readonly fbKindContent: string;
  readonly fbKindCopyright: string;
  readonly fbKindFeature: string;
  readonly fbKindOther: string;
  readonly fbKindReport: string;
  readonly fbKindUx: string;
  readonly fbLink: string;
  readonly fbName: string;
  readonly fbNameHint: string;
  readonly fbNote: string;
  readonly fbReach: string;
  readonly fbReachHint: string;
  readonly fbRules: string;
  readonly fbSection: string;
  readonly fbSectionHint: string;
  readonly fbSubmit: string;
  readonly fbTitle: string;

  // Funding rounds
  readonly fdAllInvestors: string;
  readonly fdAmount: string;
  readonly fdAny: string;
  readonly fdBackground: string;
  readonly fdClearFilters: string;
  /** Number of funding rounds shown. */
  fdDealsCount(count: number): string;
  readonly fdDetailTitle: string;
  readonly fdEmpty: string;
  readonly fdFounded: string;
  readonly fdIntroTitle: string;
  readonly fdInvestors: string;
  readonly fdInvestorsLabel: string;
  readonly fdLead: string;
  readonly fdLeadNote: string;
  readonly fdNoMatch: string;
  readonly fdRootData: string;
  readonly fdRound: string;
  readonly fdSearchHint: string;
  /** The clear button of the funding search field. */
  readonly fdClearSearch: string;
  readonly fdSector: string;
  readonly fdSource: string;
  readonly fdStageEarly: string;
  readonly fdStageGrowth: string;
  readonly fdStageMa: string;
  readonly fdStageSeed: string;
  readonly fdStageStrategic: string;
  readonly fdToken: string;
  readonly fdTotalRaised: string;
  readonly fdValuation: string;
  readonly fdWebsite: string;

  // Featured strips
  readonly featuredColumns: string;
  readonly featuredNews: string;
  readonly featuredTitle: string;

  // Fear-and-greed index
  readonly fngExtremeFear: string;
  readonly fngExtremeGreed: string;
  readonly fngFear: string;
  readonly fngGreed: string;
  readonly fngIndex: string;
  readonly fngNeutral: string;

  // Legal and about links
  readonly footerAbout: string;
  readonly footerBrand: string;
  /** The brand guide's colour card, when the clipboard refused the colour code. */
  readonly brandCopyFailed: string;
  readonly footerColAbout: string;
  readonly footerColLegal: string;
  readonly footerContribution: string;
  readonly footerCopyrightPage: string;
  readonly footerDisclaimer: string;
  readonly footerFeedback: string;
  readonly footerMedia: string;
  readonly footerNewsDisclaimer: string;
  readonly footerPrivacy: string;
  readonly footerSources: string;
  readonly footerTerms: string;

  // Password reset
  readonly fpBackToLogin: string;
  readonly fpConfirmPw: string;
  readonly fpErrNotFound: string;
  readonly fpIntro: string;
  readonly fpLegacyNote: string;
  readonly fpNewPw: string;
  readonly fpNoApi: string;
  readonly fpNote: string;
  readonly fpOpenWeb: string;
  readonly fpResetOk: string;
  readonly fpResetSubmit: string;
  /** After the reset link was sent; `account` is what the reader typed, trimmed. */
  fpSentDesc(account: string): string;
  readonly fpSentTitle: string;
  readonly fpSubmit: string;
  readonly fpTitle: string;

  // Browsing history
  readonly historyClearConfirm: string;
  readonly historyDelete: string;
  readonly historyEarlier: string;
  readonly historyEmpty: string;
  readonly historyLocalNotice: string;
  readonly historySaveFailed: string;
  readonly historyToday: string;
  readonly historyYesterday: string;

  // Host-event form
  readonly hostBasics: string;
  readonly hostBasicsHint: string;
  readonly hostContactHint: string;
  readonly hostCrossLink: string;
  readonly hostCrossQ: string;
  readonly hostDate: string;
  readonly hostEvent: string;
  readonly hostEventName: string;
  readonly hostEventNameHint: string;
  readonly hostFmtAfterparty: string;
  readonly hostFmtLaunch: string;
  readonly hostFmtMeetup: string;
  readonly hostFmtOther: string;
  readonly hostFmtRoadshow: string;
  readonly hostFmtShowcase: string;
  readonly hostFmtSummit: string;
  readonly hostFormat: string;
  readonly hostIntro: string;
  readonly hostLocation: string;
  readonly hostLocationHint: string;
  readonly hostNote: string;
  readonly hostNotes: string;
  readonly hostNotesHint: string;
  readonly hostServices: string;
  readonly hostSubmit: string;
  readonly hostSvcCompliance: string;
  readonly hostSvcExecution: string;
  readonly hostSvcFull: string;
  readonly hostSvcMedia: string;
  readonly hostSvcPlanning: string;
  readonly hostSvcSpeakers: string;

  // Hot searches
  /** Results of a hot search term. */
  hsResults(count: number): string;
  /** Searches for a term over the last seven days. */
  hsSearches7d(count: number): string;
  /** Stories naming a term over the last 24 hours. */
  hsStories24h(count: number): string;
  /** Stories naming a term over the last 48 hours. */
  hsStories48h(count: number): string;
  readonly hsTrendNew: string;

  // Lessons
  readonly kbInTopic: string;
  readonly kbNext: string;
  readonly kbPrev: string;
  readonly kbRemember: string;
  readonly kbTerms: string;

  // Lead forms
  readonly leadCompany: string;
  readonly leadContact: string;
  readonly leadContactHint: string;
  readonly leadContactIm: string;
  readonly leadEmail: string;
  readonly leadErrDuplicate: string;
  readonly leadFailed: string;
  readonly leadFillRequired: string;
  readonly leadName: string;
  readonly leadNote: string;
  readonly leadPhone: string;
  readonly leadSubmit: string;
  readonly leadSuccess: string;

  // Sign-in screen
  /** The sign-up agreement sentence. The sign-in screen passes the link marks U+0001 (`terms`) and U+0002 (`privacy`) and puts the two document links in their places; `terms` always comes first. */
  loginAgreement(terms: string, privacy: string): string;
  readonly loginBenefit: string;
  readonly loginRegister: string;
  readonly loginTitle: string;

  // Media partnership form
  readonly mediaAbout: string;
  readonly mediaAboutHint: string;
  readonly mediaApplyHint: string;
  readonly mediaApplyTitle: string;
  readonly mediaContactName: string;
  readonly mediaDuplicate: string;
  readonly mediaErrLogo: string;
  readonly mediaErrSite: string;
  readonly mediaKind: string;
  readonly mediaKindContent: string;
  readonly mediaKindEvent: string;
  readonly mediaKindLink: string;
  readonly mediaKindOther: string;
  readonly mediaLogo: string;
  readonly mediaName: string;
  readonly mediaNameHint: string;
  readonly mediaSite: string;
  readonly mediaSubmit: string;

  // Market
  readonly mktAttribution: string;
  readonly mktFlows24h: string;
  readonly mktFlowStablecoin: string;
  readonly mktFlowTvl: string;
  readonly mktMarketCap: string;
  readonly mktNoMatch: string;
  readonly mktPulse: string;
  readonly mktSearchHint: string;
  readonly mktVol24hFull: string;

  // Follows, followers and points
  readonly myFollowers: string;
  readonly myFollowersEmpty: string;
  readonly myFollows: string;
  readonly myFollowsEmpty: string;
  readonly myPoints: string;

  // Navigation
  readonly navArticles: string;
  /** The label of the back button of a pushed page's top bar. */
  readonly navBack: string;
  readonly navColumns: string;
  readonly navDiscover: string;
  readonly navEvents: string;
  readonly navHome: string;
  readonly navNews: string;
  /** The title of the page of an address that matches no route. */
  readonly navNotFound: string;
  readonly navSearch: string;

  // Notification centre
  readonly ncEmpty: string;
  readonly ncKindAnnouncement: string;
  readonly ncKindContent: string;
  readonly ncKindSystem: string;
  readonly ncMarkAllRead: string;
  readonly ncNoticesTab: string;
  readonly ncPushTab: string;
  readonly ncTitle: string;

  // News flashes
  readonly newsAiNote: string;
  readonly newsAiTake: string;
  readonly newsDetail: string;
  readonly newsNewHint: string;
  readonly newsCategories: string;

  // Empty feeds and bodies
  readonly noArticles: string;
  readonly noBody: string;
  readonly noNews: string;

  // Register nudge
  readonly nudgeDesc: string;
  readonly nudgeGo: string;
  readonly nudgeLater: string;
  readonly nudgeTitle: string;

  // Partners directory
  readonly partnersEmpty: string;
  readonly partnersNote: string;
  readonly partnersTitle: string;

  // Profile hub
  readonly profileAboutLegal: string;
  readonly profileCenter: string;
  readonly profileShortcutFollowing: string;
  readonly profileShortcutHistory: string;
  readonly profileShortcutMessages: string;

  // Points
  readonly ptAvailable: string;
  readonly ptDaily: string;
  readonly ptDailyAwardedToast: string;
  readonly ptErrContact: string;
  readonly ptHistory: string;
  readonly ptInsufficient: string;
  readonly ptNote: string;
  readonly ptPts: string;
  readonly ptRedeem: string;
  readonly ptRedeemConfirm: string;
  readonly ptRedeemContactIntro: string;
  readonly ptRedeemNote: string;
  readonly ptRedeemNoteHint: string;
  readonly ptRedeemOk: string;
  readonly ptRedeemTitle: string;
  readonly ptRegisterBonus: string;
  readonly ptSoldout: string;

  // Push settings
  readonly pushAllow: string;
  readonly pushArticles: string;
  readonly pushArticlesDesc: string;
  readonly pushBlocked: string;
  readonly pushBlockedDesc: string;
  readonly pushEvents: string;
  readonly pushEventsDesc: string;
  readonly pushMaster: string;
  readonly pushMasterDesc: string;
  readonly pushNews: string;
  readonly pushNewsDesc: string;
  readonly pushPending: string;
  readonly pushQuiet: string;
  readonly pushQuietDesc: string;
  readonly pushQuietFrom: string;
  readonly pushQuietTo: string;
  readonly pushTitle: string;
  readonly pushTypes: string;

  // Related items
  readonly relatedCoins: string;
  readonly relatedNews: string;
  readonly relatedReading: string;

  // Saving the share image
  readonly saveImage: string;
  readonly saveImageDenied: string;
  readonly saveImageFail: string;
  readonly saveImageOk: string;

  // Search
  readonly searchFailed: string;
  readonly searchHint: string;
  readonly searchHistory: string;
  readonly searchNoResult: string;

  // Account security and deletion
  readonly secBindEmail: string;
  readonly secChangeEmail: string;
  readonly secChangePw: string;
  readonly secChangePwBtn: string;
  readonly secConfirmPw: string;
  readonly secCurrentPw: string;
  readonly secDeleteAsk: string;
  readonly secDeleteBtn: string;
  /** Label of the deletion confirmation field; `word` is the confirmation word as shown. */
  secDeleteConfirm(word: string): string;
  readonly secDeleteDesc: string;
  readonly secDeleteFailed: string;
  readonly secDeleteKeywordErr: string;
  readonly secDeleteOk: string;
  readonly secDeleteReason: string;
  readonly secDeleteTitle: string;
  readonly secEmail: string;
  readonly secEmailHint: string;
  readonly secEmailNone: string;
  readonly secEmailSaved: string;
  readonly secEmailUnverified: string;
  readonly secEmailVerified: string;
  readonly secNewEmail: string;
  readonly secNewPw: string;
  readonly secNewPwHint: string;
  readonly secPwChanged: string;
  readonly secPwMismatch: string;
  readonly secPwShort: string;
  readonly secPwWrong: string;

  // Settings
  readonly settingsLanguage: string;
  readonly settingsPush: string;
  readonly settingsTitle: string;

  // Sharing
  readonly shareButton: string;
  readonly shareSaveImage: string;
  readonly shareTo: string;

  // Services page
  /** Link to every case of the services page (one form in every language). */
  svcAllCases(count: number): string;
  readonly svcFactFit: string;
  readonly svcFactKey: string;
  readonly svcFactSize: string;
  readonly svcFormAlt: string;
  readonly svcFormAltLink: string;
  readonly svcFormSub: string;
  readonly svcFormTitle: string;
  readonly svcNoteHint: string;

  // Theme mode
  readonly themeDark: string;
  readonly themeLight: string;
  readonly themeSystem: string;

  // Tools directory
  readonly toolsEmptyDesc: string;
  readonly toolsEmptyTitle: string;
  readonly toolsTitle: string;

  // Event upload
  readonly upAutofill: string;
  readonly upCity: string;
  readonly upContactTitle: string;
  readonly upDuplicate: string;
  readonly upFail: string;
  readonly upErrEndBeforeStart: string;
  readonly upHint: string;
  readonly upLinkSection: string;
  readonly upNote: string;
  readonly upOk: string;
  readonly upOnline: string;
  readonly upOrganizer: string;
  readonly upSubmit: string;
  readonly upWorking: string;

  // Wiki
  readonly wikiEmpty: string;
  readonly wikiInShort: string;
  readonly wikiLearn: string;
  readonly wikiLearnSub: string;
  readonly wikiNext: string;
  readonly wikiPrev: string;
  readonly wikiRelated: string;
  readonly wikiSearchHint: string;
  readonly wikiTitle: string;

  // Shared texts
  readonly accountSecurity: string;
  readonly allLabel: string;
  readonly appearance: string;
  readonly appTitle: string;
  readonly articleDetail: string;
  readonly articlesTitle: string;
  readonly articleCategories: string;
  readonly backToTop: string;
  readonly browsingHistory: string;
  readonly bylineDesk: string;
  readonly caErrRate: string;
  readonly calendarTitle: string;
  readonly cancel: string;
  /** The confirming button of a yes-or-no dialog. */
  readonly dialogOk: string;
  /** The hour and minute columns of the 24-hour time picker. */
  readonly timeHour: string;
  readonly timeMinute: string;
  readonly cannotOpenLink: string;
  readonly caseStatParticipants: string;
  readonly clearHistory: string;
  /** The accessible name of a search field's clear button. */
  readonly clearSearch: string;
  /** Accessible name of the close icon that clears a form's date. */
  readonly leadDateClear: string;
  readonly cmWechat: string;
  readonly coin: string;
  readonly columnsMore: string;
  readonly comingSoon: string;
  readonly comingSoonDesc: string;
  readonly contactIntro: string;
  readonly contactUs: string;
  readonly copyLink: string;
  readonly dataByCoinGecko: string;
  readonly dayAgo: string;
  readonly disclaimer: string;
  readonly editProfile: string;
  readonly endOfList: string;
  readonly expandLess: string;
  readonly expandMore: string;
  readonly filterAll: string;
  readonly flashTag: string;
  readonly follow: string;
  readonly followUs: string;
  readonly following: string;
  readonly funding: string;
  readonly generateCard: string;
  readonly generating: string;
  readonly globalEvents: string;
  readonly hourAgo: string;
  readonly justNow: string;
  readonly latestNews: string;
  readonly lessonsTitle: string;
  readonly linkCopied: string;
  readonly linkInvalid: string;
  readonly loadFailed: string;
  readonly loadMore: string;
  readonly market: string;
  readonly minAgo: string;
  readonly more: string;
  readonly online: string;
  readonly openInBrowser: string;
  readonly pinned: string;
  readonly pinnedTitle: string;
  readonly price: string;
  readonly priceUnavailable: string;
  readonly retry: string;
  readonly riskNoteArticle: string;
  readonly selectLanguage: string;
  readonly signOut: string;
  readonly splashAdLabel: string;
  readonly splashSkip: string;
  readonly storiesTitle: string;
  readonly toolTierPaid: string;
  readonly toolTierSponsor: string;
  readonly topColumns: string;
  readonly treeHotSearch: string;
  readonly trendingArticles: string;
  /** Update date of a page, as the server gives it. */
  updatedAt(time: string): string;
  readonly viewMore: string;
  readonly viewSource: string;
}

/** The messages that the first screens show: consent, splash and the shell's frame. */
export type StartMessageKey =
  | 'appTitle'
  | 'navHome'
  | 'navNews'
  | 'navEvents'
  | 'navColumns'
  | 'navDiscover'
  | 'navSearch'
  | 'searchHint'
  | 'selectLanguage'
  | 'profileCenter'
  | 'backToTop'
  // The top bar of a page's loading and failed frames.
  | 'navBack'
  | 'loadFailed'
  | 'retry'
  | 'cancel'
  | 'consentTitle'
  | 'consentBody'
  | 'consentAgree'
  | 'consentDecline'
  | 'consentDeclineHint'
  | 'footerTerms'
  | 'footerPrivacy'
  | 'splashSkip'
  | 'splashAdLabel'
  // The splash advert opens its link outside the app.
  | 'linkInvalid'
  | 'cannotOpenLink';

/** The part of a catalogue that is in before the first frame. */
export type StartMessages = Pick<AppLocalizations, 'localeName' | StartMessageKey>;

/** The language code of a locale, lower-cased, without region or script. */
export function languageCodeOf(locale: LocaleInput): string {
  const code = typeof locale === 'string' ? locale.split(/[-_]/, 1)[0] : locale.language;
  return (code ?? '').toLowerCase();
}

function isCatalogueLocale(code: string): code is CatalogueLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

function unsupportedLocale(locale: LocaleInput): Error {
  return new Error(`AppLocalizations.delegate failed to load unsupported locale "${String(locale)}".`);
}

/** Catalogues that have been fetched during this run. */
const loadedCatalogues = new Map<CatalogueLocale, AppLocalizations>();
/** Fetches under way, so that concurrent loads of one language share one request. */
const pendingCatalogues = new Map<CatalogueLocale, Promise<AppLocalizations>>();
/** First-screen messages that have been fetched, and the fetches under way. */
const loadedStarts = new Map<CatalogueLocale, StartMessages>();
const pendingStarts = new Map<CatalogueLocale, Promise<StartMessages>>();
/** Scopes waiting for a whole catalogue to arrive. */
const catalogueListeners = new Set<() => void>();
/** The language the interface shows (the last one started with or switched to); null before start-up. */
let interfaceLanguage: CatalogueLocale | null = null;

/**
 * The catalogue of a locale's language code: "en" English, "ja" Japanese, "ko" Korean,
 * "vi" Vietnamese, "zh" Chinese; region and script are ignored ("zh_TW" is Chinese). Any other
 * language fails with "AppLocalizations.delegate failed to load unsupported locale" and the
 * locale. A catalogue is at hand once `loadAppLocalizations` has fetched it (start-up does so for
 * English and Chinese) and fails with an explanation before that.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = languageCodeOf(locale);
  if (!isCatalogueLocale(code)) throw unsupportedLocale(locale);
  const loaded = loadedCatalogues.get(code);
  if (loaded) return loaded;
  throw new Error(
    `The "${code}" catalogue is fetched on demand: await loadAppLocalizations("${String(locale)}") before looking it up.`,
  );
}

/** True when `lookupAppLocalizations` can answer for the locale without waiting. */
export function hasAppLocalizations(locale: LocaleInput): boolean {
  const code = languageCodeOf(locale);
  return isCatalogueLocale(code) && loadedCatalogues.has(code);
}

/**
 * Fetches a language's value once: concurrent calls share the fetch, the value is kept in `loaded`,
 * and a failed fetch is forgotten so that the next call tries again.
 */
function fetchOnce<T>(
  code: CatalogueLocale,
  loaded: Map<CatalogueLocale, T>,
  pending: Map<CatalogueLocale, Promise<T>>,
  load: () => Promise<T>,
  onLoad?: () => void,
): Promise<T> {
  let fetching = pending.get(code);
  if (!fetching) {
    fetching = load().then(
      (value) => {
        loaded.set(code, value);
        pending.delete(code);
        onLoad?.();
        return value;
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, fetching);
  }
  return fetching;
}

/**
 * Makes the catalogue of a locale available and returns it. A language is fetched once and then
 * kept for the run; a failed fetch is forgotten, so the next call tries again. An unsupported
 * language rejects with the same error as `lookupAppLocalizations`.
 */
export function loadAppLocalizations(locale: LocaleInput): Promise<AppLocalizations> {
  const code = languageCodeOf(locale);
  if (!isCatalogueLocale(code)) return Promise.reject(unsupportedLocale(locale));
  const loaded = loadedCatalogues.get(code);
  if (loaded) return Promise.resolve(loaded);
  return fetchOnce(code, loadedCatalogues, pendingCatalogues, catalogueLoaders[code], () => {
    for (const listener of catalogueListeners) listener();
  });
}

/**
 * Makes the first screens' messages of a locale available and returns them, and takes the locale
 * as the interface language. English and Chinese fetch their small first-screen chunk (or answer
 * with the whole catalogue when it is in); the languages the app never shows fetch their whole
 * catalogue. Fetched once per run; a failed fetch is forgotten, so the next call tries again.
 */
export function loadStartMessages(locale: LocaleInput): Promise<StartMessages> {
  const code = languageCodeOf(locale);
  if (!isCatalogueLocale(code)) return Promise.reject(unsupportedLocale(locale));
  interfaceLanguage = code;
  const loaded = loadedCatalogues.get(code) ?? loadedStarts.get(code);
  if (loaded) return Promise.resolve(loaded);
  return fetchOnce(code, loadedStarts, pendingStarts, () => (code === 'en' || code === 'zh' ? startMessageLoaders[code]() : loadAppLocalizations(code)));
}

/** The first screens' messages of a locale: the whole catalogue when it is in, else its first-screen part. */
export function lookupStartMessages(locale: LocaleInput): StartMessages {
  const code = languageCodeOf(locale);
  if (!isCatalogueLocale(code)) throw unsupportedLocale(locale);
  const loaded = loadedCatalogues.get(code) ?? loadedStarts.get(code);
  if (loaded) return loaded;
  throw new Error(`The "${code}" first-screen messages are fetched on demand: await loadStartMessages("${String(locale)}") first.`);
}

/**
 * A chunk whose views read the whole catalogue: it is fetched side by side with the catalogue of
 * the interface language and resolves once both are in.
 */
export async function withAppLocalizations<M>(chunk: Promise<M>): Promise<M> {
  const language = interfaceLanguage;
  return (await Promise.all([chunk, language === null ? undefined : loadAppLocalizations(language)]))[0];
}

// The content language may only change to a language whose whole catalogue is at hand.
prepareLanguagesWith((code) => {
  interfaceLanguage = code;
  return hasAppLocalizations(code) ? undefined : loadAppLocalizations(code).then(() => undefined);
});

/** How the application root obtains catalogues. */
export const appLocalizationsDelegate = Object.freeze({
  supportedLocales,
  /** True when the locale's language is one of the five; region and script are ignored. */
  isSupported(locale: LocaleInput): boolean {
    return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
  },
  load: loadAppLocalizations,
  /** Catalogues never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
});

/** `AppLocalizations.delegate` and `AppLocalizations.supportedLocales`; the catalogue in views is `useL10n()`. */
export const AppLocalizations = Object.freeze({
  delegate: appLocalizationsDelegate,
  supportedLocales,
});

interface LocalisationScope {
  readonly code: CatalogueLocale;
  readonly start: StartMessages;
  readonly full: AppLocalizations | null;
}

const AppLocalizationsContext = createContext<LocalisationScope | null>(null);

const subscribeToCatalogues = (listener: () => void) => {
  catalogueListeners.add(listener);
  return () => {
    catalogueListeners.delete(listener);
  };
};

export interface AppLocalizationsProviderProps {
  /** The interface language; the root passes the content language from `languageProvider`. */
  locale: LocaleInput;
  children?: ReactNode;
}

/**
 * The localisation scope: every view below reads this locale's messages through
 * `useStartMessages()` or, once the whole catalogue is in, `useL10n()`. The first-screen messages
 * must be in when it renders; it asks for the whole catalogue right after its first frame.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const code = languageCodeOf(locale);
  const full = useSyncExternalStore(
    subscribeToCatalogues,
    () => (isCatalogueLocale(code) ? (loadedCatalogues.get(code) ?? null) : null),
  );
  const start = full ?? lookupStartMessages(locale);
  const scope = useMemo<LocalisationScope>(() => ({ code: start.localeName, start, full }), [start, full]);

  useEffect(() => {
    if (full) return;
    return afterFrameShown(() => {
      loadAppLocalizations(scope.code).catch(() => {
        // Asked for again by the first view that reads the whole catalogue.
      });
    });
  }, [full, scope.code]);

  return createElement(AppLocalizationsContext.Provider, { value: scope }, children);
}

function useScope(hook: string): LocalisationScope {
  const scope = useContext(AppLocalizationsContext);
  if (scope === null) throw new Error(`${hook} needs an AppLocalizationsProvider above the calling view.`);
  return scope;
}

/** The first screens' messages of the nearest `AppLocalizationsProvider`; in from the first frame. */
export function useStartMessages(): StartMessages {
  return useScope('useStartMessages()').start;
}

/**
 * The catalogue of the nearest `AppLocalizationsProvider`. The root always provides one, so a
 * view without it is a programming error and fails at once (there is no fallback catalogue);
 * so is a view that renders before the whole catalogue is in (load its chunk through
 * `withAppLocalizations`, or read `useStartMessages()`).
 */
export function useL10n(): AppLocalizations {
  const scope = useScope('useL10n()');
  const catalogue = scope.full ?? loadedCatalogues.get(scope.code);
  if (!catalogue) {
    throw new Error(
      `useL10n() ran before the "${scope.code}" catalogue was in: load the view through withAppLocalizations, or read useStartMessages().`,
    );
  }
  return catalogue;
}

/** The catalogue of the current content language, for code outside the view tree. */
export const appLocalizationsProvider = atom((get) => lookupAppLocalizations(get(languageProvider)));
