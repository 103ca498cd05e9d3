import { DecodeError } from '@/base/model/codec';
import { eventBus } from '@/base/service/event-bus';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/service/json';
import { AccountEntity } from './model/account-entity';

/** The member of the login result that is never kept on the device. */
const PERMISSION_KEY = 'permission';

/** The logged-in account: in memory, and protected on the device so that a session survives a restart. */
export class AccountManager {
  private static shared: AccountManager | undefined;

  static get instance(): AccountManager {
    return (AccountManager.shared ??= new AccountManager());
  }

  private current: AccountEntity | null = null;

  private constructor() {}

  /** Never fails: logged out it is an empty record, so requests then carry the session value "null". */
  get info(): AccountEntity {
    return this.current ?? AccountEntity.create();
  }

  get isLogin(): boolean {
    const sessionId = this.current?.sessionId;
    return sessionId !== undefined && sessionId !== null && sessionId !== '';
  }

  /**
   * Restores the account of the last run. A stored record that cannot be read back (undecryptable, not a
   * JSON object, or not a valid account) is removed and counts as no account, so start-up lands on the login
   * screen instead of failing.
   */
  async initData(): Promise<void> {
    const stored = await this.readStored();
    if (stored !== undefined) this.current = stored;
  }

  /**
   * Stores the login result without its "permission" member (removed from `data` itself) and adopts it. A
   * result that is no valid account throws its `DecodeError` at once, before anything is stored, so that a
   * request's callback can still send it down the error path.
   */
  updateData(data: JsonObject): Promise<void> {
    delete data[PERMISSION_KEY];
    const account = AccountEntity.fromJson(data);
    return SpUtil.setString(SpKey.appAccountInfo, stringifyJson(data)).then(() => {
      this.current = account;
    });
  }

  /** Merges `changes` into the stored record (keys unknown to the account stay in it) and adopts it. */
  async updateInfo(changes: JsonObject): Promise<void> {
    if (Object.keys(changes).length === 0) return;
    const stored = await this.readStoredObject();
    if (stored === null) return;
    const merged = { ...stored, ...changes };
    const account = AccountEntity.fromJson(merged);
    await SpUtil.setString(SpKey.appAccountInfo, stringifyJson(merged));
    this.current = account;
  }

  /**
   * Listeners of "logout" already see the logged-out state. Does not call the backend. The session ends at once,
   * before the stored account is gone: answers to requests still on their way then find it over already.
   */
  async logout(): Promise<void> {
    this.current = null;
    await SpUtil.removeEntry(SpKey.appAccountInfo);
    eventBus.post('logout');
  }

  /** The stored account, or `undefined` when nothing usable is stored (whatever is left is then removed). */
  private async readStored(): Promise<AccountEntity | undefined> {
    // The store also reads an undecryptable record as null.
    const object = await this.readStoredObject();
    if (object !== null) {
      try {
        return AccountEntity.fromJson(object);
      } catch (error) {
        if (!(error instanceof DecodeError)) throw error;
      }
    }
    await this.discardStored();
    return undefined;
  }

  /** The stored JSON object, or null when there is none or it is not a JSON object. */
  private async readStoredObject(): Promise<JsonObject | null> {
    const text = await SpUtil.getString(SpKey.appAccountInfo);
    if (text === null || text === '') return null;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Best effort: a store that cannot even remove still reads as no account. */
  private async discardStored(): Promise<void> {
    try {
      await SpUtil.removeEntry(SpKey.appAccountInfo);
    } catch {
      // Nothing more can be done; the next login overwrites the record.
    }
  }
}
