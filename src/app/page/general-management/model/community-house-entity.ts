import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One node of the house tree below a building; a node without children is a leaf. */
export const CommunityHouseEntity = defineEntity('CommunityHouseEntity', {
  children: field.selfList,
  id: field.int,
  label: field.text,
  nodeType: field.int,
  parentId: field.int,
});
export type CommunityHouseEntity = RecordOf<typeof CommunityHouseEntity>;
