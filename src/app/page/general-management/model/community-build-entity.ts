/*
 * Declares the codec and record type for buildings; its list decoder `fromJsons` returns null for
 * an empty array, not an empty list.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One building of a community. */
export const CommunityBuildEntity = defineEntity('CommunityBuildEntity', {
  buildingFullName: field.text,
  buildingName: field.text,
  communityId: field.int,
  icNo: field.int,
  id: field.int,
  intercomCode: field.text,
  nodeType: field.int,
});
export type CommunityBuildEntity = RecordOf<typeof CommunityBuildEntity>;
