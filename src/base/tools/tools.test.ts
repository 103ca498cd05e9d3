/*
 * Checks both tools against mocked platform modules, so no browser or gallery is needed and each
 * test decides how the platform answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '@/base/common/settings';
import { pickImage } from '@/platform/gallery';
import { launchUrl } from '@/platform/launcher';
import { ImagePickerTool } from './image-picker-tool';
import { LaunchTool } from './launch-tool';

vi.mock('@/platform/launcher', () => ({ launchUrl: vi.fn() }));
vi.mock('@/platform/gallery', () => ({ pickImage: vi.fn() }));

// Forgets earlier calls, so an assertion on `launchUrl` cannot pass because of another test.
beforeEach(() => vi.clearAllMocks());

describe('LaunchTool.launchDovrinPropertyPrivacyWeb', () => {
  it('opens the configured privacy page and swallows a failure to open it', async () => {
    vi.mocked(launchUrl).mockRejectedValueOnce(new Error('no browser'));
    await expect(LaunchTool.launchDovrinPropertyPrivacyWeb()).resolves.toBeUndefined();
    expect(launchUrl).toHaveBeenCalledWith(loadSettings().privacyPolicyUrl);
  });
});

describe('ImagePickerTool.pickImagePath', () => {
  it.each([
    ['a chosen picture', { path: 'blob:http://x/1', file: new Blob(['p']) }],
    ['nothing when cancelled', null],
  ])('gives %s', async (_name, picked) => {
    vi.mocked(pickImage).mockResolvedValueOnce(picked);
    // `toBe` compares identity, so the tool must hand on the picker's own object, file included;
    // an equal copy would fail.
    await expect(ImagePickerTool.pickImagePath()).resolves.toBe(picked);
  });
});
