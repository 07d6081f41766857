/**
 * Maps a load status to a fixed-height footer row, which holds a spinner while loading and
 * otherwise a text.
 */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/**
 * Leaving out 'loading' makes the compiler demand a text for each other status.
 */
const texts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** The footer under a pull-to-refresh list. */
export function buildRefreshFooter(status: LoadStatus) {
  return (
    <div style={{ height: 55, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666' }}>
      {status === 'loading' ? <span className="spinner" role="progressbar" style={{ width: 20, height: 20 }} /> : texts[status]}
    </div>
  );
}
