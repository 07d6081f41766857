import { findGiftConfig, giftText } from './giftConfigs';

/** The reward dialog's second line: the 7-day gift from 3 check-ins on, else the 3-day gift. */
export function rewardLine(count: number): { text: string; size: number } {
  if (count >= 3) return { text: `\n连续签到7天奖励文档翻译${giftText(findGiftConfig('7DAYS').words)}字`, size: 25 };
  return { text: `\n连续签到3天奖励图片翻译${giftText(findGiftConfig('3DAYS').pic_trans)}次`, size: 28 };
}

/** The header's rule line. */
export function ruleLine(): string {
  const pic = giftText(findGiftConfig('3DAYS').pic_trans);
  const words = giftText(findGiftConfig('7DAYS').words);
  return `连续签到3天送图片翻译${pic}次,7天送文档翻译${words}字`;
}

export type DayLook = { label: string; image: string; reached: boolean };

/** The seven-day row: gifts on days 3 and 7, else done or grey by the count. */
export function dayLooks(count: number): DayLook[] {
  return [1, 2, 3, 4, 5, 6, 7].map((n) => ({
    label: `第${n}天`,
    reached: count >= n,
    image: n === 3 || n === 7 ? 'assets/img/img_liwu.webp' : count >= n ? 'assets/img/img_sign_suc.webp' : 'assets/img/img_sign_hui.webp',
  }));
}
