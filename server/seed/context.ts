import type { Store } from '../db/store';
import type { EnvironmentName } from '../env';
import { formatDateTime } from '../time';
import { Random } from './random';

export interface SeedOptions {
  environment: EnvironmentName;
  /** Multiplies the volume of residents, visitors, applications, messages and access data. */
  scale: number;
  demoUser: string;
  /** scrypt hash of the demo password; both staff accounts log in with it. */
  passwordHash: string;
  /** The seeding instant; dates of the data are relative to it. */
  now: number;
}

/** A house a resident lives in, as the seed hands it from the house tree to the residents and their applications. */
export interface HouseLeaf {
  buildingId: number;
  buildingName: string;
  /** The number of the unit whose door the house's residents open; null in a building without units. */
  unit: number | null;
  /**
   * Whether the unit is a level of the house tree, so that an application names it apart; a typed house number
   * ("2单元502") holds it in its own text.
   */
  unitInTree: boolean;
  houseId: number | null;
  houseNo: string;
  /** The door keys its residents hold, as a JSON array: each entry's keys go in with one statement. */
  keysJson: string;
}

/** The personal data a person gave; seeded alike into each of their entries and into their applications. */
export interface Person {
  name: string;
  sex: number;
  birthday: string;
  idNum: string;
  certType: number;
  supplementType: number;
  faceKey: string | null;
  registSource: string;
  focusOfficialAccount: number;
}

export interface Member {
  residentId: number;
  leaf: HouseLeaf;
  type: string;
  person: Person;
}

/**
 * What the seeding steps share: the database, the options, one random sequence (so every run seeds the same
 * data, as long as the steps run in the same order), the ids handed out and what one step leaves to the next.
 */
export class SeedContext {
  readonly random: Random;
  readonly residentIdBase: number;
  nextResident = 0;
  nextNode: number;
  nextMessage = 0;
  /** Each community's houses, by community id. */
  readonly leaves = new Map<number, HouseLeaf[]>();
  /** Each community's residents, by community id. */
  readonly membersByCommunity = new Map<number, Member[]>();
  readonly supplementPictures: string[] = [];

  constructor(
    readonly store: Store,
    readonly options: SeedOptions,
  ) {
    const test = options.environment === 'test';
    this.random = new Random(test ? 20_260_002 : 20_260_001);
    this.residentIdBase = test ? 500_000 : 100_000;
    this.nextNode = test ? 9_000_000 : 8_000_000;
  }

  /** A seeded volume: `base` at scale 1, never below `minimum`. */
  count(base: number, minimum: number): number {
    return Math.max(minimum, Math.round(base * this.options.scale));
  }

  /** A moment of the last `maxDays` days. */
  past(maxDays: number): string {
    const ms =
      this.options.now - this.random.int(1, maxDays) * 86_400_000 - this.random.int(0, 86_399) * 1000;
    return formatDateTime(ms);
  }

  insertPicture(mime: string, bytes: Buffer): string {
    const key = this.random.hex(32);
    this.store.run(
      'INSERT INTO pictures (key, mime, bytes, uploader_account_id, created_at) VALUES (?, ?, ?, NULL, ?)',
      key,
      mime,
      bytes,
      formatDateTime(this.options.now),
    );
    return key;
  }
}
