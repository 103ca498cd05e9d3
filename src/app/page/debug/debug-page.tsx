import { useState } from 'react';
import { AppHiddenInfo } from '@/base/debug/app-hidden-info';
import { DebuggerPlatformUtil } from '@/base/debug/debugger-platform-util';
import { BasePage } from '@/base/page/base-page';
import { HttpServiceManager } from '@/base/service/http/http-service-manager';
import { ServiceDomainTable } from '@/base/service/http/service-domain';
import { ListPicker } from '@/base/ui/picker/list-picker';
import { MsgUtil } from '@/base/utils/msg-util';
import { switchServiceDomain } from './switch-service-domain';
import styles from './debug-page.module.css';

interface OptionItem {
  title: string;
  value: string;
  onTap: () => void;
}

function buildOptionItem({ title, value, onTap }: OptionItem) {
  return (
    <button key={title} type="button" className={styles.option} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
    </button>
  );
}

function chooseServiceDomain(): void {
  const domains = ServiceDomainTable.domainTable();
  ListPicker.show({
    items: domains,
    itemLabel: (index) => domains[index]?.name ?? '',
    onConfirm: (index) => {
      const domain = domains[index];
      if (domain !== undefined) switchServiceDomain(domain);
    },
  });
}

function enableDebuggerPlatform(): void {
  DebuggerPlatformUtil.insertDebuggerPlatformOverlay();
  MsgUtil.toast('- debugger_platform -');
}

/**
 * The testers' hidden page, opened only by the native host: the backend environment, and behind ten taps the
 * floating debugger panel.
 */
export function DebugPage() {
  // The environment as it was when the page was opened.
  const [domainName] = useState(() => HttpServiceManager.instance.domain.name);
  // The count starts again each time the page is opened.
  const [hiddenInfo] = useState(() => new AppHiddenInfo());

  return (
    <BasePage title="测试基地">
      <div className={styles.body}>
        {buildOptionItem({ title: '切换服务器', value: domainName, onTap: chooseServiceDomain })}
        {buildOptionItem({
          title: 'debugger_platform',
          value: '你猜',
          onTap: () => hiddenInfo.updateAppHideInfoClickCount(enableDebuggerPlatform),
        })}
      </div>
    </BasePage>
  );
}
