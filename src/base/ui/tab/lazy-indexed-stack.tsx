import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { LazyIndexedStackController } from './lazy-indexed-stack-controller';
import styles from './lazy-indexed-stack.module.css';

/** A position whose page has not been built yet. */
const ItemEmpty = Symbol('ItemEmpty');

type Slot = ReactNode | typeof ItemEmpty;

interface StackState {
  readonly slots: readonly Slot[];
  readonly currentIndex: number;
  /** Bumped on every reconfiguration so that pages built before it lose their state. */
  readonly generation: number;
}

function resetConfig(count: number, index: number, generation: number): StackState {
  return {
    slots: Array.from({ length: Math.max(0, count) }, () => ItemEmpty),
    currentIndex: index >= 0 && index < count ? index : 0,
    generation,
  };
}

function withBuilt(state: StackState, index: number, build: (index: number) => ReactNode): StackState {
  if (index >= state.slots.length || state.slots[index] !== ItemEmpty) return state;
  const slots = [...state.slots];
  slots[index] = build(index);
  return { ...state, slots };
}

export interface LazyIndexedStackProps {
  pagerSize: number;
  currentIndex: number;
  itemBuilder: (index: number) => ReactNode;
  controller?: LazyIndexedStackController;
}

/**
 * Pages stacked on top of each other with only the current one visible. A page is built the first time it is
 * shown and then kept, state and scroll position included, until the stack is reconfigured through its
 * controller (later changes of the size and index fields are not followed).
 */
export function LazyIndexedStack({
  pagerSize,
  currentIndex,
  itemBuilder,
  controller,
}: LazyIndexedStackProps) {
  const [state, setState] = useState(() => resetConfig(pagerSize, currentIndex, 0));
  const builderRef = useRef(itemBuilder);
  useEffect(() => {
    builderRef.current = itemBuilder;
  }, [itemBuilder]);

  useEffect(() => {
    // The first page waits for the first painted frame, so the frame around it shows at once.
    const frame = requestAnimationFrame(() => {
      setState((s) => withBuilt(s, s.currentIndex, builderRef.current));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!controller) return;
    const client = {
      jumpTo(index: number) {
        setState((s) => {
          if (index === s.currentIndex || index < 0 || index >= s.slots.length) return s;
          return { ...withBuilt(s, index, builderRef.current), currentIndex: index };
        });
      },
      reset(size: number, index: number) {
        setState((s) => {
          const next = resetConfig(size, index, s.generation + 1);
          return withBuilt(next, next.currentIndex, builderRef.current);
        });
      },
    };
    controller.attach(client);
    return () => controller.detach(client);
  }, [controller]);

  return (
    <div className={styles.stack}>
      {state.slots.map((slot, index) => {
        const current = index === state.currentIndex;
        return (
          <div
            key={`${state.generation}-${index}`}
            className={current ? styles.current : styles.hidden}
            data-testid={`lazy-stack-page-${index}`}
          >
            {slot === ItemEmpty ? null : slot}
          </div>
        );
      })}
    </div>
  );
}
