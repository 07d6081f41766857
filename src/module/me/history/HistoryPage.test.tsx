/*
 * Renders the history page with a real notifier over a fake service and checks that the page and
 * the model stay in step. Ticks live in two places, in the boxes on screen and in the model's
 * selectAll and selected, so the tests compare both after clicks, a rebuild of the boxes and a
 * reload. The fake service has to be in place before the page is rendered, because opening the
 * page starts the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { historyNotifier } from './HistoryNotifier';
import { HistoryPage } from './HistoryPage';

const rows = [
  { trans_log_id: 101, file_name: 'report.docx', file_type: 'docx', created_at: '2026-12-20 09:12:00' },
  { trans_log_id: 102, file_name: 'photo.jpg', file_type: 'img', created_at: '2026-12-18 14:03:27' },
];
const fetchHistory = vi.fn();

// The notifier is one shared instance, so it is reset along with the mock; otherwise edit mode,
// rows or ticks of one test would show up in the next.
beforeEach(() => {
  fetchHistory.mockReset().mockResolvedValue({ code: 10000, data: rows });
  historyNotifier.reset();
});

function renderPage() {
  const model = historyNotifier();
  // The service field is readonly, hence the cast to swap in the fake.
  (model as unknown as { service: unknown }).service = { fetchHistory, deleteHistory: vi.fn() };
  return { model, ...render(<HistoryPage />) };
}

const boxes = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));

it('loads once per opening however often it builds, and shows the empty view without the edit icon', async () => {
  fetchHistory.mockResolvedValue({ code: 10000, data: [] });
  const { model, rerender } = renderPage();
  await screen.findByText('暂无内容');
  rerender(<HistoryPage />);
  // A rerender from outside and a notification from the model are two separate causes of a
  // rebuild, and neither may fetch again.
  act(() => model.notifyListeners());
  expect(fetchHistory).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
});

it('boxes follow select-all, a box built later starts checked, and an unchecked box stays unchecked', async () => {
  const { model } = renderPage();
  await screen.findByText('report');
  expect(screen.getByText('2026-12-18 14:03:27')).toBeVisible();
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  expect(boxes()).toEqual(['false', 'false']);
  fireEvent.click(screen.getByRole('button', { name: '全选' }));
  await vi.waitFor(() => expect(boxes()).toEqual(['true', 'true']));
  fireEvent.click(screen.getAllByRole('checkbox')[0]!);
  expect(boxes()).toEqual(['false', 'true']);
  expect([...model.selected].map((r) => r.trans_log_id)).toEqual([102]);
  // Leaving edit mode and coming back builds new boxes from the model.
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  // The first click took the boxes off the screen, so these are new ones that get their ticks from
  // isChecked: 101 off, 102 on.
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  expect(boxes()).toEqual(['false', 'true']);
});

// The two cases fill different parts of the model, the selectAll flag and the selected set, and a
// reload has to clear both.
it.each([
  { name: 'select-all on', tick: () => fireEvent.click(screen.getByRole('button', { name: '全选' })) },
  { name: 'one box ticked by hand', tick: () => fireEvent.click(screen.getAllByRole('checkbox')[1]!) },
])('a reload of the rows clears the ticks on screen with the selection ($name)', async ({ tick }) => {
  const { model } = renderPage();
  await screen.findByText('report');
  fireEvent.click(screen.getByRole('button', { name: '编辑' }));
  tick();
  // Two boxes are ticked in one case and one in the other, so this only asks for at least one tick
  // before reloading.
  await vi.waitFor(() => expect(boxes()).toContain('true'));
  await act(() => model.loadHistory());
  await vi.waitFor(() => expect(boxes()).toEqual(['false', 'false']));
  expect([model.selectAll, model.selected.size]).toEqual([false, 0]);
});
