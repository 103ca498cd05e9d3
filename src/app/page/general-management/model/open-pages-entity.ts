/*
 * Builds the page codec for open-door applications by passing their record to the shared page
 * fields.
 */
import { pageFields } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { OpenApplyEntity } from './open-apply-entity';

export const OpenPagesEntity = defineEntity('OpenPagesEntity', pageFields(OpenApplyEntity));
export type OpenPagesEntity = RecordOf<typeof OpenPagesEntity>;
