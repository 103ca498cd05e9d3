/*
 * Defines the codec for four whole-number figures; one that is absent or not a whole number reads
 * as null, not zero.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** Yesterday's figures of one community. */
export const CommunityOverviewEntity = defineEntity('CommunityOverviewEntity', {
  userCount: field.int,
  yesterdayOpenDoorCount: field.int,
  yesterdayOwnerAndFamilyCount: field.int,
  yesterdayRenterCount: field.int,
});
export type CommunityOverviewEntity = RecordOf<typeof CommunityOverviewEntity>;
