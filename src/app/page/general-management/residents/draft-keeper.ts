import type { FormDraft } from '@/base/account/form-drafts';
import type { JsonObject } from '@/service/json';

/**
 * Keeps a form's draft in step with the form. Until the stored draft has been looked at (`take`), a change only
 * marks the form as touched: input that came first wins over the draft and is what gets kept.
 */
export class DraftKeeper {
  private phase: 'reading' | 'touched' | 'ready' = 'reading';

  constructor(
    private readonly draft: FormDraft,
    /** The form as its draft keeps it; null while it holds nothing worth keeping. */
    private readonly snapshot: () => JsonObject | null,
  ) {}

  changed(): void {
    if (this.phase !== 'ready') {
      this.phase = 'touched';
      return;
    }
    const value = this.snapshot();
    void (value === null ? this.draft.remove() : this.draft.save(value));
  }

  /** The stored draft to restore, or null: none stored, or the form was changed before it was read. */
  async take(): Promise<JsonObject | null> {
    const stored = await this.draft.read();
    const touched = this.phase === 'touched';
    this.phase = 'ready';
    if (!touched) return stored;
    this.changed();
    return null;
  }

  /** The form was sent or given up: its draft goes. */
  discard(): Promise<void> {
    return this.draft.remove();
  }
}

/** Whether the screen is still shown when an answer arrives. */
export class ScreenPresence {
  private present = false;
  private visits = 0;

  get shown(): boolean {
    return this.present;
  }

  /**
   * The screen is shown; the answer tells whether this showing still lasts, so that the start of a screen
   * mounted twice in a row (React's development check) goes on only once.
   */
  enter(): () => boolean {
    const visit = ++this.visits;
    this.present = true;
    return () => this.present && this.visits === visit;
  }

  leave(): void {
    this.present = false;
  }
}
