/*
 * Renders the footer element directly for each status and checks that it shows either its text or
 * the spinner, not both.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildRefreshFooter, type LoadStatus } from './RefreshFooter';

describe('buildRefreshFooter', () => {
  it.each<[LoadStatus, string]>([
    ['idle', '上拉加载'],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '松手,加载更多!'],
    ['noMore', '没有更多数据了!'],
  ])('%s shows %s', (status, text) => {
    const { container } = render(buildRefreshFooter(status));
    // The anchors make the text the footer's whole content, so a stray extra word fails too.
    expect(container.firstElementChild).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loading shows only the spinner', () => {
    const { container } = render(buildRefreshFooter('loading'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveTextContent(/^$/);
  });
});
