import type { AppleDetailEntity } from '@/app/page/general-management/model/apple-detail-entity';
import type { OpenApplyDTO } from '@/app/page/general-management/model/open-apply-dto';
import type { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import { BusinessUtil } from '@/app/util/business-util';
import { DateTimeUtilExt } from '@/base/utils/date-time-util';

/** Midnight of the same day next year; 29 February rolls over to 1 March. */
export function oneYearAhead(today: Date): string {
  return DateTimeUtilExt.formatPickerDate(
    new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  );
}

/**
 * The decision on an application, made from its full record: everything comes from the detail except the
 * expiry setting, which only the listed application carries, and the decision itself (1 approve, 0 reject).
 */
export function buildOpenApplyDTO(
  application: OpenApplyEntity,
  detail: AppleDetailEntity,
  agree: boolean,
  today: Date,
): OpenApplyDTO {
  const expiryDate =
    detail.expiryDate === null || detail.expiryDate === '' ? oneYearAhead(today) : detail.expiryDate;
  return {
    appUserId: detail.appUserId,
    buildingId: detail.buildingId,
    communityId: detail.communityId,
    keyList: BusinessUtil.checkDoorPermissionKeys(detail.permissions),
    // The backend reads an absent setting as JSON null, never as empty text.
    expiresSetting: application.expiresSetting === null ? null : String(application.expiresSetting),
    expiryDate,
    id: detail.id,
    status: agree ? 1 : 0,
    auditRemark: detail.auditRemark,
    realName: detail.userName,
    idNum: detail.idNum,
    certType: detail.certType,
    houseNo: detail.houseNo,
    authenticationType: detail.authenticationType,
    houseId: detail.houseId,
    applySource: detail.applySource,
  };
}
