/*
 * Checks how the camera's language model gets its list when requests fail, arrive late or come
 * from elsewhere. Each model starts a load on creation unless the app-wide list is already filled,
 * and it can also be filled by a load that another caller started. The tests feed scripted answers
 * through a fake service and flush between steps, because the loads finish asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { resetPreferencesForTest } from '../../store/preferences';
import { loadPhotoLanguageList, resetLanguageListsForTest, type LanguageSource } from '../trans/languages';
import { CameraLanguageNotifier } from './CameraLanguageNotifier';

/**
 * A zero timeout runs after the pending promise callbacks, so a load on the fake service has
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const photoLanguages: AnswerMap = { code: 10000, msg: 'ok', data: { 'zh-CHS': '中文', en: '英语', ja: '日语' } };

/** A photo language service answering each request with the next given answer (a failure for an Error). */
function service(...answers: (AnswerMap | null | Error)[]) {
  return {
    fetchLanguageList: vi.fn(),
    fetchPhotoLanguageList: vi.fn(async () => {
      // Answers are used up in order; once they run out, each further request gets null.
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as unknown as LanguageSource & { fetchPhotoLanguageList: ReturnType<typeof vi.fn> };
}

beforeEach(() => {
  resetPreferencesForTest();
  // The photo language list is shared by the whole app. Left filled, it would be copied into the
  // next model at creation, and no request would be made.
  resetLanguageListsForTest();
});

describe('late photo languages', () => {
  it("a model whose own request was dropped in flight fills when the start-up's answer lands, first and second selected", async () => {
    const model = new CameraLanguageNotifier(service(null));
    const notified = vi.fn();
    model.addListener(notified);
    await flush();
    expect(model.languages).toEqual([]);
    expect([model.sourceCode, model.targetCode]).toEqual(['', '']);
    // The load goes through a different service object, so the model can only be filled by having
    // registered for the shared list in its constructor.
    await loadPhotoLanguageList(service(photoLanguages));
    await flush();
    expect(model.languages.map((l) => l.name)).toEqual(['中文', '英语', '日语']);
    // The indexes start at 0 and 1, and the codes are looked up when read. They were "" while the
    // list was empty and now point at the first two entries.
    expect([model.sourceCode, model.targetCode]).toEqual(['zh-CHS', 'en']);
    expect(notified).toHaveBeenCalled();
  });

  it('a model with languages keeps them when a later refresh replaces the app-wide list', async () => {
    await loadPhotoLanguageList(service(photoLanguages));
    await flush();
    const model = new CameraLanguageNotifier(service());
    const shown = model.languages;
    expect(shown).toHaveLength(3);
    await loadPhotoLanguageList(service({ code: 10000, data: { ko: '韩语' } }));
    await flush();
    // Compares identity, not content: the model must still hold the very same array, not the new
    // one-entry list.
    expect(model.languages).toBe(shown);
  });

  it.each([
    { case: 'a failed request', first: new Error('offline') },
    { case: 'a refusal', first: { code: 10001, msg: 'no' } },
    { case: 'a wrong-typed list', first: { code: 10000, data: ['中文'] } },
  ])('after $case a bar that opens asks again, once while that request runs', async ({ first }) => {
    const languages = service(first, photoLanguages);
    const model = new CameraLanguageNotifier(languages);
    await flush();
    expect(model.languages).toEqual([]);
    model.loadCameraLanguages();
    // Ignored because the first call's request is still running. With the one made at creation,
    // that gives two requests in total.
    model.loadCameraLanguages();
    await flush();
    expect(languages.fetchPhotoLanguageList).toHaveBeenCalledTimes(2);
    expect(model.sourceCode).toBe('zh-CHS');
    // The model has languages now, so this call returns before asking the service.
    model.loadCameraLanguages();
    expect(languages.fetchPhotoLanguageList).toHaveBeenCalledTimes(2);
  });
});
