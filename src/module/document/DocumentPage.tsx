// The document tab and route, and the upload page that a file handed over by the system opens.
// Both bodies share the one document model; each body owns its busy flag and offer dialog.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { OpenFileBridge } from '../../app/platform';
import { RouteNames } from '../../app/routeNames';
import type { HomeLanguageEntity } from '../../model/HomeLanguageEntity';
import type { MemberItemEntity } from '../../model/MemberItemEntity';
import { buildAppBar } from '../../ui/AppBar';
import { asset } from '../../ui/assets';
import { useNotifier } from '../../ui/ChangeNotifier';
import { argb } from '../../ui/color';
import { hideKeyboard, toHttpUrl } from '../../ui/helpers';
import { LanguageDropdown, dropdownVariants } from '../../ui/LanguageDropdown';
import { rootNavigator } from '../../ui/navigator';
import { scaleWidth, sw } from '../../ui/scale';
import { config } from '../../store/config';
import { ensureStoragePermission } from '../../ui/permissions';
import { buildBannerAd } from '../ads/bannerSlot';
import { mainHook } from '../main/homeHooks';
import { useTabBackGuard } from '../main/tabBackGuard';
import { openMembersPage } from '../me/members/openMembers';
import { PromptDialog, promptButton, showPrompt, type PromptButton } from '../me/members/PromptDialog';
import { costLine, fileTypeIcon, shownFileName, UPLOAD_RATIONALE, vipOfferMessage } from './documentRules';
import { DocumentAttempt, documentTranslateNotifier, type AttemptSteps, type DocumentTranslateNotifier } from './DocumentTranslateNotifier';
import { openDocumentResult } from './openDocumentResult';
import { picScoreText } from './picScore';

/**
 * Stands in on the sample card when the sample brings no picture of its own.
 */
export const SAMPLE_FALLBACK = 'assets/img/sample_ppt_preview.webp';
const RED = argb(0xffeb5d5c);

/** Storage permission, then the office-file picker; the picked file goes to the model. */
export async function pickDocument(model: DocumentTranslateNotifier, rationale?: string): Promise<void> {
  // The picker sits in a callback, so ensureStoragePermission decides when it opens. The chosen
  // path reaches the model through onDocumentPicked and is not part of the returned promise;
  // callers read it from model.pickedPath.
  await ensureStoragePermission(() => new OpenFileBridge().pickOfficeFile((path) => model.onDocumentPicked(path)), rationale);
}

/** What a page body keeps for as long as it lives. */
interface BodyState {
  /**
   * Handed to every translateDocument call of this body, the first one and the retries after an
   * offer, so they all work on one busy flag.
   */
  attempt: DocumentAttempt;
  /**
   * The dialog that showOffer fills and that the offer's buttons close; both must act on the same
   * object.
   */
  prompt: PromptDialog;
}

function useBodyState(): BodyState {
  const ref = useRef<BodyState | null>(null);
  // Created on the first render and kept in the ref afterwards. Fresh objects on each render would
  // lose the busy flag of a running attempt, and a button could try to close a dialog other than
  // the one on screen.
  ref.current ??= { attempt: new DocumentAttempt(), prompt: new PromptDialog() };
  return ref.current;
}

/** The price offer through the page body's offer dialog; each page has its own buttons. */
export function showDocumentVipOffer(prompt: PromptDialog, item: MemberItemEntity, buttons: readonly PromptButton[]): void {
  // The message carries the price of the offered item, while the buttons come from the page,
  // because the two pages differ in what follows a visit to the member centre.
  showPrompt(prompt, buttons, vipOfferMessage(item.price));
}

