/*
 * Turns calls from the main screens into backend requests; a typical method pairs a path with its
 * parameters and hands both to the inherited post or form. The choice between the two matters:
 * post writes a JSON body that keeps nulls, while form sends text fields and leaves nulls out.
 * Answers reach the listener passed in, and the returned promise carries no data. Picture upload
 * builds a task of its own, and the address builders send nothing but return a string.
 */
import { OpenApplyDTO } from '@/app/page/general-management/model/open-apply-dto';
import { UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import type { Int } from '@/base/model/codec';
import { CorvaneServiceTask } from '@/base/service/http/corvane-service-task';
import type { ServiceCallback } from '@/base/service/http/service-callback';
import type { EnvelopeListener } from '@/base/service/http/service-envelope';
import type { PickedImage } from '@/platform/gallery';
import { DvService } from '@/service/dv-service';

/** A filter value as the screens hold it: a code number or text, or nothing. */
export type FilterValue = Int | string | null;

/** The operations of the main screens. Parameters are put into each request in the backend's order. */
export class CorvaneServiceApi extends CorvaneServiceTask {
  private static shared: CorvaneServiceApi | undefined;

  /**
   * The object is created on the first read, and later reads return the same one.
   */
  static get instance(): CorvaneServiceApi {
    return (CorvaneServiceApi.shared ??= new CorvaneServiceApi());
  }

  loadCommunityOverview(listener: ServiceCallback<'object'>, communityIds: (Int | null)[]): Promise<void> {
    // The list is wrapped in an object, so the body is {"communityIds":[...]} and not a bare
    // array.
    return this.post('admin/bigData/communityOverview', listener, { communityIds });
  }

  getUnReadMsgCount(listener: ServiceCallback<'integer'>, commId: Int | null): Promise<void> {
    // Being a form, this sends commId=3 for 3 but no field at all for null.
    return this.form('admin/message/getUnReadMsgCountFromOct', listener, { commId });
  }

  loadHomeUnreadMsgPages(listener: ServiceCallback<'object'>, commId: Int | null): Promise<void> {
    // Paging is fixed at page 1 with a size of 5; loadMessagePages takes both as arguments.
    return this.post('admin/message/listUnreadMsgPage', listener, { commId, pageNum: 1, pageSize: 5 });
  }

  loadMessagePages(
    listener: ServiceCallback<'object'>,
    commId: Int | null,
    content: string | null,
    pageNum: number,
    pageSize: number,
  ): Promise<void> {
    // A null search text goes out as "", unlike the filters of loadUserPages, which are sent as
    // null.
    return this.post('admin/message/getMsgFromOct', listener, {
      content: content ?? '',
      commId,
      pageNum,
      pageSize,
    });
  }

  updateMsgReadStatus(listener: EnvelopeListener, msgId: Int | null): Promise<void> {
    return this.form('admin/message/updateReadStatus', listener, { msgId });
  }

  loadAccountPersonalInfo(listener: ServiceCallback<'object'>): Promise<void> {
    // No parameters are passed, so the request has an empty body and only the session id in its
    // query.
    return this.post('admin/user/communityPersonalInfo', listener);
  }

  /** The key is encoded, so it cannot add or change query parameters of the address. */
  montageAvatarUrl(key: string): string {
    return this.montageUrl('admin/pic/downloadAvatar?key=', key);
  }

  loadUserPages(
    listener: ServiceCallback<'object'>,
    communityId: Int | null,
    pageNum: number,
    pageSize: number,
    { mobile = null, status = null }: { mobile?: string | null; status?: FilterValue } = {},
  ): Promise<void> {
    // Filter members left out default to null and are still written: { mobile: '139' } alone gives
    // "status":null,"mobile":"139".
    return this.post('app/user/findListPage', listener, { communityId, status, mobile, pageNum, pageSize });
  }

  loadUserDetail(
    appUserId: Int | null,
    listener: ServiceCallback<'object'>,
    commId: Int | null,
  ): Promise<void> {
    // The two ids share a type and stand on either side of the listener, so the compiler cannot
    // catch a swap. The request order, commId first, is set here and not by the signature.
    return this.form('app/user/selectUserMessage', listener, { commId, appUserId });
  }

  addUser(listener: EnvelopeListener, dto: UserInfoDTO): Promise<void> {
    return this.post('app/user/add', listener, UserInfoDTO.toJson(dto));
  }

  updateUser(listener: EnvelopeListener, dto: UserInfoDTO | null): Promise<void> {
    // A null dto becomes undefined, which sends an empty body; passing null on would not be the
    // same thing.
    return this.post('app/user/update', listener, dto === null ? undefined : UserInfoDTO.toJson(dto));
  }

  loadCommunityInfo(listener: ServiceCallback<'object'>, id: Int | null): Promise<void> {
    return this.form('admin/community/findById', listener, { id });
  }

  loadCommunityBuilds(listener: ServiceCallback<'list'>, commId: Int | null): Promise<void> {
    return this.form('admin/communityBuild/findListByCommId', listener, { commId });
  }

  /** Any listener: the resident detail screen tells an answer without a tree from a failure. */
  loadCommunityHouses(
    buildingId: Int | null,
    listener: EnvelopeListener,
    communityId: Int | null,
  ): Promise<void> {
    // The body starts with communityId although buildingId is the first argument. Both have the
    // same type, so check the order at each call.
    return this.post('admin/communityHouse/findHousesByBuildingId', listener, { communityId, buildingId });
  }

  loadDoorControlPermissions(listener: ServiceCallback<'object'>, commId: Int | null): Promise<void> {
    return this.form('admin/doorControl/findDoorControlPermissions', listener, { commId });
  }

  /** Answers with the stored picture's key. */
  async uploadSupplementImg(listener: ServiceCallback<'text'>, image: PickedImage): Promise<void> {
    // The upload needs the finished task, which is tied to the listener, so building it is awaited
    // first. A rejection in either step rejects the returned promise.
    const task = await this.buildCorvaneTask('admin/pic/uploadSupplementImg', listener);
    await DvService.instance.uploadFile(task, image);
  }

  montageSupplementImgUrl(key: string): string {
    return this.montageUrl('admin/pic/downloadSupplementImg?key=', key);
  }

  loadVisitorPages(
    listener: ServiceCallback<'object'>,
    commId: Int | null,
    pageNum: number,
    pageSize: number,
    { mobileOrName = null, status = null }: { mobileOrName?: string | null; status?: FilterValue } = {},
  ): Promise<void> {
    // A status of 0 is a real filter and goes out as 0; the null default applies only when the
    // member is absent or undefined.
    return this.post('admin/visitor/visitorManagementList', listener, {
      commId,
      status,
      mobileOrName,
      pageNum,
      pageSize,
    });
  }

  loadOpenApplyPages(
    listener: ServiceCallback<'object'>,
    communityId: Int | null,
    pageNum: number,
    pageSize: number,
    status: FilterValue,
  ): Promise<void> {
    // Callers cannot change sort, which is 0 in each request. The status is a required argument
    // here, so a caller without a filter has to pass null.
    return this.post('admin/doorOpenApply/findListPage', listener, {
      communityId,
      status,
      sort: 0,
      pageNum,
      pageSize,
    });
  }

  selectUserAccessControlTrueById(
    accessControlId: Int | null,
    listener: ServiceCallback<'object'>,
  ): Promise<void> {
    return this.form('admin/doorOpenApply/selectUserAccessControlTrueById', listener, { accessControlId });
  }

  agreeOpenApply(listener: EnvelopeListener, dto: OpenApplyDTO): Promise<void> {
    // Nothing is added to the record: the caller must set the id and the status, since unset
    // members go out as null.
    return this.post('admin/doorOpenApply/agreeUserAccessControlById', listener, OpenApplyDTO.toJson(dto));
  }

  loadAccessRecordPages(
    listener: ServiceCallback<'object'>,
    endDate: string | null,
    pageNum: number,
    pageSize: number,
  ): Promise<void> {
    // The date is sent as given, for example "2030-05-01", under the name endDate;
    // loadSwipeLogPages uses queryDate and takes it after the paging.
    return this.post('analysis/appUserOpenDoorLog/findListPage', listener, { pageNum, pageSize, endDate });
  }

  loadSwipeLogPages(
    listener: ServiceCallback<'object'>,
    pageNum: number,
    pageSize: number,
    queryDate: string | null,
  ): Promise<void> {
    return this.post('iscmapi/opendoorlog/findCardLogList', listener, { pageNum, pageSize, queryDate });
  }

  /**
   * The path must already end in its query parameter and "=". The key is encoded before the token
   * is added, so the "&" that introduces sessionId is not escaped with it; the host is added last.
   * The result is a fixed string: it keeps the session id it was built with, even after the
   * session changes.
   */
  private montageUrl(path: string, key: string): string {
    return this.addCorvaneServiceTaskHost(
      this.addCorvaneServiceTaskToken(`${path}${encodeURIComponent(key)}`),
    );
  }
}
