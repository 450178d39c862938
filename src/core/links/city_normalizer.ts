import { trimWhiteSpace } from '../format/white_space';

/** A city of the events and calendar, normalised from the free text an event gives. */
export class CityBucket {
  constructor(
    /** The bucket's key, lower-case ASCII for a known city. */
    readonly key: string,
    /** The Chinese name. */
    readonly zh: string,
    /** The English name. */
    readonly en: string,
  ) {
    Object.freeze(this);
  }

  /** The name in a language: Chinese for "zh", English for any other. */
  label(lang: string): string {
    return lang === 'zh' ? this.zh : this.en;
  }

  /** One of the known cities (a bucket made from unknown text has the same key and zh). */
  get recognized(): boolean {
    return this.key !== this.zh;
  }
}

/** The known cities in order: key, Chinese name, English name and the keywords that lead there. */
const _buckets: ReadonlyArray<readonly [string, string, string, readonly string[]]> = [
  [
    'hongkong',
    '香港',
    'Hong Kong',
    [
      'hong kong', 'hongkong', '香港', '九龍', '九龙', 'kowloon', '尖沙咀', '湾仔', '灣仔', '中环', '中環', '铜锣湾',
      '銅鑼灣', '旺角', 'cyberport', '数码港', 'central, hk', 'wan chai', 'tsim sha tsui', 'causeway bay',
    ],
  ],
  ['singapore', '新加坡', 'Singapore', ['singapore', '新加坡']],
  ['seoul', '首尔', 'Seoul', ['seoul', '首尔', '韩国', '서울']],
  ['shanghai', '上海', 'Shanghai', ['shanghai', '上海']],
  ['shenzhen', '深圳', 'Shenzhen', ['shenzhen', '深圳']],
  ['beijing', '北京', 'Beijing', ['beijing', '北京']],
  ['hangzhou', '杭州', 'Hangzhou', ['hangzhou', '杭州']],
  ['taiwan', '台湾', 'Taiwan', ['taipei', '台北', 'taiwan', '台湾']],
  [
    'tokyo',
    '东京',
    'Tokyo',
    [
      'tokyo', '东京', '東京', 'ginza', 'minato', 'chuo city', 'shibuya', 'shinjuku', 'roppongi', '渋谷',
      '新宿', '六本木', '銀座',
    ],
  ],
  ['bangkok', '曼谷', 'Bangkok', ['bangkok', 'krung thep', '曼谷']],
  ['kualalumpur', '吉隆坡', 'Kuala Lumpur', ['kuala lumpur', '吉隆坡', 'klcc', 'naza tower']],
  ['mumbai', '孟买', 'Mumbai', ['mumbai', '孟买']],
  ['bangalore', '班加罗尔', 'Bengaluru', ['bangalore', 'bengaluru', '班加罗尔']],
  ['dubai', '迪拜', 'Dubai', ['dubai', '迪拜']],
  ['london', '伦敦', 'London', ['london', '伦敦']],
  ['paris', '巴黎', 'Paris', ['paris', '巴黎']],
  ['berlin', '柏林', 'Berlin', ['berlin', '柏林']],
  ['lisbon', '里斯本', 'Lisbon', ['lisbon', 'lisboa', '里斯本']],
  ['newyork', '纽约', 'New York', ['new york', 'nyc', '纽约']],
  ['sanfrancisco', '旧金山', 'San Francisco', ['san francisco', '旧金山', '三藩市']],
  ['miami', '迈阿密', 'Miami', ['miami', '迈阿密']],
  ['denver', '丹佛', 'Denver', ['denver', '丹佛']],
  ['austin', '奥斯汀', 'Austin', ['austin', '奥斯汀']],
  ['macao', '澳门', 'Macao', ['macao', 'macau', '澳门', '澳門']],
  ['hochiminh', '胡志明市', 'Ho Chi Minh City', ['ho chi minh', 'saigon', '胡志明']],
  ['hanoi', '河内', 'Hanoi', ['hanoi', 'hà nội', '河内']],
  ['manila', '马尼拉', 'Manila', ['manila', '马尼拉', 'taguig', 'makati']],
  ['jakarta', '雅加达', 'Jakarta', ['jakarta', '雅加达']],
  ['sydney', '悉尼', 'Sydney', ['sydney', '悉尼']],
  ['bali', '巴厘岛', 'Bali', ['bali', '巴厘', 'badung', 'denpasar']],
  ['barcelona', '巴塞罗那', 'Barcelona', ['barcelona', '巴塞罗那']],
  ['brussels', '布鲁塞尔', 'Brussels', ['brussels', '布鲁塞尔']],
  ['montreal', '蒙特利尔', 'Montreal', ['montreal', '蒙特利尔']],
  ['vancouver', '温哥华', 'Vancouver', ['vancouver', '温哥华']],
  ['toronto', '多伦多', 'Toronto', ['toronto', '多伦多']],
  ['chengdu', '成都', 'Chengdu', ['chengdu', '成都']],
  ['guangzhou', '广州', 'Guangzhou', ['guangzhou', '广州']],
];