/** The page's translate action with its own offer: the document page tries again whenever the member centre closes. */
function documentPageSteps(model: DocumentTranslateNotifier, body: BodyState): AttemptSteps {
  // The object names itself in its own button handler. That works because the handler runs on a
  // tap, long after the constant is set, and it means a retry that meets the offer again shows the
  // same one.
  const steps: AttemptSteps = {
    openResult: openDocumentResult,
    showOffer: (item: MemberItemEntity) =>
      showDocumentVipOffer(body.prompt, item, [
        promptButton('加入VIP', () => {
          // The offer is closed before the member centre opens, so it is not left open beneath it
          // and the retry can show it anew.
          body.prompt.popRoute();
          // The result of the visit is not looked at: the translation is tried again whether or
          // not an order was paid, unlike on the upload page.
          void openMembersPage(item).then(() => model.translateDocument(body.attempt, steps));
        }),
      ]),
  };
  return steps;
}

/** The upload page tries again only after a paid order. */
function uploadPageSteps(model: DocumentTranslateNotifier, body: BodyState): AttemptSteps {
  // Shared by both offer buttons. It refers to steps, which is declared below it, but is called
  // only from a tap, when steps is already set.
  const retryAfter = (opened: Promise<boolean | undefined>) =>
    void opened.then((paid) => {
      // Compared with true itself, so false and undefined, as when the page closes without an
      // answer, both end here without a retry.
      if (paid === true) void model.translateDocument(body.attempt, steps);
    });
  const steps: AttemptSteps = {
    openResult: openDocumentResult,
    showOffer: (item: MemberItemEntity) =>
      showDocumentVipOffer(body.prompt, item, [
        promptButton('加入VIP', () => {
          body.prompt.popRoute();
          // Opens the member centre without naming an item; the other button passes the offered
          // item on. Both then wait for the same paid answer.
          retryAfter(openMembersPage());
        }),
        promptButton('加入VIP', () => {
          body.prompt.popRoute();
          retryAfter(openMembersPage(item));
        }),
      ]),
  };
  return steps;
}

function LanguageSide({ model, side, variant }: { model: DocumentTranslateNotifier; side: 'source' | 'target'; variant: 'document' | 'upload' }) {
  // A language without a name becomes an empty entry instead of being dropped, because the model's
  // indices count positions in its full list and leaving one out would shift all that follow.
  const names = model.languages.map((language) => language.ch ?? '');
  const index = side === 'source' ? model.sourceIndex : model.targetIndex;
  // Without languages a 24 pixel spacer takes the dropdown's place. An unset index shows the first
  // entry, but this is display only: the model's index changes only when the user chooses.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }} data-side={side}>
      {names.length > 0 ? (
        <LanguageDropdown
          {...dropdownVariants[variant]}
          names={names}
          selected={String(index ?? 0)}
          onChange={(value) => (side === 'source' ? model.setSourceIndex(value) : model.setTargetIndex(value))}
        />
      ) : (
        <span style={{ height: 24 }} />
      )}
    </div>
  );
}

/**
 * Used by both pages; the variant only picks the dropdown's look. Choices and swaps go straight to
 * the shared model, so the row keeps no state.
 */
function LanguageRow({ model, variant }: { model: DocumentTranslateNotifier; variant: 'document' | 'upload' }) {
  return (
    <div className="document-language-row" style={{ display: 'flex', alignItems: 'center', height: sw(80) }}>
      <LanguageSide model={model} side="source" variant={variant} />
      <button type="button" className="tap-target" aria-label="交换语言" onClick={() => model.swapDocumentLanguages()} style={{ flex: 'none' }}>
        {/* The shared swap icon is drawn white for the dark camera bars; here it stands on white. */}
        <img src={asset('assets/img/home_icon_trans.webp')} alt="" style={{ width: sw(56), height: sw(56), display: 'block', filter: 'brightness(0.45)' }} />
      </button>
      <LanguageSide model={model} side="target" variant={variant} />
    </div>
  );
}

/**
 * Shows the file by its type icon and shown name. Names can be long and without spaces, so they
 * may break at any character; picking again is left to the owner.
 */
