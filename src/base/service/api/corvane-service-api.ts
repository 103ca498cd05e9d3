/*
 * Turns each account operation into one post to its admin/user path, handing the caller's listener
 * on to the inherited post method. Only login prepares its data first, encrypting the password;
 * the others pass their arguments on as they come.
 */
import { CorvaneServiceTask } from '@/base/service/http/corvane-service-task';
import type { ServiceCallback } from '@/base/service/http/service-callback';
import type { EnvelopeListener } from '@/base/service/http/service-envelope';

/** The account operations of the login and account-settings screens. */
export class CorvaneServiceApi extends CorvaneServiceTask {
  private static shared: CorvaneServiceApi | undefined;

  static get instance(): CorvaneServiceApi {
    // Built on first access and kept, so later reads return the same object.
    return (CorvaneServiceApi.shared ??= new CorvaneServiceApi());
  }

  /** The backend recovers the password from the ciphertext and the key sent alongside it, fresh per call. */
  async login(listener: ServiceCallback<'object'>, loginName: string, password: string): Promise<void> {
    // The cipher is only needed here; it stays out of the first screen's code.
    const { EncryptUtil } = await import('@/base/utils/encrypt-util');
    // The same key must encrypt the password and go out as iv; a second generateKey call for
    // either would leave the backend unable to decrypt.
    const key = EncryptUtil.generateKey();
    const param = {
      channel: 'APP',
      loginName,
      loginPassword: EncryptUtil.aesEncrypt(`${loginName}${password}`, key),
      iv: key,
    };
    return this.post('admin/user/login', listener, param);
  }

  logout(): Promise<void> {
    // Passes no listener, so a caller has only the returned promise to wait on.
    return this.post('admin/user/logout', null);
  }

  sendVC4ChangePwd(listener: EnvelopeListener): Promise<void> {
    return this.post('admin/user/sendVC4ChangePwd', listener);
  }

  /**
   * The new password comes before the code here but after it in the body. Both are strings, so the
   * compiler will not catch a swap.
   */
  updatePassword(listener: EnvelopeListener, newPassword: string, vc: string): Promise<void> {
    return this.post('admin/user/updatePassword', listener, { vc, newPassword });
  }

  sendVC4ChangeMobileFirst(listener: EnvelopeListener): Promise<void> {
    return this.post('admin/user/sendVC4ChangeMobile1', listener);
  }

  checkFirstVC(listener: EnvelopeListener, firstVc: string): Promise<void> {
    return this.post('admin/user/checkFirstVC', listener, { firstVc });
  }

  sendVC4ChangeMobileSecond(listener: EnvelopeListener, newMobile: string): Promise<void> {
    return this.post('admin/user/sendVC4ChangeMobile2', listener, { newMobile });
  }

  /**
   * The new number sits between the two codes: '1111', '13900000000', '2222' sends 1111 as firstVc
   * and 2222 as secondVc.
   */
  updateMobile(
    listener: EnvelopeListener,
    firstVc: string,
    newMobile: string,
    secondVc: string,
  ): Promise<void> {
    return this.post('admin/user/updateMobile', listener, { firstVc, secondVc, newMobile });
  }
}