/**
 * Every keyword, longest first. Keywords of equal length keep this fixed order, which decides
 * between two cities named in one text ("tokyo" stands before "seoul").
 */
const _keywordsByLengthOrder: readonly string[] = [
  // 13 characters
  'tsim sha tsui', 'san francisco',
  // 12 characters
  'causeway bay', 'kuala lumpur',
  // 11 characters
  'ho chi minh', 'central, hk',
  // 10 characters
  'krung thep', 'naza tower',
  // 9 characters
  'bangalore', 'cyberport', 'singapore', 'hong kong', 'chuo city', 'bengaluru', 'guangzhou',
  'vancouver', 'barcelona',
  // 8 characters
  'new york', 'hongkong', 'wan chai', 'shanghai', 'shenzhen', 'montreal', 'hangzhou', 'brussels',
  'shinjuku', 'roppongi', 'denpasar',
  // 7 characters
  'shibuya', 'toronto', 'chengdu', 'beijing', 'bangkok', 'kowloon', 'jakarta',
  // 6 characters
  'sydney', 'minato', 'taipei', 'denver', 'badung', 'saigon', 'taguig', 'mumbai', 'austin',
  'manila', 'london', 'hà nội', 'berlin', 'lisbon', 'lisboa', 'taiwan', 'makati',
  // 5 characters
  'miami', 'ginza', 'dubai', 'tokyo', 'paris', 'hanoi', 'seoul', 'macau', 'macao',
  // 4 characters
  'klcc', '班加罗尔', '布鲁塞尔', 'bali', '巴塞罗那', '蒙特利尔',
  // 3 characters
  '多伦多', '铜锣湾', '吉隆坡', '尖沙咀', '马尼拉', '数码港', '銅鑼灣', '雅加达', '新加坡', '胡志明', '温哥华', '里斯本', 'nyc', '旧金山',
  '三藩市', '迈阿密', '奥斯汀', '六本木',
  // 2 characters
  '丹佛', '悉尼', '湾仔', '澳门', '澳門', '灣仔', '纽约', '柏林', '巴黎', '伦敦', '河内', '迪拜', '孟买', '曼谷', '九龙', '銀座',
  '巴厘', '新宿', '渋谷', '东京', '台湾', '台北', '杭州', '北京', '深圳', '上海', '서울', '韩国', '首尔', '九龍', '成都', '香港',
  '广州', '旺角', '中環', '中环', '東京',
];


/** The known cities in table order, each with its keywords. */
export const knownCities: ReadonlyArray<{ readonly bucket: CityBucket; readonly keywords: readonly string[] }> =
  _buckets.map(([key, zh, en, keywords]) => ({ bucket: new CityBucket(key, zh, en), keywords }));

let _byLength: ReadonlyArray<readonly [string, CityBucket]> | undefined;

/** The keywords, longest first, each with its bucket; built at the first use, then shared. */
function _keywordsByLength(): ReadonlyArray<readonly [string, CityBucket]> {
  if (_byLength) return _byLength;
  const bucketOf = new Map<string, CityBucket>();
  for (const { bucket, keywords } of knownCities) {
    for (const keyword of keywords) bucketOf.set(keyword, bucket);
  }
  _byLength = _keywordsByLengthOrder.map((keyword) => [keyword, bucketOf.get(keyword) as CityBucket] as const);
  return _byLength;
}

/**
 * The known city that a city text names (the longest keyword found decides), or, when it names
 * none, a bucket made of the trimmed text as written.
 */
export function normalizeCity(text: string): CityBucket {
  const trimmed = trimWhiteSpace(text);
  const lower = trimmed.toLowerCase();
  for (const [keyword, bucket] of _keywordsByLength()) {
    if (lower.includes(keyword)) return bucket;
  }
  return new CityBucket(trimmed, trimmed, trimmed);
}

/**
 * The city to show: a known city's name in the language, else the trimmed city and country
 * joined by ", ", leaving out whichever is empty.
 */
export function displayCity(city: string, lang: string, country = ''): string {
  const bucket = normalizeCity(city);
  if (bucket.recognized) return bucket.label(lang);
  return [trimWhiteSpace(city), trimWhiteSpace(country)].filter((part) => part !== '').join(', ');
}
