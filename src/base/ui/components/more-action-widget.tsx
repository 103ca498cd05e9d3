import type { ReactNode } from 'react';

/** An app-bar action followed by a 16 wide blank, taking no more width than that. */
export function MoreActionWidget({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none', paddingRight: 16 }}>{children}</div>
  );
}
