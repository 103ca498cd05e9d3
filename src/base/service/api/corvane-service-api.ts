import { CorvaneServiceTask } from '@/base/service/http/corvane-service-task';
import type { ServiceCallback } from '@/base/service/http/service-callback';
import type { EnvelopeListener } from '@/base/service/http/service-envelope';
import { EncryptUtil } from '@/base/utils/encrypt-util';
import { DvService } from '@/service/dv-service';

/** The account operations of the login and account-settings screens. */
export class CorvaneServiceApi extends CorvaneServiceTask {
  private static shared: CorvaneServiceApi | undefined;

  static get instance(): CorvaneServiceApi {
    return (CorvaneServiceApi.shared ??= new CorvaneServiceApi());
  }

  /** The backend recovers the password from the ciphertext and the key sent alongside it, fresh per call. */
  async login(listener: ServiceCallback<'object'>, loginName: string, password: string): Promise<unknown> {
    const key = EncryptUtil.generateKey();
    const param = {
      channel: 'APP',
      loginName,
      loginPassword: EncryptUtil.aesEncrypt(`${loginName}${password}`, key),
      iv: key,
    };
    return DvService.instance.post(await this.buildCorvaneTask('admin/user/login', listener, { param }));
  }

  async logout(): Promise<unknown> {
    return DvService.instance.post(await this.buildCorvaneTask('admin/user/logout', null));
  }

  async sendVC4ChangePwd(listener: EnvelopeListener): Promise<unknown> {
    return DvService.instance.post(await this.buildCorvaneTask('admin/user/sendVC4ChangePwd', listener));
  }

  async updatePassword(listener: EnvelopeListener, newPassword: string, vc: string): Promise<unknown> {
    const param = { vc, newPassword };
    return DvService.instance.post(
      await this.buildCorvaneTask('admin/user/updatePassword', listener, { param }),
    );
  }

  async sendVC4ChangeMobileFirst(listener: EnvelopeListener): Promise<unknown> {
    return DvService.instance.post(await this.buildCorvaneTask('admin/user/sendVC4ChangeMobile1', listener));
  }

  async checkFirstVC(listener: EnvelopeListener, firstVc: string): Promise<unknown> {
    const param = { firstVc };
    return DvService.instance.post(
      await this.buildCorvaneTask('admin/user/checkFirstVC', listener, { param }),
    );
  }

  async sendVC4ChangeMobileSecond(listener: EnvelopeListener, newMobile: string): Promise<unknown> {
    const param = { newMobile };
    return DvService.instance.post(
      await this.buildCorvaneTask('admin/user/sendVC4ChangeMobile2', listener, { param }),
    );
  }

  async updateMobile(
    listener: EnvelopeListener,
    firstVc: string,
    newMobile: string,
    secondVc: string,
  ): Promise<unknown> {
    const param = { firstVc, secondVc, newMobile };
    return DvService.instance.post(
      await this.buildCorvaneTask('admin/user/updateMobile', listener, { param }),
    );
  }
}
