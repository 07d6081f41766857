/*
 * Renders the home list on its own and checks what it shows and what its taps start. The list
 * reads the shared home model, so tests put news straight into that model and never start its
 * loads. Taps are observed through a spy on the root navigator, a mocked camera opener and hooks
 * registered per test. The model and the hooks are module state, so both are reset before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../store/config';
import { RouteNames } from '../../app/routeNames';
import { decodeEntity } from '../../model/decodeEntity';
import { rootNavigator } from '../../ui/navigator';
import { homeNotifier } from './HomeNotifier';
import { registerMainHook, resetMainHooksForTest, type HomeSample } from './homeHooks';
import { HomeTabBody, SAMPLES_FALLBACK_TITLE } from './HomeTabBody';

// Vitest hoists this call above the imports, so HomeTabBody receives the mock too. The import
// below returns the same mock for the assertions.
vi.mock('./openCamera', () => ({ openCameraWithPermission: vi.fn(async () => {}) }));
const { openCameraWithPermission } = await import('./openCamera');

/**
 * The English title is empty by default, so the Chinese one is displayed; "extra" can replace any
 * field.
 */
const item = (id: string, extra: Record<string, unknown> = {}) =>
  decodeEntity({ F_Id: id, F_Title: `标题${id}`, F_TitleEn: '', F_RegTime: '2023-05-06 10:11:12', F_HtmlFile: `http://n/${id}`, ...extra }, 'NewsEntity', true);

let pushNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  homeNotifier.reset();
  resetMainHooksForTest();
  // The spy answers in place of the real method, so a tap is recorded without the navigator
  // changing.
  pushNamed = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.mocked(openCameraWithPermission).mockClear();
});

afterEach(() => homeNotifier.reset());

describe('HomeTabBody', () => {
  it('with 3 news items shows 8 items; lines after the today strip and between the 2nd and 3rd row only', () => {
    // The news is set before the first render, so no notification is needed for it to show.
    homeNotifier().news = [item('1'), item('2'), item('3')];
    const { container } = render(<HomeTabBody />);
    expect([...container.querySelectorAll('.home-item')].map((e) => e.getAttribute('data-kind'))).toEqual([
      'banner', 'today', 'tiles', 'samples', 'newsHeader', 'news', 'news', 'news',
    ]);
    const lines = [...container.querySelectorAll('.home-separator')].map((e) => e.getAttribute('data-visible'));
    expect(lines).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'true']);
    // An empty English title falls back to the Chinese one, in the rows and the strip; the date stops at the blank.
    expect(container.querySelectorAll('.home-news-title')[0]).toHaveTextContent('标题1');
    // The strip gets the same news array as the rows, so both must apply the same title fallback.
    expect(container.querySelector('.news-carousel')).toHaveTextContent('标题1');
    // The pattern is anchored at both ends, so a time left behind the date would fail.
    expect(container.querySelectorAll('.home-news-date')[0]).toHaveTextContent(/^2023-05-06$/);
  });

  it('shows news as soon as the model has it, and only the four fixed items before', () => {
    const { container } = render(<HomeTabBody />);
    expect(container.querySelectorAll('.home-item')).toHaveLength(4);
    expect(container.querySelector('.news-carousel')).toBeNull();
    // Assigning the news informs nobody by itself; the notification makes the component read it
    // again, and act() lets React finish before the items are counted.
    act(() => {
      homeNotifier().news = [item('1')];
      homeNotifier().notifyListeners();
    });
    // One news item adds two list items, the header and its row: 4 + 2 = 6.
    expect(container.querySelectorAll('.home-item')).toHaveLength(6);
  });

  it.each([
    { altMode: false, header: '英语学习资讯', title: '每日资讯' },
    { altMode: true, header: '双语学习', title: '双语' },
  ])('alternative mode $altMode: header "$header"; a news row opens the web view titled "$title" with its address, one without an address nothing', ({ altMode, header, title }) => {
    const settings = config as { altModeFlag: boolean };
    // The flag is shared by everything that imports the config, so it is put back even when an
    // expectation fails.
    const saved = settings.altModeFlag;
    settings.altModeFlag = altMode;
    try {
      homeNotifier().news = [item('1'), item('2', { F_HtmlFile: null })];
      const { container } = render(<HomeTabBody />);
      expect(container.querySelector('.home-news-header')).toHaveTextContent(header);
      const rows = container.querySelectorAll<HTMLElement>('.home-news-row');
      rows[0]?.click();
      rows[1]?.click();
      // Both rows were tapped but only one call is recorded, because the second item has no
      // address.
      expect(pushNamed.mock.calls).toEqual([[RouteNames.simpleWebView, { title, url: 'http://n/1' }]]);
      // The click lands on the inner text and bubbles up to the header, which holds the handler.
      screen.getByText('更多>>').click();
      expect(pushNamed).toHaveBeenLastCalledWith(RouteNames.news);
    } finally {
      settings.altModeFlag = saved;
    }
  });

  it.each([
    { label: '拍照翻译', route: undefined, camera: true },
    { label: '文档翻译', route: RouteNames.document, camera: false },
    { label: '文字翻译', route: RouteNames.textTranslate, camera: false },
    { label: '图片翻译', route: undefined, camera: false },
  ])('the tile "$label" runs its own action', ({ label, route, camera }) => {
    const album = vi.fn();
    registerMainHook('translateAlbumImage', album);
    render(<HomeTabBody />);
    screen.getByRole('button', { name: label }).click();
    // Comparing the full call list also proves that the camera and album tiles push no route.
    expect(pushNamed.mock.calls).toEqual(route ? [[route]] : []);
    expect(openCameraWithPermission).toHaveBeenCalledTimes(camera ? 1 : 0);
    expect(album).toHaveBeenCalledTimes(label === '图片翻译' ? 1 : 0);
  });

  it.each<{ case: string; sample: HomeSample | undefined; title: string; image: RegExp; opens: boolean }>([
    { case: 'no samples', sample: undefined, title: SAMPLES_FALLBACK_TITLE, image: /home_img_anli\.webp$/, opens: false },
    { case: 'an empty show list', sample: { title: '效果', show: [], detail: null }, title: '效果', image: /home_img_anli\.webp$/, opens: false },
    { case: 'an empty first image', sample: { title: null, show: [''], detail: [['a']] }, title: SAMPLES_FALLBACK_TITLE, image: /home_img_anli\.webp$/, opens: true },
    { case: 'a network image', sample: { title: '案例', show: ['https://img/a.png'], detail: [['a', 'b']] }, title: '案例', image: /^http:\/\/img\/a\.png$/, opens: true },
  ])('samples card with $case', ({ sample, title, image, opens }) => {
    // The card reads this hook while rendering, so it has to be registered before render().
    registerMainHook('readHomeSample', () => sample);
    const { container } = render(<HomeTabBody />);
    const card = container.querySelector<HTMLElement>('.home-samples');
    expect(card).toHaveTextContent(title);
    // The address given as https comes out as http, while a missing or empty first image ends at
    // the bundled picture.
    expect(card?.querySelector('img')?.getAttribute('src')).toMatch(image);
    card?.click();
    // Opening depends on "detail" alone: the sample with an empty image still opens, the one with
    // a null detail does not.
    expect(pushNamed.mock.calls).toEqual(opens ? [[RouteNames.sample]] : []);
  });
});
