import { pageFieldsWithoutEnds } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { AccessRecordEntity } from './access-record-entity';

/** Unlike the other pages, this one has no "firstPage" or "lastPage". */
export const AccessPagesEntity = defineEntity('AccessPagesEntity', pageFieldsWithoutEnds(AccessRecordEntity));
export type AccessPagesEntity = RecordOf<typeof AccessPagesEntity>;
