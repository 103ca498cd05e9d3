import type { EnvelopeListener } from '@/base/service/http/service-envelope';

/**
 * An account operation that answers at once, as the envelope handler would hand it on: accepted (code 0), or
 * refused (its toast is the service layer's, not the screen's).
 */
export function answer(accepted: boolean) {
  return (listener: EnvelopeListener): Promise<void> => {
    if (accepted) listener.success(null);
    else listener.failed(400, '验证码错误');
    return Promise.resolve();
  };
}
