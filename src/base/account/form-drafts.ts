/**
 * Drafts of half-filled forms, so that what a manager typed survives a session that ends on 401 or an app that
 * is closed. A draft holds personal data, so it lives in the protected store, under a name made of the
 * account, the community, the screen and (for a form about one record) that record's id: another account never
 * finds it. Each account also keeps the list of its draft names, so that logging out by choice can delete them
 * all (`removeAccountDrafts`).
 *
 *   const draft = FormDraft.of({ screen: 'userAdd', communityId });   // bound to the account logged in now
 *   draft.save(json);          // coalesced: only the newest value of a burst of saves is written
 *   const json = await draft.read();
 *   await draft.remove();
 *
 * Saving is best effort: a store that cannot be written loses the draft, never the form.
 */
import type { Int } from '@/base/model/codec';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/service/json';
import { ProtectedStore } from '@/platform/protected-store';
import { AccountManager } from './account-manager';

export interface FormDraftScope {
  /** The form's own short name, e.g. "userAdd". */
  readonly screen: string;
  readonly communityId: Int | null;
  /** The record the form edits, for a form about one record. */
  readonly subjectId?: Int | null;
}

/** The logged-in account as part of a storage name; none without an account id. */
function currentOwner(): string | null {
  const userId = AccountManager.instance.info.userId;
  return userId === null ? null : String(userId);
}

const indexName = (owner: string) => `form_drafts/${owner}`;

function draftName(owner: string, scope: FormDraftScope): string {
  const subject = scope.subjectId === undefined || scope.subjectId === null ? '' : `/${scope.subjectId}`;
  return `form_draft/${owner}/${String(scope.communityId)}/${scope.screen}${subject}`;
}

/** Every store access runs in turn, so an index update or a removal never crosses a write. */
let queue: Promise<void> = Promise.resolve();
/** Draft name → the newest text to write, or null to remove; taken by the next turn of that name. */
const pending = new Map<string, string | null>();

function inTurn(task: () => Promise<void>): Promise<void> {
  queue = queue.then(task).catch(() => {
    // Best effort: the next write tries again.
  });
  return queue;
}

async function readNames(owner: string): Promise<string[]> {
  const text = await ProtectedStore.read(indexName(owner));
  if (text === null) return [];
  try {
    const names: unknown = parseJson(text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

async function writeNames(owner: string, names: readonly string[]): Promise<void> {
  if (names.length === 0) await ProtectedStore.remove(indexName(owner));
  else await ProtectedStore.write(indexName(owner), stringifyJson([...names]));
}

function flush(owner: string, name: string): Promise<void> {
  return inTurn(async () => {
    if (!pending.has(name)) return;
    const text = pending.get(name) ?? null;
    pending.delete(name);
    const names = await readNames(owner);
    if (text === null) {
      await ProtectedStore.remove(name);
      if (names.includes(name))
        await writeNames(
          owner,
          names.filter((each) => each !== name),
        );
    } else {
      // Listed before it is written: a draft that logout cannot find would outlive the account's session.
      if (!names.includes(name)) await writeNames(owner, [...names, name]);
      await ProtectedStore.write(name, text);
    }
  });
}

/** One form's draft, bound to the account that was logged in when it was made. */
export class FormDraft {
  private constructor(
    private readonly owner: string | null,
    private readonly name: string | null,
  ) {}

  static of(scope: FormDraftScope): FormDraft {
    const owner = currentOwner();
    return new FormDraft(owner, owner === null ? null : draftName(owner, scope));
  }

  /** The stored draft, or null when there is none (or it cannot be read back). */
  async read(): Promise<JsonObject | null> {
    const { name } = this;
    if (name === null) return null;
    await queue;
    const text = pending.has(name) ? (pending.get(name) ?? null) : await ProtectedStore.read(name);
    if (text === null) return null;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  save(value: JsonObject): Promise<void> {
    return this.put(stringifyJson(value));
  }

  remove(): Promise<void> {
    return this.put(null);
  }

  private put(text: string | null): Promise<void> {
    const { owner, name } = this;
    if (owner === null || name === null) return Promise.resolve();
    pending.set(name, text);
    return flush(owner, name);
  }
}

/** Deletes every draft of the logged-in account; the drafts of other accounts stay. */
export function removeAccountDrafts(): Promise<void> {
  const owner = currentOwner();
  if (owner === null) return Promise.resolve();
  return inTurn(async () => {
    for (const name of await readNames(owner)) {
      pending.delete(name);
      await ProtectedStore.remove(name);
    }
    await ProtectedStore.remove(indexName(owner));
  });
}
