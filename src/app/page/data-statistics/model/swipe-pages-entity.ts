/*
 * Describes one page of card openings, with the shared paging members including "firstPage" and
 * "lastPage".
 */
import { pageFields } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { SwipeLogEntity } from './swipe-log-entity';

export const SwipePagesEntity = defineEntity('SwipePagesEntity', pageFields(SwipeLogEntity));
export type SwipePagesEntity = RecordOf<typeof SwipePagesEntity>;
