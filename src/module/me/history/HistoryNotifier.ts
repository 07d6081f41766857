// The translation history: the service's rows, edit mode, select-all and the chosen rows.
import { appEventBus, HistoryEditModeEvent } from '../../../app/events';
import { RouteNames } from '../../../app/routeNames';
import { decodeEntity } from '../../../model/decodeEntity';
import type { FileTransResultEntity } from '../../../model/FileTransResultEntity';
import { answerCode, isJsonObject, textForm } from '../../../model/read';
import type { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { TranslateService } from '../../../net/services/TranslateService';
import type { AnswerMap } from '../../../net/types';
import { config } from '../../../store/config';
import { ChangeNotifier, lazySingleton } from '../../../ui/ChangeNotifier';
import { ConfirmPopup } from '../../../ui/dialogs/ConfirmPopup';
import { rootNavigator } from '../../../ui/navigator';
import { showToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';
import { isImageLikeExtension } from '../../document/documentRules';
import { openDocumentResult } from '../../document/openDocumentResult';

export const EXPIRED_TOAST = '翻译结果已过期';
export const NOTHING_SELECTED_TOAST = '请选择需要删除的历史记录';

/** The rows of a history answer; elements that are no row are skipped. */
export function historyRows(answer: AnswerMap): TranslateHistoryEntity[] {
  if (answerCode(answer) !== '10000' || !Array.isArray(answer.data)) return [];
  return answer.data.flatMap((element: unknown) => {
    if (!isJsonObject(element)) return [];
    try {
      return [decodeEntity(element, 'TranslateHistoryEntity', true)];
    } catch {
      return [];
    }
  });
}

const hasId = (row: TranslateHistoryEntity): boolean => row.trans_log_id !== null && row.trans_log_id !== undefined && textForm(row.trans_log_id) !== '';

/** The ids of `rows` joined by ","; rows without an id are left out. */
export function joinIds(rows: readonly TranslateHistoryEntity[]): string {
  return rows.filter(hasId).map((row) => textForm(row.trans_log_id)).join(',');
}

/** The title of a row: its file name up to the first ".". */
export function rowTitle(row: TranslateHistoryEntity): string {
  const name = row.file_name ?? '';
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function isImageResult(row: TranslateHistoryEntity): boolean {
  const type = row.file_type ?? '';
  return type === 'img' || isImageLikeExtension(type);
}

/** A document row as the result that the preview opens. */
export function documentResultOf(row: TranslateHistoryEntity): FileTransResultEntity {
  const name = row.file_name ?? '';
  const type = row.file_type ?? '';
  const dot = name.lastIndexOf('.');
  const fileName = dot >= 0 && name.slice(dot + 1) === type ? name.slice(0, dot) : name;
  const id = row.trans_log_id;
  const score = Math.floor(Number.parseFloat(textForm(row.trans_score ?? 0)));
  return {
    file_link: row.target_file,
    source_link: row.source_file,
    trans_log_id: typeof id === 'number' && Number.isInteger(id) ? id : null,
    trans_score: Number.isFinite(score) ? score : 0,
    fileName,
    source_lan: row.src_lang,
    target_lan: row.tar_lang,
  };
}

export type HistorySource = Pick<TranslateService, 'fetchHistory' | 'deleteHistory'>;

export class HistoryNotifier extends ChangeNotifier {
  editMode = false;
  rows: TranslateHistoryEntity[] = [];
  selectAll = false;
  /** The chosen rows in the order they were chosen. */
  selected = new Set<TranslateHistoryEntity>();

  constructor(readonly service: HistorySource = new TranslateService()) {
    super();
  }

  async loadHistory(): Promise<void> {
    let answer: AnswerMap | null;
    try {
      answer = await this.service.fetchHistory();
    } catch (error) {
      // The service client has shown its message; the rows stay.
      logFailure('transHistory')(error);
      return;
    }
    if (!answer) return;
    this.rows = historyRows(answer);
    this.selectAll = false;
    this.selected = new Set();
    this.notifyListeners();
    // Boxes still on screen keep their own ticks; the new rows start with none.
    appEventBus.fire(new HistoryEditModeEvent(false));
  }

  toggleHistoryEditMode(): void {
    this.editMode = !this.editMode;
    this.notifyListeners();
  }

  toggleHistorySelectAll(): void {
    this.selectAll = !this.selectAll;
    this.selected = new Set();
    this.notifyListeners();
    appEventBus.fire(new HistoryEditModeEvent(this.selectAll));
  }

  isChecked(row: TranslateHistoryEntity): boolean {
    return this.selectAll || this.selected.has(row);
  }

  /** A row's box changed. Unchecking one under select-all ends select-all; the others stay chosen. */
  onRowChanged(row: TranslateHistoryEntity, checked: boolean): void {
    if (checked) {
      this.selected.add(row);
      return;
    }
    if (this.selectAll) {
      this.selectAll = false;
      this.selected = new Set(this.rows.filter((other) => other !== row));
      this.notifyListeners();
      return;
    }
    this.selected.delete(row);
  }

  confirmHistoryDelete(): void {
    if (!this.selectAll && this.selected.size === 0) {
      void showToast(NOTHING_SELECTED_TOAST);
      return;
    }
    ConfirmPopup('即将删除翻译历史', () => this.deleteSelectedHistory(), '确认删除', '取消');
  }

  async deleteSelectedHistory(): Promise<void> {
    const chosen = this.selectAll ? this.rows : [...this.selected];
    const ids = joinIds(chosen);
    if (ids === '') return;
    // A row without an id is not deleted on the service, so it stays in the list as well.
    const remaining = this.rows.filter((row) => !hasId(row) || (!this.selectAll && !this.selected.has(row)));
    let answer: AnswerMap | null;
    try {
      answer = await this.service.deleteHistory(ids);
    } catch (error) {
      logFailure('batchDel')(error);
      return;
    }
    if (!answer) return;
    if (answerCode(answer) === '10000') {
      this.onHistoryDeleted(remaining);
      void showToast('删除成功');
    } else if (typeof answer.msg === 'string') {
      void showToast(answer.msg);
    }
  }

  onHistoryDeleted(remaining: TranslateHistoryEntity[]): void {
    this.selectAll = false;
    this.selected = new Set();
    this.notifyListeners();
    appEventBus.fire(new HistoryEditModeEvent(false));
    this.rows = remaining;
    this.notifyListeners();
  }

  openHistoryItem(row: TranslateHistoryEntity): void {
    if (config.altModeFlag && textForm(row.status) === '2') return;
    if (isImageResult(row)) {
      if (!row.api_res) void showToast(EXPIRED_TOAST);
      void rootNavigator.pushNamed(RouteNames.historyImageResult, { model: row, isResult: true });
      return;
    }
    openDocumentResult(documentResultOf(row));
  }
}

export const historyNotifier = lazySingleton(() => new HistoryNotifier());
