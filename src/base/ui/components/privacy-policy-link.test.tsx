/*
 * Checks that the privacy link works as a real link for focus and role, while its activation goes
 * through the mocked launcher.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { loadSettings } from '@/base/common/settings';
import { launchUrl } from '@/platform/launcher';
import { PrivacyPolicyLink } from './privacy-policy-link';

// Returns a promise, as the tool awaits the launcher's result.
vi.mock('@/platform/launcher', () => ({ launchUrl: vi.fn(async () => {}) }));

describe('PrivacyPolicyLink', () => {
  it('is a link the keyboard reaches, opened the platform way by Enter or a tap', async () => {
    render(
      <p>
        已阅读并同意
        <PrivacyPolicyLink className="owner" />
      </p>,
    );
    const link = screen.getByRole('link', { name: '《隐私政策》' });
    // The address stays on the anchor although the click handler prevents navigation: without it
    // the element would lose its link role and its tab stop.
    expect(link).toHaveAttribute('href', loadSettings().privacyPolicyUrl);
    expect(link).toHaveClass('owner');

    await userEvent.tab();
    expect(link).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(link);
    // Exactly two entries: Enter and the click open the page once each.
    expect(vi.mocked(launchUrl).mock.calls).toEqual([
      [loadSettings().privacyPolicyUrl],
      [loadSettings().privacyPolicyUrl],
    ]);
  });
});
