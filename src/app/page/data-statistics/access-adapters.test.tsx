/*
 * Renders single list entries of both adapters and compares the visible text with what a record
 * should produce. A shared helper splits the rendered entry into its text lines and its tag, so
 * the expectations read like the entry on screen and do not depend on styling.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AccessRecordAdapter } from './access-record-adapter';
import { AccessRecordEntity } from './model/access-record-entity';
import { SwipeLogEntity } from './model/swipe-log-entity';
import { SwipeLogAdapter } from './swipe-log-adapter';

/** The entry's text lines top to bottom, and the tag beside its title. */
function shown(node: ReactNode) {
  const { container } = render(<>{node}</>);
  // The tag is found by structure: a span directly after another span inside a parent span. A
  // change to the title row's markup breaks this selector.
  const tag = container.querySelector('span > span + span');
  // Only elements without children and with some text count as lines. An empty name or phone
  // number therefore leaves no line at all.
  const lines = Array.from(container.querySelectorAll('*'))
    .filter((element) => element !== tag && element.children.length === 0 && element.textContent !== '')
    .map((element) => element.textContent);
  return { lines, tag: tag?.textContent };
}

describe('AccessRecordAdapter.buildSwipeLogItem', () => {
  it('shows the passage line by line, its long name cut', () => {
    const record = AccessRecordEntity.create({
      realName: '欧阳一二三四五六七八九十',
      openDoorTypeName: '人脸开门',
      mobile: '13800001111',
      doorControlName: '东门',
      openDoorChannelName: '人脸识别',
      recordTime: '2024-03-05 08:30:00',
      doorControlMac: 'AA:BB:CC:DD:EE:01',
    });
    // The name has twelve characters; the first ten are kept and followed by three dots.
    expect(shown(new AccessRecordAdapter().buildSwipeLogItem(record))).toEqual({
      lines: [
        '欧阳一二三四五六七八...',
        '13800001111',
        '东门 | 人脸识别',
        '通行时间：2024年03月05日 08:30:00',
        'MAC地址：AA:BB:CC:DD:EE:01',
      ],
      tag: '人脸开门',
    });
  });

  it('leaves what the record lacks empty', () => {
    // The separator and the two labels are fixed text, so they remain when their values are
    // missing. The tag is an empty string and not undefined, because its element is still
    // rendered.
    expect(shown(new AccessRecordAdapter().buildSwipeLogItem(AccessRecordEntity.create({})))).toEqual({
      lines: [' | ', '通行时间：', 'MAC地址：'],
      tag: '',
    });
  });
});

describe('SwipeLogAdapter.buildSwipeLogItem', () => {
  // Codes are matched as text, so '4' is not taken for '04' and falls back to the unknown label,
  // as null does.
  it.each([
    ['02', '楼栋门'],
    ['04', '单元门'],
    ['4', '未知'],
    [null, '未知'],
  ])('door kind %j is tagged %s', (doorControlUsefor, label) => {
    const log = SwipeLogEntity.create({ doorControlUsefor });
    expect(shown(new SwipeLogAdapter().buildSwipeLogItem(log)).tag).toBe(label);
  });

  it('shows the card opening line by line', () => {
    const log = SwipeLogEntity.create({
      realName: '赵六',
      doorControlUsefor: '01',
      mobile: '13900002222',
      cardNo: '12345678',
      openDoorTime: '2024-03-05T21:05:09',
      doorControlMac: 'AA:BB:CC:DD:EE:02',
    });
    // The time arrives here with a "T" between day and time, yet it is shown in the same form as
    // one sent with a space.
    expect(shown(new SwipeLogAdapter().buildSwipeLogItem(log))).toEqual({
      lines: [
        '赵六',
        '13900002222',
        '卡号：12345678',
        '开门时间：2024年03月05日 21:05:09',
        'MAC地址：AA:BB:CC:DD:EE:02',
      ],
      tag: '小区大门',
    });
  });
});
