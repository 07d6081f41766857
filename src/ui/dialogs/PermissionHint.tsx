import { rw } from '../scale';

/** The top card's text while the system asks for a permission. */
export function PermissionHint({ rationale }: { rationale: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
      <div style={{ color: '#333333', fontWeight: 400, fontSize: rw(30) }}>获取权限说明:</div>
      <div style={{ color: '#707070', fontSize: rw(26) }}>{rationale}</div>
    </div>
  );
}
