/*
 * Presses the bottom button by pointer and by keyboard, counting callbacks. The component has no
 * key handler, so the test relies on user-event turning Enter and Space on a focused button into
 * clicks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CommonButton } from './common-button';

describe('CommonButton', () => {
  it('is pressed by a tap, Enter or Space, and by no other key', async () => {
    const onTap = vi.fn();
    render(<>{CommonButton.buildAppThemeBottomButton(onTap, '新建用户')}</>);
    const button = screen.getByRole('button', { name: '新建用户' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('a');
    // One click, Enter and Space make three; "a" adds nothing.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
