/*
 * Checks the document translation flow at three depths: the poll loop alone, the branching on an
 * upload answer, and the model that carries an attempt from picked file to opened result. Service
 * answers come from scripted queues, and the injected clock advances only when the injected wait
 * is called, so a ten-minute limit runs out without real time passing. The toasts, navigator
 * entries, picture score and language lists are module-wide state, which is why the model tests
 * reset them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnswerMap } from '../../net/types';
import { isLoadingShown } from '../../ui/loading';
import { rootNavigator } from '../../ui/navigator';
import { toastModel } from '../../ui/toast';
import { resetLanguageListsForTest, setLanguageList } from '../trans/languages';
import {
  DocumentAttempt,
  DocumentTranslateNotifier,
  onDocumentUploadAnswer,
  pollPreview,
  PREVIEW_LIMIT_MS,
  PREVIEW_OVERDUE_TOAST,
  PREVIEW_POLL_MS,
  type AttemptSteps,
  type DocumentServices,
  type PreviewSource,
} from './DocumentTranslateNotifier';
import { picScore } from './picScore';

/**
 * The ids deliberately differ from the positions: index 1 holds lang_id 2 and index 0 holds
 * lang_id 1. An upload called with (2, 1) therefore proves that ids were sent, since the default
 * indexes would give (1, 0).
 */
const languages = [
  { lang_id: 1, ch: '中文', en: 'Chinese', value: 'zh' },
  { lang_id: 2, ch: '英语', en: 'English', value: 'en' },
  { lang_id: 5, ch: '法语', en: 'French', value: 'fr' },
];
const price = { config_id: 7, price: '9.9', title: '单次' };
/**
 * The non-empty preview_file is what makes pollPreview treat an answer as finished; code 10000
 * alone only means another poll.
 */
const ready = (id = 41): AnswerMap => ({ code: 10000, data: { preview_file: 'http://h/r.pdf', source_file: 'http://h/s.pdf', trans_log_id: id } });
const toasts = () => toastModel.items.map((t) => t.text);

/**
 * A preview source that answers from a list (then `after` for ever) and records the waits between
 * the polls; its clock moves only by those waits.
 */
function scripted(answers: (AnswerMap | null)[], after: AnswerMap | null = null): PreviewSource & { asked: unknown[]; waits: number[] } {
  // Copied because shift() below would otherwise empty the caller's array.
  const queue = [...answers];
  let clock = 0;
  // The methods record through this constant and not through "this", so an object spread from the
  // source still writes to the same asked and waits arrays.
  const source = {
    asked: [] as unknown[],
    waits: [] as number[],
    requestPreview: async (id: unknown) => {
      source.asked.push(id);
      // The length decides, not a null check on the shifted value, because null is itself a
      // scripted answer: a dropped duplicate.
      return queue.length > 0 ? queue.shift()! : after;
    },
    wait: async (ms: number) => {
      source.waits.push(ms);
      clock += ms;
    },
    now: () => clock,
  };
  return source;
}

