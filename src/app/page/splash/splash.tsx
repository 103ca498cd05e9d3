import { useEffect, useLayoutEffect, useRef } from 'react';
import { asAppAssetImage } from '@/base/common/app-images';
import { SpKey, SpUtil } from '@/base/utils/sp-util';
import { runStartUp } from './splash-start-up';
import styles from './splash.module.css';

declare global {
  interface Window {
    /** `Date.now()` of the first frame index.html painted, set by its inline script. */
    __splashFirstFrameAt?: number;
  }
}

const BOOT_SPLASH_ID = 'boot-splash';

/**
 * The splash's first frame is the one index.html painted before any script ran, so the minimum time
 * counts from there; without it (a host that skips that page), from this component's first frame.
 */
function splashStartInstant(): number {
  const painted = window.__splashFirstFrameAt;
  return typeof painted === 'number' && Number.isFinite(painted) ? painted : Date.now();
}

async function consentThenStartUp(startInstant: number, isMounted: () => boolean): Promise<void> {
  if (await SpUtil.getBool(SpKey.agreePrivacyPolicy)) {
    await runStartUp(startInstant, isMounted);
    return;
  }
  // Asked once per install, so its code stays out of the first screen's.
  const { showAgreePrivacyPolicyDialog } = await import('./agree-privacy-policy-dialog');
  if (!isMounted()) return;
  showAgreePrivacyPolicyDialog(() => {
    void SpUtil.setBool(SpKey.agreePrivacyPolicy, true).then(() => runStartUp(startInstant, isMounted));
  });
}

export function Splash() {
  const image = useRef<HTMLImageElement>(null);

  // index.html's splash goes only once this image can be painted in its place.
  useLayoutEffect(() => {
    const boot = document.getElementById(BOOT_SPLASH_ID);
    if (boot === null) return;
    let done = false;
    const removeBoot = () => {
      if (done) return;
      done = true;
      boot.remove();
    };
    const img = image.current;
    if (img === null || typeof img.decode !== 'function') removeBoot();
    else img.decode().then(removeBoot, removeBoot);
  }, []);

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void consentThenStartUp(splashStartInstant(), () => mounted);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.splash} data-testid="splash">
      <div className={styles.area}>
        <img
          ref={image}
          className={styles.image}
          src={asAppAssetImage('resource/images/app_splash.png')}
          width={163}
          height={178}
          alt=""
          draggable={false}
        />
      </div>
    </div>
  );
}
