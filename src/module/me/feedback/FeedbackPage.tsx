import { useRef, type CSSProperties } from 'react';
import { SUCCESS_CODE } from '../../../app/session';
import { answerCode } from '../../../model/read';
import { buildAppBar } from '../../../ui/AppBar';
import { useNotifier } from '../../../ui/ChangeNotifier';
import { argb } from '../../../ui/color';
import { limitCharacters } from '../../../ui/limitCharacters';
import { rootNavigator, useRouteEntry, type RouteEntry } from '../../../ui/navigator';
import { sw } from '../../../ui/scale';
import { showToast } from '../../../ui/toast';
import { logFailure } from '../../../util/diag';
import { useLimitedField } from '../../trans/useLimitedField';
import { CONTACT_MAX_CHARS, feedbackNotifier, MESSAGE_MAX_CHARS, type FeedbackNotifier } from './FeedbackNotifier';

const box: CSSProperties = {
  background: '#fff',
  borderRadius: sw(15),
  // The colour comes from styles.css: no browser focus ring, the focused field shows by its border.
  borderWidth: 1,
  borderStyle: 'solid',
  outline: 'none',
  boxShadow: '0 2px 8px rgba(126, 160, 112, 0.08)',
  width: '100%',
  fontSize: sw(28),
  color: argb(0xff333333),
  padding: sw(24),
  boxSizing: 'border-box',
};

/**
 * Sends the message and the contact once per tap while no request of this page runs. The busy
 * flag is set first and cleared on every answer and on a failure, so the user can send again.
 */
export async function submitFeedback(model: FeedbackNotifier, busy: { current: boolean }, entry: RouteEntry | undefined): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  let answer;
  try {
    // A composition still open may hold more than the field takes: what is sent never does.
    answer = await model.accountService.sendSuggestion(limitCharacters(model.message, MESSAGE_MAX_CHARS), limitCharacters(model.contact, CONTACT_MAX_CHARS));
  } catch (error) {
    logFailure('submitFeedback')(error);
    return;
  } finally {
    busy.current = false;
  }
  if (answerCode(answer) === SUCCESS_CODE) {
    void showToast('提交成功');
    if (entry) rootNavigator.popEntry(entry);
  }
}

export function FeedbackPage() {
  const model = useNotifier(feedbackNotifier());
  const entry = useRouteEntry();
  const busy = useRef(false);
  const messageField = useLimitedField(MESSAGE_MAX_CHARS, model.message, (text) => model.setMessage(text)).handlers;
  const contactField = useLimitedField(CONTACT_MAX_CHARS, model.contact, (text) => model.setContact(text)).handlers;
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '意见反馈' })}
      <div className="page-body" style={{ padding: sw(40) }}>
        <textarea
          aria-label="意见或建议"
          className="feedback-message"
          placeholder="欢迎您提出宝贵建议或意见"
          rows={10}
          value={model.message}
          {...messageField}
          style={{ ...box, height: sw(474), resize: 'none', display: 'block' }}
        />
        <input
          aria-label="联系方式"
          className="feedback-contact"
          inputMode="numeric"
          placeholder="请填下您的手机号或者微信"
          value={model.contact}
          {...contactField}
          style={{ ...box, marginTop: sw(30), height: sw(84), display: 'block' }}
        />
        <button
          type="button"
          className="tap-target"
          onClick={() => void submitFeedback(model, busy, entry)}
          style={{ marginTop: sw(61), width: '100%', height: sw(78), borderRadius: sw(39), background: argb(0xffeb5d5c), color: '#fff', fontSize: sw(30) }}
        >
          提交反馈
        </button>
      </div>
    </div>
  );
}
