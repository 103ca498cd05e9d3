import { DRouter } from '@/drouter/router';
import { fileAddress } from '@/platform/device';
import styles from './simple-photo-viewer.module.css';

/** A web address loads from the web; anything else is a file of the phone, served through the web view. */
export function photoSource(address: string): string {
  return address.includes('http') ? address : fileAddress(address);
}

function PhotoViewer({ address }: { address: string }) {
  return (
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="查看图片"
      onClick={() => DRouter.pop()}
      data-testid="photo-viewer"
    >
      <div className={styles.busy} role="progressbar" aria-label="加载中" />
      <img className={styles.picture} src={photoSource(address)} alt="" draggable={false} />
      {/* The keyboard's way to the tap that closes: its click reaches the viewer like a tap. */}
      <button type="button" className={styles.close} aria-label="关闭图片" data-autofocus />
    </div>
  );
}

export const SimplePhotoViewer = {
  /** Shows one picture full-screen on black; a tap anywhere closes it. */
  show(address: string): Promise<void> {
    return DRouter.showPopup({
      barrierColor: 'var(--color-black)',
      barrierDismissible: false,
      build: () => <PhotoViewer address={address} />,
    }).then(() => undefined);
  },
} as const;
