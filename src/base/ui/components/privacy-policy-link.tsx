import { LaunchTool } from '@/base/tools/launch-tool';

/** The inline "《隐私政策》" link that opens the privacy policy page; the surrounding text gives its colour. */
export function PrivacyPolicyLink({ className }: { className?: string }) {
  return (
    <span className={className} role="link" onClick={() => void LaunchTool.launchDovrinPropertyPrivacyWeb()}>
      《隐私政策》
    </span>
  );
}
