/*
 * Checks the visitor invitation row: first the invitation line as pure text, then the rendered
 * row, once with full data and once with most of it absent.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VisitorInfoEntity } from '@/app/page/general-management/model/visitor-info-entity';
import { VisitorInfoAdapter, visitorInviteLine } from './visitor-info-adapter';

const visitor = (fields: Partial<VisitorInfoEntity>) => VisitorInfoEntity.create(fields);

describe('visitorInviteLine', () => {
  // Without an inviter the line would begin with the space before "于", so this case also covers
  // the trimming. An unreadable time drops the whole date part, not just the date.
  it.each([
    [
      'name and date-time',
      { inviterName: '张三', creatorTime: '2024-03-05 08:30:00' },
      '张三 于 2024年03月05日邀请',
    ],
    ['a date alone', { inviterName: '张三', creatorTime: '2024-03-05' }, '张三 于 2024年03月05日邀请'],
    ['a time that does not parse', { inviterName: '张三', creatorTime: '昨天' }, '张三邀请'],
    ['no inviter', { inviterName: null, creatorTime: '2024-03-05 08:30:00' }, '于 2024年03月05日邀请'],
  ])('%s', (_name, fields, line) => {
    expect(visitorInviteLine(visitor(fields))).toBe(line);
  });
});

describe('VisitorInfoAdapter.buildUserItem', () => {
  // Queries are bound to the container of this one render, so they cannot match text from
  // elsewhere in the document.
  const renderItem = (fields: Partial<VisitorInfoEntity>) =>
    within(render(<>{new VisitorInfoAdapter().buildUserItem(visitor(fields))}</>).container as HTMLElement);

  it('lays out a full invitation with its state in the state colour', () => {
    const item = renderItem({
      visitorName: '李四',
      houseNo: '3栋301',
      status: 0,
      visitorMobile: '13800001111',
      visitorIdcard: '110101199003071234',
      inviterName: '张三',
      creatorTime: '2024-03-05 08:30:00',
      visitReason: '探亲',
    });
    expect(item.getByText('李四')).toBeVisible();
    expect(item.getByText('3栋301')).toBeVisible();
    expect(item.getByText('待确认')).toHaveStyle({
      color: 'var(--color-status-orange)',
      background: 'var(--color-status-orange-fill)',
    });
    expect(item.getByText('13800001111')).toBeVisible();
    expect(item.getByText('身份证号：110101199003071234')).toBeVisible();
    expect(item.getByText('张三 于 2024年03月05日邀请')).toBeVisible();
    expect(item.getByText('[探亲]')).toBeVisible();
  });

  it('fills what the invitation lacks and leaves an unknown state uncoloured', () => {
    const item = renderItem({ visitorName: '', status: 5, visitReason: '', inviterName: '张三' });
    // An empty name falls back just as a missing one would.
    expect(item.getByText('访客')).toBeVisible();
    expect(item.getByText('-')).toBeVisible();
    expect(item.getByText('身份证号：--')).toBeVisible();
    // Matches come in document order: the house tag precedes the state tag. State 5 has a fallback
    // label but no colour, hence no style attribute.
    const [house, state] = item.getAllByText('未知');
    expect(house).toHaveClass('greyTag');
    expect(state).not.toHaveClass('greyTag');
    expect(state).not.toHaveAttribute('style');
    // With an empty reason the brackets must vanish too, not remain as "[]".
    expect(item.queryByText(/^\[/)).toBeNull();
  });
});
