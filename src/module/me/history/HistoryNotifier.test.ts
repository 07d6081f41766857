/*
 * Checks the history list's logic without drawing a page: the pure functions that turn service
 * answers and rows into ids, titles and document results, and the notifier that loads, selects,
 * deletes and opens rows. The notifier gets a fake service, so the tests can read the exact id
 * string sent for deletion and choose the answer that comes back. Toasts, navigation and the event
 * bus are the real shared objects, which is why toasts and navigator entries are emptied around
 * each test. Several expectations wait with vi.waitFor, because a toast or event may arrive after
 * the call that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, HistoryEditModeEvent } from '../../../app/events';
import { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import type { AnswerMap } from '../../../net/types';
import { rootNavigator } from '../../../ui/navigator';
import { toastModel } from '../../../ui/toast';
import { documentResultOf, historyRows, HistoryNotifier, isImageResult, joinIds, rowTitle } from './HistoryNotifier';

const row = (json: Record<string, unknown>) => TranslateHistoryEntity.fromJson(json);
const toasts = () => toastModel.items.map((t) => t.text);

/**
 * Builds a notifier over a fake service. Each load answers with the same rows under code 10000,
 * while the second argument decides how a deletion ends; by default it succeeds.
 */
function notifier(rows: Record<string, unknown>[], deleteAnswer: AnswerMap | null = { code: 10000, msg: '删除成功' }) {
  const service = {
    fetchHistory: vi.fn(async (): Promise<AnswerMap | null> => ({ code: 10000, data: rows })),
    deleteHistory: vi.fn(async (): Promise<AnswerMap | null> => deleteAnswer),
  };
  return { model: new HistoryNotifier(service), service };
}

// The toast list is shared by the whole module, so texts left by one test would break the exact
// toEqual checks of the next.
beforeEach(() => {
  toastModel.items = [];
});
afterEach(() => {
  rootNavigator.entries = [];
});

it('reads rows from the answer, skipping elements that are no row; other answers give none', () => {
  // The code may come as text or number. 'junk' is no object, and row 2 fails to decode because
  // its file_name is a number; each is dropped alone, which leaves ids 1 and 3.
  expect(historyRows({ code: '10000', data: [{ trans_log_id: 1 }, 'junk', { trans_log_id: 2, file_name: 7 }, { trans_log_id: 3 }] }).map((r) => r.trans_log_id)).toEqual([1, 3]);
  expect(historyRows({ code: 10000 })).toEqual([]);
  expect(historyRows({ code: 10001, data: [{ trans_log_id: 1 }] })).toEqual([]);
  // A code that is no text and no number is not "10000", whatever its text form says.
  expect(historyRows({ code: ['10000'], data: [{ trans_log_id: 1 }] })).toEqual([]);
});

it('joins the ids in order without a trailing comma and leaves rows without an id out', () => {
  // Rows without an id are filtered out before joining, so the empty row leaves no gap such as
  // "12,,15". A text id counts the same as a number here.
  expect(joinIds([row({ trans_log_id: 12 }), row({}), row({ trans_log_id: '15' }), row({ trans_log_id: 20 })])).toBe('12,15,20');
  // The empty string matters to deleteSelectedHistory, which takes it as the sign to send nothing.
  expect(joinIds([row({})])).toBe('');
});

describe('a document row as a result', () => {
  // The extension is cut only when the text after the last dot equals file_type. So 'a.b.pptx'
  // loses just '.pptx', while 'report.pdf' stays whole because its type says docx.
  it.each([
    { file_name: 'report.docx', file_type: 'docx', fileName: 'report' },
    { file_name: 'report.pdf', file_type: 'docx', fileName: 'report.pdf' },
    { file_name: 'a.b.pptx', file_type: 'pptx', fileName: 'a.b' },
    { file_name: undefined, file_type: 'docx', fileName: '' },
  ])('$file_name ($file_type) opens as $fileName', ({ file_name, file_type, fileName }) => {
    expect(documentResultOf(row({ file_name, file_type })).fileName).toBe(fileName);
  });

  // The score is parsed as a decimal and rounded down, so '10.7' gives 10. 'abc' parses to NaN,
  // which becomes 0, and null is replaced by 0 before parsing.
  it.each([
    ['10', 10],
    ['10.7', 10],
    [3, 3],
    ['abc', 0],
    [null, 0],
  ])('trans_score %j counts %d', (trans_score, score) => {
    expect(documentResultOf(row({ trans_score })).trans_score).toBe(score);
  });

  it('takes the links, the languages and an integer id', () => {
    expect(documentResultOf(row({ target_file: 'http://r', source_file: 'http://s', trans_log_id: 101, src_lang: '中文', tar_lang: '英语' }))).toMatchObject({
      file_link: 'http://r',
      source_link: 'http://s',
      trans_log_id: 101,
      source_lan: '中文',
      target_lan: '英语',
    });
    // Only a real integer is passed on as the id of a document result; the text '101' becomes
    // null, although joinIds accepts it for deletion.
    expect(documentResultOf(row({ trans_log_id: '101' })).trans_log_id).toBeNull();
  });
});

// 'img' matches by direct comparison and the other types go through the image-like extension
// check, which counts txt as well. A null type is read as the empty string.
it.each([
  ['img', true],
  ['png', true],
  ['txt', true],
  ['docx', false],
  [null, false],
])('file_type %j is an image result: %s', (file_type, image) => {
  expect(isImageResult(row({ file_type }))).toBe(image);
});

it('titles a row by its name up to the first dot', () => {
  // The title stops at the first dot, unlike the document result's fileName: 'a.b.docx' is 'a'
  // here but would open as 'a.b' with type docx.
  expect([row({ file_name: 'a.b.docx' }), row({ file_name: 'plain' }), row({})].map(rowTitle)).toEqual(['a', 'plain', '']);
});

