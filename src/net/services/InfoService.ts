import { fetchChannelName } from '../../store/deviceValues';
import { config } from '../../store/config';
import { getPackageInfo } from '../../bridge/packageInfo';
import { postFormToHost } from '../hosts';
import { buildRunLogEntity } from '../runLogRecord';
import { requestStream } from '../request';
import type { AnswerMap } from '../types';
import { endpoints, hostEndpoints } from './endpoints';

export interface NewsPageOptions {
  /** The news type; by default the one the build's mode reads. */
  type?: string;
  /** Rows per page; sent as null when not given. */
  rows?: number | null;
}

/** The news type of this build: one branch for the whole run. */
export function defaultNewsType(altMode: boolean = config.altModeFlag): string {
  return altMode ? '口语' : '双语';
}

/** The "stringEntity" of the news query, keys in the order the host reads them. */
export async function buildNewsQuery(page: number, { type = defaultNewsType(), rows = null }: NewsPageOptions = {}): Promise<string> {
  const info = await getPackageInfo();
  const channel = await fetchChannelName();
  return JSON.stringify({ package: info.packageName, channel, version: info.buildNumber, type, page, rows });
}

/** The picture score, the run log and the news list. */
export class InfoService {
  fetchPicScore(): Promise<AnswerMap | null> {
    return requestStream(endpoints.picScore);
  }

  /** The record is built by the run-log code when the call goes out. Answers the body text. */
  async reportRunLog(): Promise<string> {
    const stringEntity = await buildRunLogEntity();
    return postFormToHost(config.hostBaseUrl, hostEndpoints.runLog, { code: 0, stringEntity });
  }

  /** Answers the body text (JSON with "code" "200" and the "data" list). */
  async fetchNewsPage(page: number, options: NewsPageOptions = {}): Promise<string> {
    const stringEntity = await buildNewsQuery(page, options);
    return postFormToHost(config.hostBaseUrl, hostEndpoints.newsList, { stringEntity });
  }
}