describe('pollPreview', () => {
  // The first answer of each row is passed in directly and only the rest are queued, so polls
  // counts the requests after it. In the first row three answers lack a file, which makes three
  // polls before the fourth answer ends the loop.
  it.each([
    { name: 'polls through 9999 and 10000 without a file', answers: [{ code: 9999 }, { code: 10000, data: {} }, { code: 10000 }, ready()], kind: 'ready', polls: 3 },
    { name: 'an empty preview_file is not ready', answers: [{ code: 10000, data: { preview_file: '' } }, ready()], kind: 'ready', polls: 1 },
    { name: '9200 with a price item offers it', answers: [{ code: 9200, data: price }], kind: 'offer', polls: 0 },
    { name: '9200 without an item ends the attempt', answers: [{ code: 9200, data: 'no item' }], kind: 'ended', polls: 0 },
    { name: 'another code ends it', answers: [{ code: 10001, msg: 'x' }], kind: 'ended', polls: 0 },
    { name: 'a dropped duplicate is asked again', answers: [null, ready()], kind: 'ready', polls: 1 },
    { name: 'a code that is no text or number ends it', answers: [{ code: ['9999'] }], kind: 'ended', polls: 0 },
    { name: 'a result that does not decode ends it', answers: [{ code: 10000, data: { preview_file: 42 } }], kind: 'ended', polls: 0 },
  ])('$name', async ({ answers, kind, polls }) => {
    const [first, ...rest] = answers as (AnswerMap | null)[];
    const source = scripted(rest);
    const outcome = await pollPreview(41, first ?? null, source);
    expect(outcome.kind).toBe(kind);
    expect(source.asked).toEqual(Array(polls).fill(41));
    // Every repeated request waited the full interval first.
    expect(source.waits).toEqual(Array(polls).fill(PREVIEW_POLL_MS));
    // The price fixture carries no singlePurchase; offerOf sets it after decoding.
    if (outcome.kind === 'offer') expect(outcome.item).toMatchObject({ price: '9.9', singlePurchase: true });
  });

  it.each([
    { name: '9999 for ever', answer: { code: 9999 } },
    { name: '10000 without a file for ever', answer: { code: 10000, data: { preview_file: null } } },
    { name: 'dropped for ever', answer: null },
  ])('gives up after the time limit on $name, still 2 s apart', async ({ answer }) => {
    const source = scripted([], answer);
    expect(await pollPreview(41, answer, source)).toEqual({ kind: 'overdue' });
    // 600000 / 2000 = 300. After 299 waits the clock reads 598000, and one more interval lands
    // exactly on the deadline, which is still allowed; after the 300th poll the next interval
    // would pass it, so the loop returns overdue.
    const polls = PREVIEW_LIMIT_MS / PREVIEW_POLL_MS;
    expect(source.asked).toHaveLength(polls);
    expect(source.waits).toEqual(Array(polls).fill(PREVIEW_POLL_MS));
  });

  it('asks nothing more once stopped, whether the stop comes before an answer or during a wait', async () => {
    const run = new AbortController();
    const source = { ...scripted([], { code: 9999 }), signal: run.signal };
    // The original is kept so that the replacement still records the wait and moves the clock.
    const wait = source.wait;
    source.wait = async (ms) => {
      await wait(ms);
      // The abort falls inside the third wait. The loop checks the signal again right after
      // waiting, so the third request is never made and two remain on record.
      if (source.waits.length === 3) run.abort();
    };
    expect(await pollPreview(41, { code: 9999 }, source)).toEqual({ kind: 'stopped' });
    expect(source.asked).toHaveLength(2);
    // With the signal already aborted, even a successful upload answer returns before its first
    // preview request, so the count stays at two.
    expect(await onDocumentUploadAnswer({ code: 10000, data: { trans_log_id: 41 } }, source)).toEqual({ kind: 'stopped' });
    expect(source.asked).toHaveLength(2);
  });
});

describe('onDocumentUploadAnswer', () => {
  // The text id '77' must reach the preview request unconverted, and the code may be text or a
  // number. The ended and offer rows expect an empty list, which shows that no preview was
  // requested for them.
  it.each([
    { name: '10000 asks for the preview of its trans_log_id', answer: { code: 10000, data: { trans_log_id: '77' } }, kind: 'ready', asked: ['77'] },
    { name: '10000 without trans_log_id ends', answer: { code: 10000, data: {} }, kind: 'ended', asked: [] },
    { name: '9100 offers the item', answer: { code: '9100', data: price }, kind: 'offer', asked: [] },
    { name: '9100 without an item ends', answer: { code: 9100 }, kind: 'ended', asked: [] },
    { name: 'another code ends', answer: { code: 10001 }, kind: 'ended', asked: [] },
  ])('$name', async ({ answer, kind, asked }) => {
    const source = scripted([ready()]);
    expect((await onDocumentUploadAnswer(answer as AnswerMap, source)).kind).toBe(kind);
    expect(source.asked).toEqual(asked);
  });
});

