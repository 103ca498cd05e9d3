/**
 * The page is laid out for one fixed scale, which also keeps iOS from zooming into every small field it
 * focuses. A phone set to increase contrast belongs to someone who may also need to pinch to read, so while that
 * setting is on the viewport drops its scale limits (and takes them back when it is turned off).
 */
export function letZoomWithRaisedContrast(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta === null || typeof matchMedia !== 'function') return;
  const fixed = meta.content;
  const zoomable = withoutScaleLimits(fixed);
  const raised = matchMedia('(prefers-contrast: more)');
  const apply = () => {
    meta.content = raised.matches ? zoomable : fixed;
  };
  apply();
  raised.addEventListener('change', apply);
}

/** The viewport's content without `maximum-scale` and `user-scalable=no`. */
export function withoutScaleLimits(content: string): string {
  return content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => !/^maximum-scale\s*=/i.test(part) && !/^user-scalable\s*=\s*(no|0)$/i.test(part))
    .join(', ');
}
