import { useState } from 'react';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { CommonDialog } from '@/base/page/common-dialog';
import { PageConfig } from '@/base/page/page-config';
import { DRouter } from '@/drouter/router';

/**
 * A page that must not be left silently: the system back asks first, and only the dialog's right button
 * leaves. The app-bar back control takes the same road.
 */
export function GuardDemoPage() {
  const [asked, setAsked] = useState(0);
  const confirmLeave = () => {
    setAsked((n) => n + 1);
    void CommonDialog.showDoubleBtnDialog('是否退出页面', '离开页面', {
      leftBtnTitle: '留 下',
      rightBtnTitle: '退 出',
      onRightBtnClick: () => DRouter.pop(),
    });
  };
  const pageConfig = usePageConfig(() => new PageConfig({ title: '返回守卫', backCallback: confirmLeave }));
  return (
    <BasePage
      pageConfig={pageConfig}
      onPageWillPop={() => {
        confirmLeave();
        return false;
      }}
    >
      <p style={{ padding: 16 }} data-testid="guard-asked">
        guard asked: {asked}
      </p>
    </BasePage>
  );
}