describe('HistoryNotifier', () => {
  const rows = [{ trans_log_id: 101 }, { trans_log_id: 102 }, { trans_log_id: 103 }];

  it('a load replaces the rows and clears the selection; a dropped duplicate changes nothing', async () => {
    const { model, service } = notifier(rows);
    await model.loadHistory();
    model.toggleHistorySelectAll();
    await model.loadHistory();
    expect([model.rows.length, model.selectAll]).toEqual([3, false]);
    // A null answer for one call stands for the dropped duplicate. loadHistory returns before
    // touching the rows, so the three from the earlier load remain.
    service.fetchHistory.mockResolvedValueOnce(null);
    await model.loadHistory();
    expect(model.rows.length).toBe(3);
  });

  it('select-all deletes every row, then the list is empty and edit mode stays on', async () => {
    const { model, service } = notifier(rows);
    await model.loadHistory();
    model.toggleHistoryEditMode();
    model.toggleHistorySelectAll();
    const heard: boolean[] = [];
    // Subscribing after select-all was switched on keeps that event out of the list, so the single
    // false comes from the deletion clearing the boxes.
    const stop = appEventBus.on(HistoryEditModeEvent, (e) => heard.push(e.selectAll));
    await model.deleteSelectedHistory();
    await vi.waitFor(() => expect(heard).toEqual([false]));
    stop();
    expect(service.deleteHistory).toHaveBeenCalledWith('101,102,103');
    expect([model.rows, model.editMode, model.selectAll]).toEqual([[], true, false]);
    expect(toasts()).toContain('删除成功');
  });

  // A Set keeps insertion order: 103, 101 and 102 are ticked and 102 is unticked again, which
  // leaves '103,101' rather than list order. Only a successful answer clears the selection, so
  // after the refusal both rows are still chosen.
  it('sends the chosen rows in the order they were chosen and keeps the rows when the service refuses', async () => {
    const { model, service } = notifier(rows, { code: 10001, msg: '删除失败' });
    await model.loadHistory();
    const [a, b, c] = model.rows;
    model.onRowChanged(c!, true);
    model.onRowChanged(a!, true);
    model.onRowChanged(b!, true);
    model.onRowChanged(b!, false);
    await model.deleteSelectedHistory();
    expect(service.deleteHistory).toHaveBeenCalledWith('103,101');
    expect(model.rows).toHaveLength(3);
    expect([...model.selected]).toEqual([c, a]);
  });

  it('takes a deletion as done only for a code that reads as 10000', async () => {
    // An array holding 10000 would turn into the text "10000" if it were simply converted. It must
    // not count as success, so the rows stay and the answer's own message is shown.
    const { model } = notifier(rows, { code: [10000], msg: '删除失败' });
    await model.loadHistory();
    model.toggleHistorySelectAll();
    await model.deleteSelectedHistory();
    expect(model.rows).toHaveLength(3);
    await vi.waitFor(() => expect(toasts()).toEqual(['删除失败']));
  });

  it('an uncheck under select-all ends it; the other rows stay chosen', async () => {
    const { model, service } = notifier(rows);
    await model.loadHistory();
    model.toggleHistorySelectAll();
    // While select-all is on, the chosen set is empty and the flag alone speaks for all rows.
    // Unchecking 102 therefore has to fill the set with 101 and 103 before the flag goes off, or
    // the deletion would find nothing chosen.
    model.onRowChanged(model.rows[1]!, false);
    expect(model.selectAll).toBe(false);
    await model.deleteSelectedHistory();
    expect(service.deleteHistory).toHaveBeenCalledWith('101,103');
    expect(model.rows.map((r) => r.trans_log_id)).toEqual([102]);
  });

  // Select-all covers the row without an id too, but joinIds leaves it out of the request. It must
  // then also survive in the list, because the service was never asked to delete it.
  it('keeps a row without an id, which the service cannot delete', async () => {
    const { model, service } = notifier([{ trans_log_id: 101 }, { file_name: 'no id' }, { trans_log_id: 103 }]);
    await model.loadHistory();
    model.toggleHistorySelectAll();
    await model.deleteSelectedHistory();
    expect(service.deleteHistory).toHaveBeenCalledWith('101,103');
    expect(model.rows.map((r) => r.file_name)).toEqual(['no id']);
  });

  it('sends nothing when no chosen row has an id, and asks for a choice when nothing is chosen', async () => {
    const { model, service } = notifier([{ file_name: 'x' }]);
    await model.loadHistory();
    model.toggleHistorySelectAll();
    await model.deleteSelectedHistory();
    expect(service.deleteHistory).not.toHaveBeenCalled();
    // Select-all is still on, since the deletion returned early without clearing it. This second
    // toggle switches it off and leaves the selection empty, so the confirm step shows the toast
    // instead of the popup.
    model.toggleHistorySelectAll();
    model.confirmHistoryDelete();
    await vi.waitFor(() => expect(toasts()).toEqual(['请选择需要删除的历史记录']));
  });

  it('warns before opening an image result without regions, and opens it all the same', async () => {
    // The push is replaced by a stub, so the test sees the route and its arguments without a page
    // being opened.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { model } = notifier([]);
    model.openHistoryItem(row({ file_type: 'img', trans_log_id: 103 }));
    await vi.waitFor(() => expect(toasts()).toEqual(['翻译结果已过期']));
    expect(push).toHaveBeenCalledWith('/module/me/history/HistoryImageResultPage', { isResult: true, model: expect.objectContaining({ trans_log_id: 103 }) });
  });
});
