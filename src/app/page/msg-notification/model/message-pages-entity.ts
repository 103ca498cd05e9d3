/*
 * Combines the shared page fields with MessageEntity into one codec and derives the record type
 * from it.
 */
import { pageFields } from '@/app/api/page-fields';
import { defineEntity, type RecordOf } from '@/base/model/codec';
import { MessageEntity } from './message-entity';

export const MessagePagesEntity = defineEntity('MessagePagesEntity', pageFields(MessageEntity));
export type MessagePagesEntity = RecordOf<typeof MessagePagesEntity>;
