/*
 * Draws a static column with no state or props: the fixed sizes go through rw and the image
 * address comes from asset.
 */
import { asset } from './assets';
import { rw } from './scale';

/** The white logo page: logo, "Snaplex" caption. Also the advert view's background. */
export function buildLogoView() {
  // The trailing spacer counts in the centring, so logo and caption sit half of rw(20) above the
  // middle.
  return (
    <div
      className="logo-view"
      style={{
        background: '#fff',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={asset('assets/img/ic_logo.webp')}
        alt=""
        style={{ width: rw(146), height: rw(146), borderRadius: rw(10), objectFit: 'cover' }}
      />
      <div style={{ height: rw(40) }} />
      <div style={{ color: '#000', fontSize: rw(19), fontWeight: 500 }}>Snaplex</div>
      <div style={{ height: rw(20) }} />
    </div>
  );
}
