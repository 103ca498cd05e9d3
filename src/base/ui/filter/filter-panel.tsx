/*
 * Turns a list of filter options into a grid of toggle-like buttons and marks the one whose key
 * equals the caller's selection. No choice is stored here: a tap only reports the index and option
 * through `onSelected`, and the highlight moves once the caller passes a new `selectKey`.
 */
import type { CSSProperties } from 'react';
import { ButtonView } from '@/base/ui/components/button-view';
import { isSameFilterKey, type FilterBean, type FilterKey } from './filter-bean';
import { OptionGridView } from './option-grid-view';
import styles from './filter-panel.module.css';

export interface FilterPanelProps {
  filterList: readonly FilterBean[];
  selectKey: FilterKey;
  padding?: CSSProperties['padding'];
  onSelected: (index: number, bean: FilterBean) => void;
}

/** The filter options in rows of four; the caller owns the chosen key and rebuilds the panel with it. */
export function FilterPanel({ filterList, selectKey, padding, onSelected }: FilterPanelProps) {
  return (
    <OptionGridView
      itemCount={filterList.length}
      mainAxisSpacing={9}
      crossAxisSpacing={9}
      padding={padding}
      itemBuilder={(index) => {
        const bean = filterList[index];
        if (!bean) return null;
        // An option without a key is highlighted while `selectKey` is null or undefined, and keys
        // 3 and 3n match. Options sharing a key would light up together.
        const chosen = isSameFilterKey(bean.key, selectKey);
        return (
          <div className={styles.option}>
            <ButtonView
              radius={8}
              height={32}
              color={chosen ? 'var(--color-option-chosen-fill)' : 'var(--color-option-fill)'}
              onTap={() => onSelected(index, bean)}
              pressed={chosen}
              testId={`filter-option-${index}`}
            >
              <span className={chosen ? styles.chosen : styles.label}>{bean.label}</span>
            </ButtonView>
          </div>
        );
      }}
    />
  );
}
