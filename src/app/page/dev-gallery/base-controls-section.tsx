/*
 * Renders the gallery section for the basic controls, one labelled row for each kind. Three pieces
 * of local state feed the check box, the first switch and the button, and each is also written
 * into its row's label, so the effect of a tap can be read as text. The samples beside them get
 * fixed props and stay as they are. The state belongs to this component, so it starts afresh when
 * the section is mounted again.
 */
import { useState } from 'react';
import { CommonWidget } from '@/base/page/common-widget';
import { AppIcon } from '@/base/ui/components/app-icon';
import { ButtonView } from '@/base/ui/components/button-view';
import { CheckView } from '@/base/ui/components/check-view';
import { CommonShadow } from '@/base/ui/components/common-shadow';
import { IosSwitch } from '@/base/ui/components/ios-switch';
import { MoreActionWidget } from '@/base/ui/components/more-action-widget';
import { TextButtonView } from '@/base/ui/components/text-button-view';
import { TextTagView } from '@/base/ui/components/text-tag-view';
import { Loading } from '@/base/ui/loading/loading';
import { SpinKitCircle } from '@/base/ui/loading/spin-kit-circle';
import { GalleryItem, GallerySection } from './gallery-section';

/**
 * Each path also serves as the React key in the AppIcon row, so a path may appear here only once.
 * The tinted search icon in that row repeats a path without a clash, because it stands outside the
 * mapped array.
 */
const ICONS = [
  'resource/icons/icon_search.png',
  'resource/icons/icon_filter.png',
  'resource/icons/icon_close.png',
  'resource/icons/icon_affirm.png',
  'resource/icons/icon_arrow.png',
  'resource/icons/icon_clear.png',
];

/**
 * The live samples are controlled: the value goes down as a prop and comes back through a callback
 * that sets the state here. The CheckView and IosSwitch samples with a literal value have no
 * handler, so nothing in this section can change what they are given.
 */
export function BaseControlsSection() {
  // The setter is handed over as `onChanged` itself, so whatever CheckView reports becomes the
  // next value: a reported true turns the label from "CheckView (off)" to "CheckView (on)".
  const [checked, setChecked] = useState(false);
  // Two writers share this state: the switch reports its new value, while the "owner flip" button
  // negates the current one from outside. The button covers the case where the value changes
  // without the switch being touched, which the switch must follow.
  const [switchOn, setSwitchOn] = useState(true);
  // Counted with an updater function, so two taps handled before the next render still add two:
  // the label goes from "ButtonView (0)" to "ButtonView (2)".
  const [taps, setTaps] = useState(0);
  // `addPanelShadow` and `CommonWidget.empty` are called as plain functions while rendering, so
  // they run again on every state change of this section, unlike the samples written as JSX
  // elements.
  return (
    <GallerySection title="基础控件">
      <GalleryItem label={`CheckView (${checked ? 'on' : 'off'})`}>
        <CheckView value={checked} onChanged={setChecked} padding={10} testId="gallery-check" />
        <CheckView value={true} testId="gallery-check-on" />
      </GalleryItem>
      <GalleryItem label={`IosSwitch (${switchOn ? 'on' : 'off'})`}>
        <IosSwitch value={switchOn} onChanged={setSwitchOn} testId="gallery-switch" />
        <IosSwitch value={false} testId="gallery-switch-off" />
        <IosSwitch value={true} disabled testId="gallery-switch-disabled" />
        <button type="button" data-testid="gallery-switch-owner" onClick={() => setSwitchOn((on) => !on)}>
          owner flip
        </button>
      </GalleryItem>
      <GalleryItem label={`ButtonView (${taps})`}>
        <ButtonView color="var(--color-primary)" onTap={() => setTaps((n) => n + 1)} testId="gallery-button">
          <span style={{ color: 'var(--color-white)', fontSize: 14 }}>确 定</span>
        </ButtonView>
      </GalleryItem>
      <GalleryItem label="TextButtonView">
        <TextButtonView
          text="取 消"
          textStyle={{ color: 'var(--color-button-text)', fontSize: 15, fontWeight: 700 }}
          radius={12}
          height={50}
          width={120}
          color="var(--color-button-light)"
          testId="gallery-text-button-light"
        />
        <TextButtonView
          text="是 的"
          textStyle={{ color: 'var(--color-button-text)', fontSize: 15, fontWeight: 700 }}
          radius={12}
          height={50}
          width={120}
          gradient="var(--gradient-theme)"
          testId="gallery-text-button-gradient"
        />
      </GalleryItem>
      <GalleryItem label="TextTagView">
        <TextTagView
          text="已通过"
          textStyle={{ color: 'var(--color-primary)', fontSize: 12 }}
          padding="2px 6px"
          radius={4}
          color="var(--color-button-light)"
          border="0.5px solid var(--color-primary)"
        />
        <TextTagView
          text="一个很长很长很长很长很长很长的标签"
          textStyle={{ color: 'var(--color-white)', fontSize: 12, maxWidth: 120 }}
          padding="2px 6px"
          radius={4}
          color="var(--color-switch-open)"
        />
      </GalleryItem>
      <GalleryItem label="AppIcon">
        {ICONS.map((path) => (
          <AppIcon key={path} path={path} width={20} height={20} />
        ))}
        <AppIcon path="resource/icons/icon_search.png" width={20} height={20} color="var(--color-primary)" />
      </GalleryItem>
      <GalleryItem label="MoreActionWidget">
        <div style={{ display: 'flex', background: 'var(--color-page-bg)' }}>
          <MoreActionWidget>
            <AppIcon path="resource/icons/icon_filter.png" width={20} height={20} />
          </MoreActionWidget>
        </div>
      </GalleryItem>
      <GalleryItem label="CommonShadow">
        <div style={{ width: '100%', padding: '12px 0' }}>
          {CommonShadow.addPanelShadow(
            <div style={{ padding: 12, background: 'var(--color-white)' }}>面板</div>,
          )}
        </div>
      </GalleryItem>
      <GalleryItem label="SpinKitCircle / Loading">
        <SpinKitCircle color="var(--color-primary)" size={60} duration={1200} />
        <Loading text="加载中" />
      </GalleryItem>
      <GalleryItem label="CommonWidget.empty">
        <div style={{ width: '100%', background: 'var(--color-page-bg)' }}>{CommonWidget.empty()}</div>
      </GalleryItem>
    </GallerySection>
  );
}