/**
 * Builds a model on fake services. Previews are served in order, then "after" is repeated; with
 * the defaults one ready answer is queued and waits resolve at once. Pass a custom wait to hold
 * the poll loop at a chosen point.
 */
function model(
  upload: (path: string, sl: number, tl: number) => Promise<AnswerMap | null>,
  previews: AnswerMap[] = [ready()],
  { after = null as AnswerMap | null, wait = async (_ms: number) => {} } = {},
) {
  const queue = [...previews];
  let clock = 0;
  const services: DocumentServices = {
    translate: { uploadDocument: vi.fn(upload), requestPreview: vi.fn(async () => (queue.length > 0 ? queue.shift()! : after)) },
    languages: { fetchLanguageList: vi.fn(async () => null), fetchPhotoLanguageList: vi.fn(async () => null) },
    // The clock moves only after the test's own wait resolves, so a held wait also holds the time.
    wait: async (ms) => {
      await wait(ms);
      clock += ms;
    },
    now: () => clock,
    loadPicScore: vi.fn(async () => {}),
  };
  const notifier = new DocumentTranslateNotifier(services);
  // Set after construction because the constructor itself asks for a list when the app-wide one is
  // empty. Direct assignment notifies no listener.
  notifier.languages = languages;
  return { notifier, services };
}

function steps(): AttemptSteps & { opened: unknown[]; offered: unknown[] } {
  const s = { opened: [] as unknown[], offered: [] as unknown[], openResult: (r: unknown) => void s.opened.push(r), showOffer: (i: unknown) => void s.offered.push(i) };
  return s;
}

