// The stand-in's fixed data: languages, the small dictionary, prices, gifts, samples, news.

export interface Language {
  lang_id: number;
  ch: string;
  en: string;
  value: string;
}

export const languages: Language[] = [
  { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
  { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
  { lang_id: 3, ch: '日语', en: 'Japanese', value: 'ja' },
  { lang_id: 4, ch: '韩语', en: 'Korean', value: 'ko' },
  { lang_id: 5, ch: '法语', en: 'French', value: 'fr' },
  { lang_id: 6, ch: '德语', en: 'German', value: 'de' },
  { lang_id: 7, ch: '俄语', en: 'Russian', value: 'ru' },
  { lang_id: 8, ch: '西班牙语', en: 'Spanish', value: 'es' },
];

/** Photo languages: code → name, in the order the service lists them. */
export const photoLanguages: Record<string, string> = {
  'zh-CHS': '中文',
  en: '英语',
  ja: '日语',
  ko: '韩语',
  fr: '法语',
  de: '德语',
  ru: '俄语',
  es: '西班牙语',
};

/** Chinese ↔ English pairs; Japanese for a few of them. */
const pairs: Array<[zh: string, en: string, ja?: string]> = [
  ['你好', 'hello', 'こんにちは'],
  ['谢谢', 'thank you', 'ありがとう'],
  ['早上好', 'good morning', 'おはよう'],
  ['再见', 'goodbye', 'さようなら'],
  ['对不起', 'sorry'],
  ['欢迎', 'welcome'],
  ['我爱你', 'I love you'],
  ['苹果', 'apple'],
  ['翻译', 'translation'],
  ['中国', 'China'],
];

const languageOf = (code: string) => code.replace(/-.*$/, '').toLowerCase();

/**
 * Translates by the dictionary; anything else becomes "[code] text", so a test can predict it.
 * Codes are language values ("zh", "en") or photo codes ("zh-CHS").
 */
export function translate(text: string, from: string, to: string): string {
  const source = languageOf(from);
  const target = languageOf(to);
  const key = text.trim();
  if (source === target) return text;
  const column = (lang: string) => (lang === 'zh' ? 0 : lang === 'en' ? 1 : lang === 'ja' ? 2 : -1);
  const s = column(source);
  const t = column(target);
  if (s >= 0 && t >= 0) {
    const rows: Array<Array<string | undefined>> = pairs;
    const pair = rows.find((p) => p[s]?.toLowerCase() === key.toLowerCase());
    const word = pair?.[t];
    if (word) return word;
  }
  return `[${target}] ${text}`;
}

export interface PriceItem {
  config_id: number;
  title: string;
  sub_title: string;
  price: number | string;
  origin: string;
  pic: number;
  word: number;
}

export const prices: { VIP: PriceItem[]; PIC: PriceItem[]; WORD: PriceItem[] } = {
  VIP: [
    { config_id: 1, title: '月度会员', sub_title: '30天无限次翻译', price: 19.9, origin: '39.9', pic: 0, word: 0 },
    { config_id: 2, title: '季度会员', sub_title: '90天无限次翻译', price: 49.9, origin: '99', pic: 0, word: 0 },
    { config_id: 3, title: '年度会员', sub_title: '365天无限次翻译', price: 128, origin: '298', pic: 0, word: 0 },
  ],
  PIC: [{ config_id: 11, title: '图片翻译10次', sub_title: '单次购买', price: 6, origin: '10', pic: 10, word: 0 }],
  WORD: [{ config_id: 21, title: '文档翻译1万字', sub_title: '单次购买', price: '9.9', origin: '19.9', pic: 0, word: 10000 }],
};

export const allPriceItems = (): PriceItem[] => [...prices.VIP, ...prices.PIC, ...prices.WORD];

export const giftConfigs = [
  { gift_type: '3DAYS', config: { words: 0, pic_trans: 3, free_words: 0, free_pic_trans: 3, score: 0, everyday: 0 } },
  { gift_type: '7DAYS', config: { words: 5000, pic_trans: 0, free_words: 5000, free_pic_trans: 0, score: 0, everyday: 0 } },
];

/** A guest's past purchases: a package, words, both counts, a date alone, a record without time or money. */
export const guestChargeRecords = [
  { score: 0, total_money: '19.90', order_time: '2026-11-02 10:15:00', pic: 0, word: 0 },
  { score: '0', total_money: '9.90', order_time: '2026-10-21 18:40:12', pic: 0, word: 10000 },
  { score: 0, total_money: '29.90', order_time: '2026-09-30 08:00:05', pic: 20, word: 5000 },
  { score: 0, total_money: '6.00', order_time: '2026-08-15', pic: 10, word: 0 },
  { score: 0, pic: 10 },
];

/** Samples; image links are https on purpose: the app loads them through its https→http rewrite. */
export function samples(base: string) {
  const file = (name: string) => `${base.replace(/^http:/, 'https:')}/files/${name}`;
  const pairsOf = (kind: string) => [1, 2].map((i) => [file(`sample-${kind}-source-${i}.webp`), file(`sample-${kind}-result-${i}.webp`)]);
  return {
    home: { title: '翻译效果展示', show: [file('sample-home.webp')], detail: pairsOf('ppt'), width: '1068', height: '804' },
    ppt: { title: 'PPT翻译示例', show: [file('sample-ppt-preview.webp')], detail: pairsOf('ppt'), width: '1068', height: '804' },
    word: { title: '文档翻译示例', show: [file('sample-doc-preview.webp')], detail: pairsOf('doc'), width: 636, height: 873 },
  };
}

const newsTitles: Array<[zh: string, en: string]> = [
  ['每天十分钟，轻松学英语', 'Ten minutes a day for easy English'],
  ['旅行必备的二十句英语', 'Twenty English phrases for travel'],
  ['如何写一封英文邮件', ''],
  ['英语中的常见误区', 'Common mistakes in English'],
  ['用英语点咖啡', 'Ordering coffee in English'],
];

/** 23 news items, newest first; F_TitleEn is empty on some, as the real list has. */
export function newsItems(base: string, type: string) {
  return Array.from({ length: 23 }, (_, i) => {
    const [zh, en] = newsTitles[i % newsTitles.length]!;
    const day = String(28 - i).padStart(2, '0');
    return {
      F_Id: String(9000 + 23 - i),
      F_Title: `${zh}（${i + 1}）`,
      F_TitleEn: en ? `${en} (${i + 1})` : '',
      F_ShortContent: `${zh}。`,
      F_ShowImg: `${base}/files/news-${(i % 3) + 1}.jpg`,
      F_HtmlFile: `${base}/news/${9000 + 23 - i}.html`,
      F_RegTime: `2026-12-${day} 08:30:00`,
      F_SortCode: 23 - i,
      F_Type: type,
      F_WebName: i % 2 ? '英语资讯' : '每日英语',
    };
  });
}
