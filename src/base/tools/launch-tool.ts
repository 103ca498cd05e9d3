import { loadSettings } from '@/base/common/settings';
import { launchUrl } from '@/platform/launcher';

/** Opens a web page the platform's own way; a page that cannot be opened is not reported. */
async function launchWeb(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch {
    // Nothing the user could do about it; the consent dialog stays as it was.
  }
}

export const LaunchTool = {
  launchDovrinPropertyPrivacyWeb(): Promise<void> {
    return launchWeb(loadSettings().privacyPolicyUrl);
  },
} as const;
