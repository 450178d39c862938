/*
 * Checks the exact wording of the messages that take arguments, in the English and the Chinese
 * catalogue. Each language has a table of cases, and one parameterised test per table calls the
 * case's function with that language's catalogue and compares the result with the expected text.
 * The tables share no state and their order does not matter, so a new case is simply a new row.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

/**
 * The middle member is a function of the catalogue rather than a finished text, so both tables
 * share one type and the message is built inside its own test: a call that throws fails that row
 * alone. The first member is only a label and is never evaluated, so it has to be kept in step
 * with the call by hand.
 */
type Case = readonly [call: string, message: (l10n: AppLocalizations) => string, expected: string];

/**
 * The day counts 1, 0, -1 and 2 pin the singular to exactly 1: evDays(-1) must read "-1 days".
 * columnStats picks a form for each of its two counts separately, so (1, 2) gives "1 article"
 * beside "2 followers". Large numbers stay ungrouped, as in "12345 results". The control
 * characters passed to loginAgreement act as marks that show where each argument lands in the
 * sentence.
 */
const english: Case[] = [
  ['evDays(1)', (l) => l.evDays(1), '1 day'],
  ['evDays(0)', (l) => l.evDays(0), '0 days'],
  ['evDays(-1)', (l) => l.evDays(-1), '-1 days'],
  ['evDays(2)', (l) => l.evDays(2), '2 days'],
  ['columnStats(1, 1)', (l) => l.columnStats(1, 1), '1 article · 1 follower'],
  ['columnStats(3, 0)', (l) => l.columnStats(3, 0), '3 articles · 0 followers'],
  ['columnStats(1, 2)', (l) => l.columnStats(1, 2), '1 article · 2 followers'],
  ['evdStartsIn(1)', (l) => l.evdStartsIn(1), 'Starts in 1 day'],
  ['evdStartsIn(12)', (l) => l.evdStartsIn(12), 'Starts in 12 days'],
  ['fdDealsCount(1)', (l) => l.fdDealsCount(1), '1 deal'],
  ['fdDealsCount(7)', (l) => l.fdDealsCount(7), '7 deals'],
  ['hsResults(1)', (l) => l.hsResults(1), '1 result'],
  ['hsResults(12345)', (l) => l.hsResults(12345), '12345 results'],
  ['hsSearches7d(1)', (l) => l.hsSearches7d(1), '1 search · 7d'],
  ['hsSearches7d(1000)', (l) => l.hsSearches7d(1000), '1000 searches · 7d'],
  ['hsStories24h(1)', (l) => l.hsStories24h(1), '1 story · 24h'],
  ['hsStories24h(5)', (l) => l.hsStories24h(5), '5 stories · 24h'],
  ['hsStories48h(1)', (l) => l.hsStories48h(1), '1 story · 48h'],
  ['hsStories48h(0)', (l) => l.hsStories48h(0), '0 stories · 48h'],
  ['columnArticleCount(1)', (l) => l.columnArticleCount(1), '1 articles'],
  ['evSeriesCount(4)', (l) => l.evSeriesCount(4), '4 events'],
  ['svcAllCases(12)', (l) => l.svcAllCases(12), 'All 12 cases'],
  ['authErrCooldown(45)', (l) => l.authErrCooldown(45), 'Too soon — try again in 45s.'],
  ['codeResend(60)', (l) => l.codeResend(60), 'Resend (60s)'],
  ['codeSentTo', (l) => l.codeSentTo('a@b.io'), 'Code sent to a@b.io'],
  ['evdLiveDay(2)', (l) => l.evdLiveDay(2), 'Live · Day 2'],
  ['secDeleteConfirm', (l) => l.secDeleteConfirm('「DELETE」'), 'Type 「DELETE」 to confirm'],
  ['updatedAt', (l) => l.updatedAt('2025-03-01'), 'Updated at 2025-03-01'],
  [
    'fpSentDesc',
    (l) => l.fpSentDesc('alice'),
    'We sent a password reset link to the email registered for alice. Open it to set a new password, then come back and sign in.',
  ],
  [
    'fbHintCopyright',
    (l) => l.fbHintCopyright('rights@example.com'),
    'Rights complaints need proof of identity and ownership. After submitting, please email the documents to rights@example.com with "Copyright complaint" in the subject.',
  ],
  ['loginAgreement', (l) => l.loginAgreement('\u0001', '\u0002'), 'I have read and agree to the \u0001 and \u0002'],
];