describe('DocumentTranslateNotifier', () => {
  // The score must be unset before a model is built, since the constructor reads it, and the toast
  // list must be empty because the tests compare it whole.
  beforeEach(() => {
    resetLanguageListsForTest();
    toastModel.items = [];
    picScore.value = undefined;
  });
  // Keeps an entry left by one test from receiving the back key of the next.
  afterEach(() => {
    rootNavigator.entries = [];
  });

  it('sends the second language as sl and the first as tl by default, then opens the named result', async () => {
    const { notifier, services } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }));
    notifier.onDocumentPicked('/CACHE/files/x/a.b.docx');
    const s = steps();
    await notifier.translateDocument(new DocumentAttempt(), s);
    expect(services.translate.uploadDocument).toHaveBeenCalledWith('/CACHE/files/x/a.b.docx', 2, 1);
    // The name stops at the first dot, so a.b.docx becomes "a". The language names follow the
    // indexes: 1 is 英语 as source, 0 is 中文 as target.
    expect(s.opened).toEqual([expect.objectContaining({ fileName: 'a', source_lan: '英语', target_lan: '中文', file_link: 'http://h/r.pdf' })]);
    expect(isLoadingShown()).toBe(false);
  });

  it('reopens a present result with the names it was sent with and sends nothing; a new pick uploads again', async () => {
    const { notifier, services } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }), [ready(), ready(42)]);
    notifier.onDocumentPicked('/f/report.docx');
    const attempt = new DocumentAttempt();
    await notifier.translateDocument(attempt, steps());
    // Changing the target to 法语 does not clear the result, so the reopened one must still name 中文,
    // the language it was sent with.
    notifier.setTargetIndex(2);
    const again = steps();
    await notifier.translateDocument(attempt, again);
    expect(services.translate.uploadDocument).toHaveBeenCalledTimes(1);
    expect(again.opened).toEqual([expect.objectContaining({ source_lan: '英语', target_lan: '中文' })]);
    // Picking the very same path still clears the result, which is what forces the second upload.
    notifier.onDocumentPicked('/f/report.docx');
    await notifier.translateDocument(attempt, steps());
    expect(services.translate.uploadDocument).toHaveBeenCalledTimes(2);
  });

  it('lets only one attempt of a body run; a failed upload frees the body again', async () => {
    let fail: (e: Error) => void = () => {};
    // translateDocument runs synchronously up to the upload call, so the reject function is
    // already in place when the first call returns its promise.
    const { notifier, services } = model(() => new Promise((_, reject) => (fail = reject)));
    notifier.onDocumentPicked('/f/report.pdf');
    const attempt = new DocumentAttempt();
    const first = notifier.translateDocument(attempt, steps());
    // Can be awaited while the first upload hangs, because the busy check returns before anything
    // is sent.
    await notifier.translateDocument(attempt, steps());
    expect(services.translate.uploadDocument).toHaveBeenCalledTimes(1);
    fail(new Error('timeout'));
    // Resolves instead of throwing: the model catches the upload error, logs it and goes on to
    // free the body.
    await first;
    expect(attempt.busy).toBe(false);
    expect(isLoadingShown()).toBe(false);
  });

  it('the back key during the polls closes the dialog, frees the body and asks nothing more', async () => {
    let waited: () => void = () => {};
    const { notifier, services } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }), [], {
      after: { code: 9999 },
      // Each poll wait stays pending until the test calls waited(), which parks the loop between
      // two requests while the back key is pressed.
      wait: () => new Promise<void>((resolve) => (waited = resolve)),
    });
    notifier.onDocumentPicked('/f/report.pdf');
    const attempt = new DocumentAttempt();
    const s = steps();
    const running = notifier.translateDocument(attempt, s);
    await vi.waitFor(() => expect(services.translate.requestPreview).toHaveBeenCalledTimes(1));
    expect([isLoadingShown(), attempt.busy]).toEqual([true, true]);
    await rootNavigator.handleBack();
    expect([isLoadingShown(), attempt.busy, rootNavigator.entries]).toEqual([false, false, []]);
    // Wakes the parked loop so that it can see the abort and return; without this, running would
    // never settle.
    waited();
    await running;
    expect(services.translate.requestPreview).toHaveBeenCalledTimes(1);
    expect([s.opened, s.offered, toasts()]).toEqual([[], [], []]);
  });

  it('an answer that comes after the back key belongs to nobody, not to the attempt running now', async () => {
    // Resolvers are stored in call order, so the test can answer the abandoned upload after the
    // second one has started.
    const uploads: ((a: AnswerMap) => void)[] = [];
    const { notifier, services } = model(() => new Promise((resolve) => uploads.push(resolve)));
    notifier.onDocumentPicked('/f/report.pdf');
    const attempt = new DocumentAttempt();
    const s = steps();
    const first = notifier.translateDocument(attempt, s);
    await rootNavigator.handleBack();
    // The same attempt object is accepted again because dismissing the dialog cleared its busy
    // flag.
    const second = notifier.translateDocument(attempt, s);
    expect(services.translate.uploadDocument).toHaveBeenCalledTimes(2);
    uploads[0]!({ code: 9100, data: price });
    await first;
    // The aborted run returns before it hides the dialog or clears busy; otherwise it would do
    // both to the second attempt, which shares them.
    expect([s.offered, attempt.busy, isLoadingShown()]).toEqual([[], true, true]);
    uploads[1]!({ code: 10000, data: { trans_log_id: 41 } });
    await second;
    expect(services.translate.requestPreview).toHaveBeenCalledTimes(1);
    expect(s.opened).toHaveLength(1);
  });

  it('a document still not ready after the limit ends the attempt with the pointer to the history', async () => {
    const { notifier, services } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }), [], { after: { code: 10000, data: {} } });
    notifier.onDocumentPicked('/f/report.pdf');
    const attempt = new DocumentAttempt();
    const s = steps();
    await notifier.translateDocument(attempt, s);
    // 301 requests: one made by onDocumentUploadAnswer before the loop starts, then 300 polls
    // inside it.
    expect(services.translate.requestPreview).toHaveBeenCalledTimes(1 + PREVIEW_LIMIT_MS / PREVIEW_POLL_MS);
    expect([isLoadingShown(), attempt.busy, s.opened, notifier.result]).toEqual([false, false, [], null]);
    // The model does not await the toast, so the test waits for it to appear.
    await vi.waitFor(() => expect(toasts()).toEqual([PREVIEW_OVERDUE_TOAST]));
  });

  it('hands a price item to the offer and frees the body', async () => {
    const { notifier } = model(async () => ({ code: 9100, data: price }));
    notifier.onDocumentPicked('/f/report.pdf');
    const attempt = new DocumentAttempt();
    const s = steps();
    await notifier.translateDocument(attempt, s);
    expect(s.offered).toEqual([expect.objectContaining({ price: '9.9', singlePurchase: true })]);
    expect(attempt.busy).toBe(false);
  });

  it('refuses a text file with a toast, keeps the earlier pick and still clears the result', async () => {
    const { notifier } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }));
    notifier.onDocumentPicked('/f/report.docx');
    await notifier.translateDocument(new DocumentAttempt(), steps());
    expect(notifier.result).not.toBeNull();
    notifier.onDocumentPicked('/f/notes.txt');
    await vi.waitFor(() => expect(toasts()).toEqual(['文件格式不支持,请重新选择文档']));
    // The result is cleared before the format check and the path is set after it, so a refusal
    // loses the result but not the pick.
    expect(notifier.pickedPath).toBe('/f/report.docx');
    expect(notifier.result).toBeNull();
  });

  it('keeps the result of a file only while that file is still the picked one', async () => {
    let answer: (a: AnswerMap) => void = () => {};
    const { notifier } = model(() => new Promise((resolve) => (answer = resolve)));
    notifier.onDocumentPicked('/f/one.docx');
    const running = notifier.translateDocument(new DocumentAttempt(), steps());
    // The running attempt remembers the path it started with. On its end that path no longer
    // matches the picked one, so the result is opened but not stored.
    notifier.onDocumentPicked('/f/two.docx');
    answer({ code: 10000, data: { trans_log_id: 41 } });
    await running;
    expect(notifier.result).toBeNull();
  });

  // The constructor reloads when the score's text has at most one character: "5" does, "20" does
  // not, and an unset score is left alone.
  it.each([
    { score: 5, reloads: true },
    { score: '20', reloads: false },
    { score: undefined, reloads: false },
  ])('a loaded picture score of $score reloads on creation: $reloads', ({ score, reloads }) => {
    picScore.value = score;
    const { services } = model(async () => null);
    expect(services.loadPicScore).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a handed file replaces the pick and the result', async () => {
    const { notifier } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }));
    notifier.onDocumentPicked('/f/report.docx');
    await notifier.translateDocument(new DocumentAttempt(), steps());
    // A .jpg would be refused by onDocumentPicked; a handed file skips that check.
    notifier.takeHandedFile('/CACHE/incoming/photo.jpg');
    expect(notifier.pickedPath).toBe('/CACHE/incoming/photo.jpg');
    expect(notifier.result).toBeNull();
  });

  it.each([
    { case: 'its own request dropped in flight, the home tab\'s answer lands', late: 'watched' },
    { case: 'a list filled while nothing listened, then "立即翻译"', late: 'unwatched' },
  ])('late languages: $case; the file goes up with real ids', async ({ late }) => {
    const { notifier, services } = model(async () => ({ code: 10000, data: { trans_log_id: 41 } }));
    notifier.languages = [];
    notifier.onDocumentPicked('/f/report.docx');
    const notified = vi.fn();
    notifier.addListener(notified);
    // Drops the model's subscription, so the list set next fills only the app-wide one.
    if (late === 'unwatched') resetLanguageListsForTest();
    setLanguageList(languages);
    if (late === 'watched') {
      expect(notifier.languages.map((l) => l.ch)).toEqual(['中文', '英语', '法语']);
      expect(notified).toHaveBeenCalled();
    }
    // In the unwatched case translateDocument finds its own list empty and takes the app-wide one
    // synchronously, before it reads the ids.
    await notifier.translateDocument(new DocumentAttempt(), steps());
    expect(services.translate.uploadDocument).toHaveBeenCalledTimes(1);
    expect(services.translate.uploadDocument).toHaveBeenCalledWith('/f/report.docx', 2, 1);
  });
});
