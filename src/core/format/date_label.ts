import { parseInt64 } from './int64_parse';

const _monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A date part as a plain integer ("05" gives "5"); a part that is no integer stays as written. */
function _plainNumber(part: string): string {
  const value = parseInt64(part);
  return value === undefined ? part : value.toString();
}

/**
 * The date and time line of a news flash: 2024年5月3日 14:30 SGT in Chinese, "2024-05-03 14:30 ET"
 * in English, date and time alone otherwise.
 */
export function dateTimeLabel(lang: string, date: string, time: string): string {
  const parts = date.split('-');
  if (lang === 'zh' && parts.length === 3) {
    const [year, month, day] = parts as [string, string, string];
    return `${year}年${_plainNumber(month)}月${_plainNumber(day)}日 ${time} SGT`;
  }
  if (lang === 'en') return `${date} ${time} ET`;
  return `${date} ${time}`;
}

/** A long date such as May 3, 2024 or 2024年5月3日; an incomplete date is returned unchanged. */
export function longDateLabel(lang: string, date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const [year, monthPart, dayPart] = parts as [string, string, string];
  const month = parseInt64(monthPart) ?? 0n;
  const day = parseInt64(dayPart) ?? 0n;
  if (month === 0n || day === 0n) return date;
  switch (lang) {
    case 'zh':
    case 'ja':
      return `${year}年${month}月${day}日`;
    case 'ko':
      return `${year}년 ${month}월 ${day}일`;
    case 'vi':
      return `${day} tháng ${month}, ${year}`;
    default: {
      if (month < 1n || month > 12n) return date;
      return `${_monthNames[Number(month) - 1]} ${day}, ${year}`;
    }
  }
}
