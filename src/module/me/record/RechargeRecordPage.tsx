/*
 * Shows the purchase records held by the shared notifier, either as a three-column table or as a
 * placeholder when there are none. The notifier's constructor already starts a load, so the first
 * render sets off the first fetch, and the effect after it asks again only if a payment has made
 * the list stale. Each record passes through the recordCells helpers, which turn its time and
 * contents into lines of text.
 */
import { useEffect, type CSSProperties } from 'react';
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { sw } from '../../../ui/scale';
import { contentLines, timeLines } from './recordCells';
import { rechargeRecordNotifier } from './RechargeRecordNotifier';

/**
 * Header and body cells share this style: a zero flex basis with minWidth 0 gives three equal
 * columns whatever their text, so headings stay above their values without a table element.
 */
const cell: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

const ACCENT_BLUE = '#546bfe';

/**
 * Also what the user sees while the first answer is pending or after it failed, since records
 * starts as an empty list and a failed load leaves it as it was.
 */
function EmptyView() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={asset('assets/img/img_null.webp')} alt="" style={{ width: sw(300), height: sw(240) }} />
      <div style={{ marginTop: sw(20), color: '#bbbbbb', fontSize: sw(28) }}>暂无数据</div>
    </div>
  );
}

/** The user's purchases as a three-column table. */
export function RechargeRecordPage() {
  const model = useNotifier(rechargeRecordNotifier());
  const { records } = model;
  // Once per visit however often the effect runs: a second run finds the list no longer stale.
  useEffect(() => model.pageOpened(), [model]);
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '充值记录' })}
      {records.length === 0 ? (
        <EmptyView />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div role="row" style={{ display: 'flex', height: sw(80), background: '#f5f5f5', color: '#666', fontSize: sw(26) }}>
            {['时间', '金额(元)', '字数/次数'].map((label) => (
              <div key={label} role="columnheader" style={cell}>
                {label}
              </div>
            ))}
          </div>
          <div className="page-body" data-testid="record-list">
            {records.map((record, index) => {
              // A value such as "2024-05-01 10:20:30" gives the date above the time; one without a
              // blank gives the same text on both lines, and null gives two empty lines.
              const [day, time] = timeLines(record.order_time);
              // The index can serve as key because an answer replaces the whole list and the rows
              // keep no state of their own.
              return (
                <div key={index} role="row" style={{ display: 'flex', minHeight: sw(120), padding: `${sw(16)} 0`, borderBottom: '1px solid #eeeeee' }}>
                  <div role="cell" style={cell}>
                    <span style={{ fontSize: sw(26), color: '#333' }}>{day}</span>
                    <span style={{ fontSize: sw(22), color: '#999' }}>{time}</span>
                  </div>
                  <div role="cell" style={{ ...cell, fontSize: sw(28), color: '#333' }}>
                    {record.total_money ?? ''}
                  </div>
                  <div role="cell" style={{ ...cell, fontSize: sw(24), color: ACCENT_BLUE }}>
                    {contentLines(record).map((line) => (
                      <span key={line}>{line}</span>
                    ))}
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
