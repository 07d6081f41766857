/*
 * Exercises the text translation model without a network: when a request goes out or is held back,
 * what an answer does to the result, how the two-pair history is kept and stored, and where the
 * languages come from. `setup` builds a model on a fake service whose promises stay open until the
 * test settles them, so answers can arrive late, out of order or as failures. Listener counts show
 * which changes redraw the page. Preferences and the app-wide language list outlive a model, so
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { getPreferences, resetPreferencesForTest } from '../../store/preferences';
import { resetLanguageListsForTest, setLanguageList, type LanguageSource } from './languages';
import {
  HOME_HISTORY_KEY,
  HOME_HISTORY_SOURCE_KEY,
  TextTranslateNotifier,
  WELCOME_SOURCE,
  WELCOME_TRANSLATION,
  type TextSource,
} from './TextTranslateNotifier';

/**
 * Indexes and ids differ by one: the model's default indexes 0 and 1 go out as `lang_id` 1 and 2.
 */
const languages = [
  { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
  { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
  { lang_id: 3, ch: '日语', en: 'Japanese', value: 'ja' },
];

/**
 * The code is a number here and a text in some cases below; the model accepts both.
 */
const ok = (text: string): AnswerMap => ({ code: 10000, msg: 'ok', data: { texts: [text] } });

/** A translate service whose answers the test gives per call. */
function setup(list = languages) {
  // One settling function per request, in the order sent, so index 0 belongs to the first request.
  const answers: ((answer: AnswerMap | null | Error) => void)[] = [];
  const requestTextTranslation = vi.fn(
    (_texts: readonly string[], _sl: number, _tl: number) =>
      new Promise<AnswerMap | null>((resolve, reject) => {
        // An `Error` rejects the request; anything else, null included, resolves it.
        answers.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
  );
  const translate: TextSource = { requestTextTranslation };
  const languageService = { fetchLanguageList: vi.fn(), fetchPhotoLanguageList: vi.fn() } as unknown as LanguageSource;
  const model = new TextTranslateNotifier(languageService, translate);
  model.languages = list;
  // Without an index the newest request is answered. The zero timeout lets the model's promise
  // handlers finish before the test checks anything.
  const answer = async (a: AnswerMap | null | Error, index = answers.length - 1) => {
    answers[index]?.(a);
    await new Promise((r) => setTimeout(r, 0));
  };
  const send = (text: string) => {
    model.input.text = text;
    model.translateText();
  };
  return { model, requestTextTranslation, answer, send };
}

// A language list left over from another test would make `loadTextLanguages` return early without
// asking its service.
beforeEach(() => {
  resetPreferencesForTest();
  resetLanguageListsForTest();
});

describe('translateText', () => {
  it('sends the same text with the same languages once; another language or text sends again', async () => {
    const { model, requestTextTranslation, answer, send } = setup();
    send('你好');
    // The answer has to come before the repeat, because the model records the languages of the
    // last request only once a translation arrived.
    await answer(ok('hello'));
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(1);
    model.setTargetIndex(2);
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(2);
    await answer(ok('こんにちは'));
    send('谢谢');
    expect(requestTextTranslation).toHaveBeenCalledTimes(3);
    expect(requestTextTranslation.mock.calls.map((c) => [...c])).toEqual([
      [['你好'], 1, 2],
      [['你好'], 1, 3],
      [['谢谢'], 1, 3],
    ]);
  });

  it('the same text again after its result was cleared shows the newest pair without a request', async () => {
    const { model, requestTextTranslation, answer, send } = setup();
    send('你好');
    await answer(ok('hello'));
    model.input.text = '';
    // Clearing leaves the history and the recorded languages alone, so the next send still matches
    // them and takes its result from `translations[0]`.
    model.clearResult();
    const listener = vi.fn();
    model.addListener(listener);
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(1);
    expect(model.result).toBe('hello');
    // The listener was added after the clearing, so this one call belongs to the restored result.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.sources.filter((source) => source === '你好')).toHaveLength(1);
  });

  // None of these yields a translation, so the recorded languages stay undefined and the second
  // send cannot match them.
  it.each([
    { case: 'a failed request', failure: new Error('offline') },
    { case: 'a dropped request', failure: null },
    { case: 'another code', failure: { code: '9000', msg: 'no' } },
  ])('after $case the same text can be sent again', async ({ failure }) => {
    const { requestTextTranslation, answer, send } = setup();
    send('你好');
    await answer(failure);
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(2);
  });

  // After "hello" the recorded target index is 1. It stays 1 through each of these failures while
  // the chosen one is 2, so every later send differs and goes out, and "hello" is not passed off
  // as the Japanese result.
  it.each([
    { case: 'a failed request', failure: new Error('offline') },
    { case: 'a dropped duplicate', failure: null },
    { case: 'a refusal', failure: { code: 10001, msg: '语言不支持' } },
    { case: 'a "10000" answer without a text', failure: { code: 10000, data: { texts: [] } } },
  ])('after $case under new languages, every retry goes out with them and no older pair shows', async ({ failure }) => {
    const { model, requestTextTranslation, answer, send } = setup();
    send('你好');
    await answer(ok('hello'));
    model.setTargetIndex(2);
    send('你好');
    await answer(failure);
    send('你好');
    expect(model.result).toBe('hello');
    send('你好');
    expect(requestTextTranslation.mock.calls.map((c) => [...c])).toEqual([
      [['你好'], 1, 2],
      [['你好'], 1, 3],
      [['你好'], 1, 3],
      [['你好'], 1, 3],
    ]);
    // Index 3 is the fourth request; the third is left open. Its translation records target index
    // 2, so the send after it matches and the count stays at 4.
    await answer(ok('こんにちは'), 3);
    expect(model.result).toBe('こんにちは');
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(4);
  });

  it('an older request answered after a newer one is dropped: the newer pair stays', async () => {
    const { model, requestTextTranslation, answer, send } = setup();
    send('你好');
    model.setTargetIndex(2);
    send('你好');
    await answer(ok('こんにちは'), 1);
    // Request 2 has already been shown, so the answer to request 1 is dropped before it can touch
    // the result, the history or the recorded languages. That is why the last send finds a match.
    await answer(ok('hello'), 0);
    expect(model.result).toBe('こんにちは');
    expect(model.translations[0]).toBe('こんにちは');
    send('你好');
    expect(requestTextTranslation).toHaveBeenCalledTimes(2);
  });

  it('swap then translate sends the former target as "sl"', () => {
    const { model, requestTextTranslation, send } = setup();
    model.setTargetIndex(2);
    // The indexes go from 0 and 2 to 2 and 0, which are `lang_id` 3 and 1 in the request.
    model.swapLanguages();
    expect([model.sourceIndex, model.targetIndex]).toEqual([2, 0]);
    send('こんにちは');
    expect(requestTextTranslation).toHaveBeenCalledWith(['こんにちは'], 3, 1);
  });

  // Each case reads past the end of its list, such as index 1 in a list of one or index 5 in a
  // list of three. The entry is undefined and the model returns before calling the service.
  it.each([
    { case: 'an empty language list', list: [], source: 0, target: 1 },
    { case: 'a list too short for the target', list: languages.slice(0, 1), source: 0, target: 1 },
    { case: 'an index beyond the list', list: languages, source: 5, target: 1 },
  ])('with $case nothing is sent and nothing throws', ({ list, source, target }) => {
    const { model, requestTextTranslation, send } = setup(list);
    model.sourceIndex = source;
    model.targetIndex = target;
    expect(() => send('你好')).not.toThrow();
    expect(requestTextTranslation).not.toHaveBeenCalled();
  });

  it('an empty input sends nothing', () => {
    const { requestTextTranslation, send } = setup();
    send('');
    expect(requestTextTranslation).not.toHaveBeenCalled();
  });
});

describe('history', () => {
  it('starts with the welcome pair when nothing is stored', async () => {
    const { model } = setup();
    // Each stored list falls back on its own welcome text when it is missing or empty.
    await model.loadHomeHistory();
    expect(model.sources).toEqual([WELCOME_SOURCE]);
    expect(model.translations).toEqual([WELCOME_TRANSLATION]);
  });

  it('keeps the text that was sent, not what the input holds when the answer comes', async () => {
    const { model, answer, send } = setup();
    await model.loadHomeHistory();
    send('你好');
    // The model copied the text when it sent it, so this edit cannot reach the history.
    model.input.text = '已经改了';
    await answer(ok('hello'));
    expect(model.sources[0]).toBe('你好');
    expect(model.translations[0]).toBe('hello');
    expect(model.result).toBe('hello');
  });

  it('three translations keep exactly the last two pairs, in the list and in both keys', async () => {
    const { model, answer, send } = setup();
    await model.loadHomeHistory();
    const listener = vi.fn();
    model.addListener(listener);
    // The second translation makes three pairs with the welcome pair, which is cut off; the third
    // makes 三, 二, 一 and 一 is cut off.
    for (const [source, translation] of [['一', 'one'], ['二', 'two'], ['三', 'three']] as const) {
      send(source);
      await answer(ok(translation));
    }
    expect(model.sources).toEqual(['三', '二']);
    expect(model.translations).toEqual(['three', 'two']);
    // Both lists are shortened in one step, so each translation notifies once.
    expect(listener).toHaveBeenCalledTimes(3);
    // The model does not wait for its own writes, so the test has to poll the stored values.
    await vi.waitFor(async () => {
      const prefs = await getPreferences();
      expect(prefs.getTextList(HOME_HISTORY_KEY)).toEqual(['three', 'two']);
      expect(prefs.getTextList(HOME_HISTORY_SOURCE_KEY)).toEqual(['三', '二']);
    });
  });

  it('the first translation goes in front of the welcome pair and both are stored', async () => {
    const { model, answer, send } = setup();
    await model.loadHomeHistory();
    send('你好');
    await answer(ok('hello'));
    const prefs = await getPreferences();
    // The sources are written after the translations, so once they are there the other key can be
    // checked without waiting.
    await vi.waitFor(() => expect(prefs.getTextList(HOME_HISTORY_SOURCE_KEY)).toEqual(['你好', WELCOME_SOURCE]));
    expect(prefs.getTextList(HOME_HISTORY_KEY)).toEqual(['hello', WELCOME_TRANSLATION]);
  });

  it('reads the stored pairs back', async () => {
    const prefs = await getPreferences();
    await prefs.setTextList(HOME_HISTORY_KEY, ['b', 'a']);
    await prefs.setTextList(HOME_HISTORY_SOURCE_KEY, ['乙', '甲']);
    const { model } = setup();
    await model.loadHomeHistory();
    expect(model.sources).toEqual(['乙', '甲']);
    expect(model.translations).toEqual(['b', 'a']);
  });
});

describe('onTextTranslated', () => {
  // Each of these is turned away before the result is assigned, so "kept" survives. The code in a
  // list matters because `String([10000])` is also "10000", yet it must not count as success.
  it.each([
    { case: 'null', answer: null },
    { case: 'another code', answer: { code: 9100, data: { texts: ['x'] } } },
    { case: 'no data', answer: { code: 10000 } },
    { case: 'no texts', answer: { code: '10000', data: {} } },
    { case: 'empty texts', answer: { code: 10000, data: { texts: [] } } },
    { case: 'a code in a list', answer: { code: [10000], data: { texts: ['x'] } } },
  ])('$case changes nothing', async ({ answer }) => {
    const { model } = setup();
    await model.loadHomeHistory();
    model.result = 'kept';
    const listener = vi.fn();
    model.addListener(listener);
    model.onTextTranslated(answer, '你好');
    expect(model.result).toBe('kept');
    expect(model.sources).toEqual([WELCOME_SOURCE]);
    expect(listener).not.toHaveBeenCalled();
  });

  // Unlike the answers above, these pass the checks on code and list, so the result is overwritten
  // with undefined before the history step turns the pair away.
  it.each([{ first: { text: 'x' } }, { first: 42 }, { first: ['x'] }, { first: null }])(
    'a first text of $first counts as none: no result, nothing in the history',
    async ({ first }) => {
      const { model } = setup();
      await model.loadHomeHistory();
      model.result = 'kept';
      const listener = vi.fn();
      model.addListener(listener);
      model.onTextTranslated({ code: 10000, data: { texts: [first] } }, '你好');
      expect(model.result).toBeUndefined();
      expect([model.sources, model.translations]).toEqual([[WELCOME_SOURCE], [WELCOME_TRANSLATION]]);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // An empty text is still a text, so it replaces the result, but the history step returns before
  // anything is stored or notified.
  it('an empty first text becomes the result silently and leaves the history alone', async () => {
    const { model } = setup();
    await model.loadHomeHistory();
    const listener = vi.fn();
    model.addListener(listener);
    model.onTextTranslated({ code: '10000', data: { texts: [''] } }, '你好');
    expect(model.result).toBe('');
    expect(model.sources).toEqual([WELCOME_SOURCE]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('loadTextLanguages', () => {
  it('takes the app-wide list when it is there, without asking the service', async () => {
    setLanguageList(languages);
    const { model } = setup([]);
    await model.loadTextLanguages();
    // `toBe` demands the same array, not an equal copy.
    expect(model.languages).toBe(languages);
    expect(model.languageService.fetchLanguageList).not.toHaveBeenCalled();
  });

  it('when its own request is dropped in flight, the list the home tab loads fills it', async () => {
    const { model } = setup([]);
    // Null stands for the dropped request, so the model's own load brings no list.
    vi.mocked(model.languageService.fetchLanguageList).mockResolvedValue(null);
    const listener = vi.fn();
    model.addListener(listener);
    // `start` registers the model with `fillFromLanguageList` before its own load, which is how
    // the list set further down still reaches it.
    model.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(model.languages).toEqual([]);
    setLanguageList(languages);
    expect(model.languages).toBe(languages);
    // No exact count is checked, because `start` also loads the history, and that notifies too.
    expect(listener).toHaveBeenCalled();
  });
});
