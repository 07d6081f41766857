/*
 * Lays out the customer-service page: an icon, the service hours and one button that opens the web
 * chat. The page holds no state and takes no values; the button hands over to openServiceChat,
 * which gathers the user's and the app's details at each tap.
 */
import { buildAppBar } from '../../../ui/AppBar';
import { asset } from '../../../ui/assets';
import { argb } from '../../../ui/color';
import { sw } from '../../../ui/scale';
import { openServiceChat } from './serviceChat';

/**
 * The button can drop the promise because openServiceChat catches a failure to gather the values
 * itself: it is logged, no link opens and the page stays unchanged.
 */
export function ServicePage() {
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '联系客服' })}
      <div
        className="page-body"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingTop: sw(79),
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <img src={asset('assets/img/icon_qq.webp')} alt="" style={{ width: sw(78), height: sw(91), flex: 'none' }} />
        <div style={{ marginTop: sw(24), fontSize: sw(32) }}>客服</div>
        <div style={{ marginTop: sw(24), fontSize: sw(32), whiteSpace: 'pre-line', lineHeight: 1.6 }}>{'客服在线时间\n工作日: 09:00 - 18:00'}</div>
        <button
          type="button"
          onClick={() => void openServiceChat()}
          style={{
            marginTop: sw(80),
            width: `calc(100% - ${sw(120)})`,
            height: sw(90),
            borderRadius: sw(45),
            background: argb(0xffeb5d5c),
            color: '#fff',
            fontSize: sw(30),
            flex: 'none',
          }}
        >
          联系客服
        </button>
      </div>
    </div>
  );
}