function PickedFile({ path, onReselect }: { path: string; onReselect: () => void }) {
  return (
    <div className="document-picked" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sw(16), marginTop: sw(30) }}>
      <img src={asset(fileTypeIcon(path))} alt="" style={{ width: sw(90), height: sw(90) }} />
      <div style={{ fontSize: sw(28), color: '#333', wordBreak: 'break-all', textAlign: 'center', padding: `0 ${sw(30)}` }}>{shownFileName(path)}</div>
      <button type="button" onClick={onReselect} style={{ fontSize: sw(26), color: RED }}>
        重新选择文件
      </button>
    </div>
  );
}

/**
 * The caller's style is spread last, so it can add to the defaults or override them, as the upload
 * card does with its top margin.
 */
function MainButton({ label, onClick, style }: { label: string; onClick: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ width: sw(560), height: sw(90), borderRadius: sw(45), background: RED, color: '#fff', fontSize: sw(32), alignSelf: 'center', ...style }}
    >
      {label}
    </button>
  );
}

function UploadCard({ model, body }: { model: DocumentTranslateNotifier; body: BodyState }) {
  // A null path means nothing is picked yet. It switches the main button's label and action
  // together: first it opens the picker, and once a path is there it translates.
  const picked = model.pickedPath;
  const pick = () => void pickDocument(model);
  // The steps are built anew on each tap, but they close over the same body, so a second tap still
  // meets the attempt of the first.
  const translate = () => void model.translateDocument(body.attempt, documentPageSteps(model, body));
  return (
    <div className="document-upload-card" style={{ margin: `${sw(20)} ${sw(20)} 0`, background: '#fff', borderRadius: sw(20), padding: `${sw(30)} ${sw(20)}`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', fontSize: sw(26), color: '#666' }}>
        <span style={{ flex: 1, textAlign: 'center' }}>文档语言</span>
        <span style={{ width: sw(56) }} />
        <span style={{ flex: 1, textAlign: 'center' }}>目标语言</span>
      </div>
      <LanguageRow model={model} variant="document" />
      {picked !== null && <PickedFile path={picked} onReselect={pick} />}
      <MainButton label={picked === null ? '上传本地文档' : '立即翻译'} onClick={picked === null ? pick : translate} style={{ marginTop: sw(40) }} />
      <div style={{ marginTop: sw(24), fontSize: sw(24), textAlign: 'center' }}>
        <span style={{ color: RED }}>*</span>
        <span style={{ color: '#999' }}>目前支持格式：word、excel、PDF、ppt</span>
      </div>
    </div>
  );
}

/** The word sample's first picture, or the asset when there is none. */
export function sampleCardImage(sample: { show?: readonly string[] | null } | undefined): string {
  // A missing sample, a null or empty list and an empty first entry all lead to the bundled
  // picture, since each leaves nothing truthy here.
  const first = sample?.show?.[0];
  return first ? toHttpUrl(first) : asset(SAMPLE_FALLBACK);
}

function SampleCard() {
  // Read on every render; the same sample gives the card its picture and travels to the sample
  // page as the route's item.
  const sample = mainHook('readWordSample')();
  return (
    <div
      className="document-sample"
      role="button"
      tabIndex={0}
      onClick={() => void rootNavigator.pushNamed(RouteNames.documentSample, { item: sample })}
      style={{ margin: sw(20), borderRadius: sw(20), overflow: 'hidden', background: '#fff' }}
    >
      <img src={sampleCardImage(sample)} alt="翻译示例" style={{ width: '100%', display: 'block' }} />
    </div>
  );
}

export function DocumentPageBody() {
  // The model is shared with the upload page, so a file or language set there is also what this
  // body reads. The attempt and the dialog on the next line belong to this body alone.
  const model = useNotifier(documentTranslateNotifier());
  const body = useBodyState();
  return (
    <div className="page-body" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {buildBannerAd()}
      <UploadCard model={model} body={body} />
      <SampleCard />
    </div>
  );
}

/** The document tab and the route "/module/document/DocumentPage". */
export function DocumentPage(): ReactNode {
  // Called by the page and not by the body, so DocumentPageBody rendered on its own goes without
  // the guard.
  useTabBackGuard();
  // Clicks bubble up in React, so a tap on any child also reaches this handler and hides the
  // keyboard, unless the child stops the event.
  return (
    <div className="page document-page" style={{ background: argb(0xfff5f6f8) }} onClick={() => hideKeyboard()}>
      {buildAppBar({ title: '文档翻译', backgroundColor: 0xffffffff, foregroundColor: 0xff000000, titleSpacing: scaleWidth(41) })}
      <DocumentPageBody />
    </div>
  );
}

/** Opened with a file handed over by the system; reselecting uses its own rationale. */
export function DocumentUploadPage({ path, languages }: { path: string; languages: readonly HomeLanguageEntity[] | null | undefined }) {
  const model = useNotifier(documentTranslateNotifier());
  const body = useBodyState();
  // A ref survives re-renders and the repeated effect run of StrictMode. It also means that a path
  // or languages prop changed later is not taken over while the page stays mounted.
  const mounted = useRef(false);
  useEffect(() => {
    // Once per page, however often React runs the effect.
    if (mounted.current) return;
    // Set before the model is touched. Without it, a parent passing a new languages array would
    // run the effect again and hand the model the first path even after the user had picked
    // another file.
    mounted.current = true;
    // Copied, so the model gets a list of its own and not the caller's read-only one. An empty or
    // missing list leaves the model's present languages in place.
    if (languages && languages.length > 0) model.languages = [...languages];
    // Runs for a missing list as well, unlike the assignment above.
    model.setDocumentLanguages(languages, null);
    model.takeHandedFile(path);
  }, [model, languages, path]);
  // The effect runs after the first render, so the model may still have no path then and the
  // handed one fills in. After a reselection the model's path wins, and the icon, name and cost
  // line follow it.
  const picked = model.pickedPath ?? path;
  // Worked out on every render from the current file, so picking another one refreshes the line
  // without extra state.
  const cost = costLine(picScoreText(), config.altModeFlag, picked);
  return (
    <div className="page document-upload" style={{ background: '#fff' }}>
      {buildAppBar({ title: '上传文档' })}
      <div className="page-body" style={{ overflowY: 'auto', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: `${sw(40)} ${sw(30)}` }}>
        <img src={asset(fileTypeIcon(picked))} alt="" style={{ width: sw(120), height: sw(120), alignSelf: 'center' }} />
        <div style={{ marginTop: sw(20), fontSize: sw(30), color: '#333', textAlign: 'center', wordBreak: 'break-all' }}>{shownFileName(picked)}</div>
        <div data-testid="cost-line" style={{ height: 20, lineHeight: '20px', fontSize: 15, color: RED, textAlign: 'center', marginTop: sw(16), whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {cost}
        </div>
        <button type="button" onClick={() => void pickDocument(model, UPLOAD_RATIONALE)} style={{ alignSelf: 'center', marginTop: sw(16), fontSize: sw(26), color: argb(0xff767bfd) }}>
          重新选择文件
        </button>
        <div style={{ marginTop: sw(40), background: argb(0xfff5f5f5), borderRadius: sw(16), padding: `0 ${sw(20)}` }}>
          <LanguageRow model={model} variant="upload" />
        </div>
        <button
          type="button"
          onClick={() => void model.translateDocument(body.attempt, uploadPageSteps(model, body))}
          style={{ marginTop: sw(60), height: sw(80), borderRadius: sw(40), color: '#fff', fontSize: sw(32), background: `linear-gradient(180deg, ${argb(0xff767bfd)}, ${argb(0xff8e5efd)})` }}
        >
          立即翻译
        </button>
      </div>
    </div>
  );
}
