/*
 * Builds the component gallery page from its sections and holds the one PageConfig they share. The
 * page hands that object both to BasePage and to its own page-framework section, whose buttons
 * then change the title and the actions of the page around them. Another button there pushes the
 * guarded demo page on top of the gallery.
 */
import { useState } from 'react';
import { BasePage, usePageConfig } from '@/base/page/base-page';
import { PageConfig } from '@/base/page/page-config';
import { MoreActionWidget } from '@/base/ui/components/more-action-widget';
import { MsgUtil } from '@/base/utils/msg-util';
import { Route } from '@/drouter/navigator';
import { DRouter } from '@/drouter/router';
import { BaseControlsSection } from './base-controls-section';
import { FeedbackSection } from './feedback-section';
import { GalleryItem, GallerySection } from './gallery-section';
import { GuardDemoPage } from './guard-demo-page';
import { ViewKitSection } from './view-kit-section';

/**
 * Pushes on the router's root context with a route built on the spot, so no entry in a route table
 * is needed here. The result of the push is dropped: nothing waits for the demo page to close.
 */
function openGuardDemo() {
  void DRouter.rootContext.push(
    new Route({ kind: 'page', settings: { name: '/dev/gallery/guard' }, build: () => <GuardDemoPage /> }),
  );
}

/**
 * Works on the `pageConfig` it is given, which must be the same object BasePage received; with
 * another one the buttons would not reach the visible page.
 */
function PageSection({ pageConfig }: { pageConfig: PageConfig }) {
  const [titles, setTitles] = useState(0);
  return (
    <GallerySection title="页面框架">
      <GalleryItem label="返回守卫页">
        <button type="button" data-testid="gallery-guard-page" onClick={openGuardDemo}>
          打开
        </button>
      </GalleryItem>
      <GalleryItem label="updateTitle">
        <button
          type="button"
          data-testid="gallery-title"
          onClick={() => {
            // `titles` is the count from the last render, so the new number is worked out once for
            // the title and once for the state: the first tap gives "组件库 1", the second "组件库 2".
            pageConfig.updateTitle(`组件库 ${titles + 1}`);
            setTitles(titles + 1);
          }}
        >
          换标题
        </button>
      </GalleryItem>
      <GalleryItem label="updateInvalidActions">
        <button
          type="button"
          data-testid="gallery-invalid-actions"
          onClick={() => pageConfig.updateInvalidActions(!pageConfig.invalidActions)}
        >
          切换
        </button>
      </GalleryItem>
    </GallerySection>
  );
}

/** Every base control and overlay on one page, for looking at them and for the browser tests. */
export function DevGalleryPage() {
  // The config is made here rather than inside BasePage because PageSection needs it too. The
  // action sits in an array, hence its `key`.
  const pageConfig = usePageConfig(
    () =>
      new PageConfig({
        title: '组件库',
        moreActions: [
          <MoreActionWidget key="action">
            <button
              type="button"
              data-testid="gallery-action"
              style={{ fontSize: 14 }}
              onClick={() => void MsgUtil.toast('操作')}
            >
              操作
            </button>
          </MoreActionWidget>,
        ],
      }),
  );
  return (
    <BasePage pageConfig={pageConfig}>
      <BaseControlsSection />
      <FeedbackSection />
      <PageSection pageConfig={pageConfig} />
      <ViewKitSection />
    </BasePage>
  );
}