/**
 * The noun keeps one form whatever the count, so 1 and 0 both end in the same word. The argument
 * is not always the first number in the text: hsSearches7d(1) has the fixed 7 of the period before
 * the 1 that was passed in. Full-width brackets and punctuation belong to the expected text.
 */
const chinese: Case[] = [
  ['evDays(1)', (l) => l.evDays(1), '1 天'],
  ['evDays(0)', (l) => l.evDays(0), '0 天'],
  ['columnStats(3, 0)', (l) => l.columnStats(3, 0), '3 篇文章 · 0 关注'],
  ['columnStats(1, 1)', (l) => l.columnStats(1, 1), '1 篇文章 · 1 关注'],
  ['evdStartsIn(1)', (l) => l.evdStartsIn(1), '距开幕 1 天'],
  ['fdDealsCount(1)', (l) => l.fdDealsCount(1), '共 1 笔'],
  ['hsResults(12345)', (l) => l.hsResults(12345), '12345 条相关'],
  ['hsSearches7d(1)', (l) => l.hsSearches7d(1), '近 7 天 1 次搜索'],
  ['hsStories24h(3)', (l) => l.hsStories24h(3), '近 24 小时 3 条报道'],
  ['hsStories48h(1)', (l) => l.hsStories48h(1), '近 48 小时 1 条报道'],
  ['columnArticleCount(12)', (l) => l.columnArticleCount(12), '12 篇文章'],
  ['evSeriesCount(4)', (l) => l.evSeriesCount(4), '4 场'],
  ['svcAllCases(12)', (l) => l.svcAllCases(12), '查看全部 12 个案例'],
  ['authErrCooldown(45)', (l) => l.authErrCooldown(45), '发送太频繁，请 45 秒后再试。'],
  ['codeResend(60)', (l) => l.codeResend(60), '重新发送（60s）'],
  ['codeSentTo', (l) => l.codeSentTo('a@b.io'), '验证码已发送至 a@b.io'],
  ['evdLiveDay(2)', (l) => l.evdLiveDay(2), '进行中 · 第 2 天'],
  ['secDeleteConfirm', (l) => l.secDeleteConfirm('「注销」'), '输入 「注销」 以确认'],
  ['updatedAt', (l) => l.updatedAt('2025-03-01'), '更新于 2025-03-01'],
  ['fpSentDesc', (l) => l.fpSentDesc('alice'), '重置链接已发到 alice 绑定的邮箱，打开链接设置新密码后回来登录即可。'],
  [
    'fbHintCopyright',
    (l) => l.fbHintCopyright('rights@example.com'),
    '侵权投诉需提供权利人身份与权属证明。提交后请将材料发送至 rights@example.com，邮件标题注明「版权投诉」。',
  ],
  ['loginAgreement', (l) => l.loginAgreement('\u0001', '\u0002'), '我已阅读并同意《\u0001》与《\u0002》'],
];

describe('English messages with arguments', () => {
  // Vitest spreads each tuple over the callback's parameters, and %s takes the first one, so the
  // label becomes the test's name and is otherwise unused.
  it.each(english)('%s', (_call, message, expected) => {
    expect(message(AppLocalizationsEn)).toBe(expected);
  });
});

describe('Chinese messages with arguments', () => {
  it.each(chinese)('%s', (_call, message, expected) => {
    // Each table fits only its own catalogue: evDays(1) is "1 day" in one and "1 天" in the other.
    // The comparison is exact, so a changed space or separator dot fails too.
    expect(message(AppLocalizationsZh)).toBe(expected);
  });
});
