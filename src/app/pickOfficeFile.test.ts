/*
 * Runs the office file picker through its outcomes: a path, a cancel, a general failure and a
 * failed copy. The mocked picker notes the advert flag at the moment it is called, and the test
 * compares that with the flag after the pick has ended.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { adFlags } from '../module/ads/adFlags';
import { toastModel } from '../ui/toast';

const picked = vi.hoisted(() => ({ next: null as string | null | Error, during: [] as boolean[] }));
// The rest of the module stays real, so the copy error thrown here is the same class the code
// under test sees.
vi.mock('../bridge/filePicker/documents', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  pickDocumentFile: vi.fn(async (extensions: readonly string[]) => {
    picked.during.push(adFlags.resumeAdAllowed);
    expect(extensions).toEqual(['docx', 'dotx', 'doc', 'dot', 'pagers', 'xls', 'xlsx', 'xlt', 'xltx', 'ppt', 'pptx', 'pdf']);
    if (picked.next instanceof Error) throw picked.next;
    return picked.next;
  }),
}));

const { OpenFileBridge } = await import('./platform');
const { PickedFileCopyError } = await import('../bridge/filePicker/documents');

// The flag and the toast list are shared by the whole app and would carry over from one case to
// the next.
beforeEach(() => {
  adFlags.resumeAdAllowed = true;
  picked.during = [];
  toastModel.items = [];
});

it.each([
  { name: 'a picked path goes to the callback', next: '/CACHE/files/a/report.docx', calls: [['/CACHE/files/a/report.docx']] },
  { name: 'a cancelled pick calls nothing', next: null, calls: [] },
  { name: 'a failing picker calls nothing', next: new Error('no activity'), calls: [] },
  { name: 'a file that cannot be copied out of its provider calls nothing and says so', next: new PickedFileCopyError('copyFile'), calls: [], toast: '文件读取失败' },
])('$name; the resume advert is held off only while the picker is open', async ({ next, calls, toast }) => {
  picked.next = next;
  const onPicked = vi.fn();
  await new OpenFileBridge().pickOfficeFile(onPicked);
  expect(onPicked.mock.calls).toEqual(calls);
  // A single false means the picker was opened once, with the flag already lowered. The next check
  // shows it is raised again, also after a throw.
  expect(picked.during).toEqual([false]);
  expect(adFlags.resumeAdAllowed).toBe(true);
  await vi.waitFor(() => expect(toastModel.items.map((t) => t.text)).toEqual(toast ? [toast] : []));
});
