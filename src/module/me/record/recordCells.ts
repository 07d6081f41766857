import type { RechargeRecordEntity } from '../../../model/RechargeRecordEntity';

/** The time cell's two lines: the first and the last blank-separated piece of "order_time". */
export function timeLines(orderTime: string | null): [string, string] {
  if (!orderTime) return ['', ''];
  const pieces = orderTime.split(' ');
  return [pieces[0] ?? '', pieces[pieces.length - 1] ?? ''];
}

/** The contents cell: words first, then pictures, each only when above 0. */
export function contentLines(record: Pick<RechargeRecordEntity, 'word' | 'pic'>): string[] {
  const lines: string[] = [];
  if ((record.word ?? 0) > 0) lines.push(`文档字数:${record.word}`);
  if ((record.pic ?? 0) > 0) lines.push(`图片次数:${record.pic}`);
  return lines;
}
