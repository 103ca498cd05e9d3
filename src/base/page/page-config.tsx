import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/base/common/change-notifier';

export interface PageConfigOptions {
  /** true: the page has no app bar at all. */
  hideAppBar?: boolean;
  /** Any CSS colour; the page background token when absent. */
  backgroundColor?: string;
  /** No title view when absent or empty. */
  title?: string;
  /** The leading control's look; the back arrow when absent. */
  backWidget?: ReactNode;
  /** What the leading control does; popping the page when absent. */
  backCallback?: () => void;
  /** App-bar actions, right-aligned, in order. */
  moreActions?: readonly ReactNode[];
  /** true: every action is dimmed and ignores taps. */
  invalidActions?: boolean;
}

/** Padding that sets a custom leading icon where the back arrow would sit. */
const backIconPadding = { display: 'inline-flex', padding: '10px 10px 10px 5px' } as const;

/**
 * A page's app-bar description. Every update notifies its listeners, so the app bar — and only the app
 * bar — redraws.
 */
export class PageConfig extends ChangeNotifier {
  readonly hideAppBar: boolean;
  readonly backgroundColor: string | undefined;
  moreActions: readonly ReactNode[] | undefined;
  title: string | undefined;
  backWidget: ReactNode;
  backCallback: (() => void) | undefined;
  invalidActions: boolean;

  private version = 0;

  constructor(options: PageConfigOptions = {}) {
    super();
    this.hideAppBar = options.hideAppBar ?? false;
    this.backgroundColor = options.backgroundColor;
    this.title = options.title;
    this.backWidget = options.backWidget;
    this.backCallback = options.backCallback;
    this.moreActions = options.moreActions;
    this.invalidActions = options.invalidActions ?? false;
  }

  /** Changes with every update; read by `useSyncExternalStore`. */
  readonly getSnapshot = (): number => this.version;

  updateTitle(title: string | undefined): void {
    this.title = title;
    this.notify();
  }

  updateBackCallback(callback: (() => void) | undefined): void {
    this.backCallback = callback;
    this.notify();
  }

  /** A given icon takes the back arrow's place; null brings the arrow back. */
  updateBackWidget(icon: ReactNode | null): void {
    this.backWidget =
      icon === null || icon === undefined ? undefined : <span style={backIconPadding}>{icon}</span>;
    this.notify();
  }

  /** A screen whose actions change with its mode (a batch mode, say) hands the new list here. */
  updateMoreActions(actions: readonly ReactNode[] | undefined): void {
    this.moreActions = actions;
    this.notify();
  }

  updateInvalidActions(flag: boolean): void {
    this.invalidActions = flag;
    this.notify();
  }

  private notify(): void {
    this.version++;
    this.notifyListeners();
  }
}
