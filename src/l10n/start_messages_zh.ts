// Simplified Chinese messages of the first screens (consent, splash, the shell's frame); the rest of the
// Simplified Chinese catalogue builds on them and arrives after the first frame.
import type { StartMessages } from './app_localizations';

export const StartMessagesZh = Object.freeze({
  localeName: 'zh',
  appTitle: 'Brivanta',
  navHome: '首页',
  navNews: '快讯',
  navEvents: '活动',
  navColumns: '专栏',
  navDiscover: '发现',
  navSearch: '搜索',
  searchHint: '搜索快讯和文章…',
  selectLanguage: '选择语言',
  profileCenter: '个人中心',
  navBack: '返回',
  backToTop: '返回顶部',
  loadFailed: '加载失败，请稍后重试',
  retry: '重试',
  cancel: '取消',
  consentTitle: '隐私与条款',
  consentBody: '欢迎使用 Brivanta。开始之前，请阅读并接受以下文件。我们仅在提供资讯服务所必需的范围内处理信息，在你同意之前不会收集任何信息。',
  consentAgree: '同意并继续',
  consentDecline: '不同意',
  consentDeclineHint: '不同意将退出 App —— 未接受上述条款无法提供服务。',
  footerTerms: '用户协议',
  footerPrivacy: '隐私政策',
  splashSkip: '跳过',
  splashAdLabel: '广告',
  linkInvalid: '链接无效',
  cannotOpenLink: '无法打开链接',
} satisfies StartMessages);
