// The translation history page: rows, edit mode with select-all, deletion and reopening.
import { useEffect, useRef, useState } from 'react';
import { appEventBus, HistoryEditModeEvent } from '../../../app/events';
import type { TranslateHistoryEntity } from '../../../model/TranslateHistoryEntity';
import { config } from '../../../store/config';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { argb } from '../../../ui/color';
import { sw } from '../../../ui/scale';
import { historyNotifier, rowTitle } from './HistoryNotifier';

/** A row's box in edit mode; it follows select-all until it is gone. */
export function HistoryItemCheckbox({ initiallyChecked, onChanged }: { initiallyChecked: boolean; onChanged: (checked: boolean) => void }) {
  // useState reads initiallyChecked at mount only. Later renders with another value leave the box
  // as it is, so a select-all has to reach a mounted box through the event below.
  const [checked, setChecked] = useState(initiallyChecked);
  // The event overwrites the tick, even one the user set by hand, and does not call onChanged, so
  // the sender has to keep the model's own selection in step. What on returns becomes the effect's
  // cleanup at unmount.
  useEffect(() => appEventBus.on(HistoryEditModeEvent, (event) => setChecked(event.selectAll)), []);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label="选择"
      onClick={(event) => {
        // The box lies inside the row, whose own click opens the record. Without this line a tick
        // would also open it.
        event.stopPropagation();
        // Box and model get the same negated value of this render: an unticked box sets true here
        // and passes true to onChanged.
        setChecked(!checked);
        onChanged(!checked);
      }}
      style={{ width: sw(45), height: sw(108), display: 'flex', alignItems: 'center', justifyContent: 'flex-start', flex: 'none' }}
    >
      <img src={asset(checked ? 'assets/img/icon_xuanzhong.webp' : 'assets/img/icon_weixuanzhong.webp')} alt="" style={{ width: sw(34), height: sw(34) }} />
    </button>
  );
}

/**
 * Reads the shared notifier without subscribing to it. The row shows a new edit mode because
 * HistoryPage subscribes and renders its rows again; wrapping this component in memo would leave
 * rows stale.
 */
function HistoryRow({ row }: { row: TranslateHistoryEntity }) {
  const model = historyNotifier();
  // One flag chooses between address and creation time for the whole list. A null field gives an
  // empty line, and the fixed height of the text column keeps the row's size.
  const subtitle = config.altModeFlag ? (row.address ?? '') : (row.created_at ?? '');
  return (
    <div
      className="history-row"
      role="button"
      tabIndex={0}
      data-id={String(row.trans_log_id)}
      onClick={() => model.openHistoryItem(row)}
      style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: `${sw(20)} ${sw(30)}`, borderBottom: `1px solid ${argb(0xffdddddd)}` }}
    >
      <img src={asset('assets/img/img_history_file.webp')} alt="" style={{ width: sw(72), height: sw(72), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height: sw(90), marginLeft: sw(20), display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        <div style={{ color: argb(0xff303442), fontSize: sw(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{rowTitle(row)}</div>
        <div style={{ color: argb(0xff7d838b), fontSize: sw(24), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>
      </div>
      {model.editMode && <HistoryItemCheckbox initiallyChecked={model.isChecked(row)} onChanged={(checked) => model.onRowChanged(row, checked)} />}
    </div>
  );
}

export function HistoryPage() {
  const model = useNotifier(historyNotifier());
  const loaded = useRef(false);
  useEffect(() => {
    // One load per opening of the page, not per build.
    if (loaded.current) return;
    // Set before the load starts and kept in a ref, so a second run of the effect in the same
    // mount, as StrictMode makes in development, stops at the check above.
    loaded.current = true;
    void model.loadHistory();
  }, [model]);
  // Zero rows swap the edit button for a spacer of the same width (46 plus 30 on either side, 106
  // units) and hide the edit bar even while editMode is on. A running load has no look of its own,
  // so a page without rows shows the empty picture until some arrive.
  const empty = model.rows.length === 0;
  return (
    <div className="page history-page" style={{ background: argb(0xfff4f4f4) }}>
      {buildAppBar({
        title: '翻译记录',
        actions: empty ? (
          <span style={{ width: sw(46), height: sw(46), margin: `0 ${sw(30)}` }} />
        ) : (
          <button type="button" className="tap-target" aria-label="编辑" onClick={() => model.toggleHistoryEditMode()} style={{ padding: `0 ${sw(30)}` }}>
            <img src={asset('assets/img/history_icon_edit.webp')} alt="" style={{ width: sw(46), height: sw(46), display: 'block' }} />
          </button>
        ),
      })}
      {empty ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={asset('assets/img/img_null.webp')} alt="" style={{ width: sw(402), height: sw(395) }} />
          <div style={{ color: '#000', fontSize: sw(28) }}>暂无内容</div>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {model.editMode && (
            <div style={{ height: sw(80), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(30)}`, background: '#fff' }}>
              <button type="button" onClick={() => model.toggleHistorySelectAll()} style={{ fontSize: sw(28), color: '#333' }}>
                全选
              </button>
              <button type="button" aria-label="删除" onClick={() => model.confirmHistoryDelete()}>
                <img src={asset('assets/img/icon_shanchu.webp')} alt="" style={{ width: sw(40), height: sw(40), display: 'block' }} />
              </button>
            </div>
          )}
          <div className="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {model.rows.map((row, index) => (
              <HistoryRow key={`${String(row.trans_log_id)}-${index}`} row={row} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
