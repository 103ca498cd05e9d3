/*
 * Turns one card opening into a list entry: name and door kind on top, then phone, card number and
 * time, with the MAC address below a divider. The door kind is translated from its code, and a
 * code without a translation is tagged as unknown.
 */
import type { ReactNode } from 'react';
import { BusinessUtil } from '@/app/util/business-util';
import { ListItemAdapter } from '@/base/ui/item/list-item-adapter';
import { dateTimeCnText } from './access-dates';
import type { SwipeLogEntity } from './model/swipe-log-entity';

/** The swipe log entry, tagged with its door kind; a value the record lacks shows as empty text. */
export class SwipeLogAdapter {
  /**
   * Holds the shared row layout, reused for all entries of this adapter.
   */
  private readonly item = new ListItemAdapter();

  buildSwipeLogItem(log: SwipeLogEntity): ReactNode {
    const item = this.item;
    return item.addItemColumnContainer(
      [
        item.buildItemTitleRow(
          log.realName ?? '',
          BusinessUtil.getDoorControlUseforStr(log.doorControlUsefor) ?? '未知',
        ),
        item.buildItemInfoText(log.mobile ?? ''),
        item.buildItemInfoText(`卡号：${log.cardNo ?? ''}`),
        item.buildItemInfoText(`开门时间：${dateTimeCnText(log.openDoorTime)}`, 12),
        item.itemDividerWidget,
        item.buildItemBottomInfoText(`MAC地址：${log.doorControlMac ?? ''}`),
      ],
      'swipe-log-item',
    );
  }
}
