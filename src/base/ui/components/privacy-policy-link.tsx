import type { MouseEvent } from 'react';
import { loadSettings } from '@/base/common/settings';
import { LaunchTool } from '@/base/tools/launch-tool';
import styles from './privacy-policy-link.module.css';

function open(event: MouseEvent) {
  // The platform's own way: the in-app browser view on a phone, a new tab on the web.
  event.preventDefault();
  void LaunchTool.launchDovrinPropertyPrivacyWeb();
}

/** The inline "《隐私政策》" link that opens the privacy policy page; the surrounding text gives its colour. */
export function PrivacyPolicyLink({ className }: { className?: string }) {
  return (
    <a
      className={className === undefined ? styles.link : `${styles.link} ${className}`}
      href={loadSettings().privacyPolicyUrl}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
    >
      《隐私政策》
    </a>
  );
}
