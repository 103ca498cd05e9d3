/*
 * Turns one access record into a list entry: name and opening type on top, then phone, door and
 * channel, and time, with the MAC address below a divider. The layout comes from the shared list
 * item adapter; this code only picks and labels the values.
 */
import type { ReactNode } from 'react';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { dateTimeCnText } from './access-dates';
import type { AccessRecordEntity } from './model/access-record-entity';

/** The access record entry; a value the record lacks shows as empty text. It takes no tap. */
export class AccessRecordAdapter {
  /**
   * One helper serves all rows built by this adapter.
   */
  private readonly item = new ListItemAdapter();

  buildSwipeLogItem(record: AccessRecordEntity): ReactNode {
    const item = this.item;
    return item.addItemColumnContainer(
      [
        item.buildItemTitleRow(record.realName ?? '', record.openDoorTypeName ?? ''),
        item.buildItemInfoText(record.mobile ?? ''),
        item.buildItemInfoText(`${record.doorControlName ?? ''} | ${record.openDoorChannelName ?? ''}`),
        item.buildItemInfoText(`通行时间：${dateTimeCnText(record.recordTime)}`, 12),
        item.itemDividerWidget,
        item.buildItemBottomInfoText(`MAC地址：${record.doorControlMac ?? ''}`),
      ],
      'access-record-item',
    );
  }
}
