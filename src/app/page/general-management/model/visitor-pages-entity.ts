/*
 * Describes one page of visitor records by wrapping the visitor entity in the shared paging
 * fields.
 */
import { pageFields } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { VisitorInfoEntity } from './visitor-info-entity';

export const VisitorPagesEntity = defineEntity('VisitorPagesEntity', pageFields(VisitorInfoEntity));
export type VisitorPagesEntity = RecordOf<typeof VisitorPagesEntity>;
