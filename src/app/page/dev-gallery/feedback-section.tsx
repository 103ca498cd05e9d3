/*
 * Shows the message, loading, dialog and photo overlays, each opened by a button of its own. The
 * overlays are started by calls to shared helpers and are not rendered in this tree; only the
 * dialogs report back, through callbacks that write the last choice into a label.
 */
import { useState } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import { CommonDialog } from '@/base/page/common-dialog';
import { ButtonView } from '@/base/ui/components/button-view';
import { SimplePhotoViewer } from '@/base/ui/photo/simple-photo-viewer';
import { MsgUtil } from '@/base/utils/msg-util';
import { GalleryItem, GallerySection } from './gallery-section';

/** Long enough to see and to screenshot, short enough that a forgotten overlay never blocks the gallery. */
const LOADING_DEMO_MS = 1500;

/**
 * Passes the tap handler and test id straight to ButtonView, so the samples below differ only in
 * text and action.
 */
function DemoButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <ButtonView color="var(--color-button-light)" onTap={onTap} testId={testId}>
      <span style={{ color: 'var(--color-button-text)', fontSize: 14 }}>{text}</span>
    </ButtonView>
  );
}

/**
 * Most handlers put `void` before the call, since nothing here waits for the overlay to finish;
 * the dialogs answer through their button callbacks instead.
 */
export function FeedbackSection() {
  // One state serves both dialogs. The "custom-" prefix tells which of them was answered last, and
  // the dash stands until a button has been tapped. The text appears in the label of the first
  // dialog's row, even for a choice made in the second.
  const [lastChoice, setLastChoice] = useState('—');
  return (
    <GallerySection title="提示与弹窗">
      <GalleryItem label="MsgUtil.toast">
        <DemoButton
          text="显示提示"
          testId="gallery-toast"
          onTap={() => void MsgUtil.toast('请输入正确的手机号')}
        />
      </GalleryItem>
      <GalleryItem label="MsgUtil.loading">
        <DemoButton
          text="显示加载"
          testId="gallery-loading"
          onTap={() => {
            // `loading` hands back the function that closes this overlay, so each tap keeps its
            // own closer.
            const close = MsgUtil.loading();
            // The timer is not tied to the component, so the overlay is closed even if the gallery
            // has been left in the meantime.
            setTimeout(close, LOADING_DEMO_MS);
          }}
        />
      </GalleryItem>
      <GalleryItem label={`showDoubleBtnDialog (${lastChoice})`}>
        <DemoButton
          text="确认弹窗"
          testId="gallery-dialog"
          onTap={() =>
            void CommonDialog.showDoubleBtnDialog('是否取消新建用户', '取消新建用户', {
              onLeftBtnClick: () => setLastChoice('left'),
              onRightBtnClick: () => setLastChoice('right'),
            })
          }
        />
      </GalleryItem>
      <GalleryItem label="showCustomDoubleBtnDialog">
        <DemoButton
          text="自定义弹窗"
          testId="gallery-custom-dialog"
          onTap={() =>
            void CommonDialog.showCustomDoubleBtnDialog({
              title: '保存数据',
              leftBtnTitle: '退 出',
              rightBtnTitle: '留 下',
              onLeftBtnClick: () => setLastChoice('custom-left'),
              onRightBtnClick: () => setLastChoice('custom-right'),
              // The dialog body is given as a builder, so it can be any element, here a list in
              // place of a line of text.
              contentBuilder: () => (
                <ul
                  style={{ margin: '8px 0 0', paddingLeft: 20, fontSize: 14, color: 'var(--color-text-45)' }}
                >
                  <li>1 号楼 1 单元</li>
                  <li>东大门</li>
                </ul>
              ),
            })
          }
        />
      </GalleryItem>
      <GalleryItem label="SimplePhotoViewer.show">
        <DemoButton
          text="查看图片"
          testId="gallery-photo"
          // An absolute address, so the viewer loads it as a web picture.
          onTap={() =>
            void SimplePhotoViewer.show(
              new URL(asAppAssetImage('resource/images/app_splash.png'), location.href).href,
            )
          }
        />
      </GalleryItem>
    </GallerySection>
  );
}
