import { buildAppBar } from '../ui/AppBar';

/** Stands in for a page that is not built yet: it shows its route name. */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <div className="page" data-placeholder={name}>
      {buildAppBar({ title: name.split('/').pop() ?? name })}
      <div style={{ padding: 16, color: '#999', wordBreak: 'break-all' }}>{name}</div>
    </div>
  );
}
