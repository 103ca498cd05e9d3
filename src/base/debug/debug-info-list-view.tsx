import { memo, useCallback, useState } from 'react';
import { MsgUtil } from '@/base/utils/msg-util';
import { copyText } from '@/platform/clipboard';
import { followListLength, type ExpandedEntry } from './expanded-entry';
import { useLongPress } from './use-long-press';
import styles from './debug-info-list-view.module.css';

function copyEntry(text: string): void {
  // Only a copy that happened is announced; a refused one leaves the clipboard as it was.
  copyText(text).then(
    () => MsgUtil.toast('已复制到剪贴板'),
    () => {},
  );
}

/** The whole text of the opened entry: a tap closes it, a long press copies it. */
function OpenedEntry({ text, onCollapse }: { text: string; onCollapse: () => void }) {
  const press = useLongPress(onCollapse, () => copyEntry(text));
  return (
    <button type="button" className={styles.opened} data-testid="debugger-entry-opened" {...press}>
      {text}
    </button>
  );
}

interface EntryItemProps {
  text: string;
  /** The entry's place counted from the oldest, which new entries at the top leave unchanged. */
  entryKey: number;
  expanded: boolean;
  onTap: (entryKey: number) => void;
  onCollapse: () => void;
}

// Memoised with stable props, so a new entry at the top draws that entry alone.
const EntryItem = memo(function EntryItem({ text, entryKey, expanded, onTap, onCollapse }: EntryItemProps) {
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.row}
        aria-expanded={expanded}
        onClick={() => onTap(entryKey)}
        data-testid="debugger-entry"
      >
        <span className={styles.rowText}>{text}</span>
      </button>
      {expanded && <OpenedEntry text={text} onCollapse={onCollapse} />}
    </li>
  );
});

/**
 * One of the debugger's lists, newest first, each entry cut to five lines; a tap opens one entry in full. The
 * opened entry stays the same as new ones arrive above it. While the list is empty, touches go through to the
 * screen below.
 */
export function DebugInfoListView({ list }: { list: readonly string[] }) {
  const [state, setState] = useState<ExpandedEntry>({ expandedIndex: -1, lastLength: list.length });
  const followed = followListLength(state, list.length);
  if (followed !== state) setState(followed);

  const expand = useCallback(
    (entryKey: number) => setState((s) => ({ ...s, expandedIndex: s.lastLength - entryKey })),
    [],
  );
  const collapse = useCallback(() => setState((s) => ({ ...s, expandedIndex: -1 })), []);

  const empty = list.length === 0;
  return (
    <ul className={empty ? `${styles.list} ${styles.empty}` : styles.list} data-testid="debugger-list">
      {list.map((text, index) => (
        <EntryItem
          key={list.length - index}
          text={text}
          entryKey={list.length - index}
          expanded={index === followed.expandedIndex}
          onTap={expand}
          onCollapse={collapse}
        />
      ))}
    </ul>
  );
}
