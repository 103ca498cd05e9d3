import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cutItemTitle, ListItemAdapter } from './list-item-adapter';

describe('cutItemTitle', () => {
  it.each([
    ['', ''],
    ['张三', '张三'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['abcdefghijklmn', 'abcdefghij...'],
  ])('%j → %j', (text, shown) => {
    expect(cutItemTitle(text)).toBe(shown);
  });
});

describe('ListItemAdapter', () => {
  it('leaves no space below a detail line unless asked', () => {
    const adapter = new ListItemAdapter();
    const { container } = render(
      <>
        {adapter.buildItemInfoText('一')}
        {adapter.buildItemInfoText('二', 12)}
      </>,
    );
    const [plain, last] = Array.from(container.children) as HTMLElement[];
    expect(plain?.style.marginBottom).toBe('0px');
    expect(last?.style.marginBottom).toBe('12px');
  });
});
