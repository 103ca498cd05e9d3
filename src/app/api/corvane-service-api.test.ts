/*
 * Checks the requests that the service operations send, using a mock backend. Table cases pair a
 * call with the path it must reach and the body or form fields expected there; the shared test
 * body registers the path, runs the call and compares what was recorded. A session with the id S1
 * is in place during each test, which is why S1 appears in the expected queries and picture
 * addresses. The later groups follow picture uploads and long ids through the records written as
 * request bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityDTO, UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { OpenApplyDTO } from '@/app/page/general-management/model/open-apply-dto';
import { UserDetailEntity } from '@/app/page/general-management/model/user-detail-entity';
import { AccountManager } from '@/base/account/account-manager';
import { ServiceCallback } from '@/base/service/http/service-callback';
import { backendUrl, onPost, startMockBackend } from '@/base/service/test-utils';
import { parseJson } from '@/service/json';
import { CorvaneServiceApi } from './corvane-service-api';

startMockBackend();
beforeEach(() => AccountManager.instance.updateData({ sessionId: 'S1' }));
// AccountManager is one shared instance, so a session left in place here would carry over into the
// next test.
afterEach(() => AccountManager.instance.logout());

const api = CorvaneServiceApi.instance;
/**
 * The callbacks ignore their answers, because the table cases look only at the request. The
 * helpers differ in the kind of listener they make, to match what each method's signature accepts.
 */
const object = () => ServiceCallback.object(() => {});
const list = () => ServiceCallback.list(() => {});
const any = () => ServiceCallback.any(() => {});

// Bodies are compared as raw text, not as parsed objects, so member order, explicit nulls and
// unquoted ids are all part of the check. The bigint 1234567890123456789n must appear as the same
// 19 digits; a plain number would change them, being exact only up to 9007199254740991.
describe('JSON operations send their parameters in order, nulls included', () => {
  // A row holds the test name, the call, the path and the body. The call is wrapped in a function
  // because the table is built while tests are collected, before the session id has been set.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'loadCommunityOverview',
      () => api.loadCommunityOverview(object(), [1234567890123456789n]),
      'admin/bigData/communityOverview',
      '{"communityIds":[1234567890123456789]}',
    ],
    [
      'loadHomeUnreadMsgPages',
      () => api.loadHomeUnreadMsgPages(object(), 3),
      'admin/message/listUnreadMsgPage',
      '{"commId":3,"pageNum":1,"pageSize":5}',
    ],
    [
      'loadMessagePages without search text',
      () => api.loadMessagePages(object(), 3, null, 2, 20),
      'admin/message/getMsgFromOct',
      '{"content":"","commId":3,"pageNum":2,"pageSize":20}',
    ],
    [
      'loadAccountPersonalInfo',
      () => api.loadAccountPersonalInfo(object()),
      'admin/user/communityPersonalInfo',
      '',
    ],
    [
      'loadUserPages without a filter',
      () => api.loadUserPages(object(), 3, 1, 20),
      'app/user/findListPage',
      '{"communityId":3,"status":null,"mobile":null,"pageNum":1,"pageSize":20}',
    ],
    [
      'loadUserPages with a filter',
      () => api.loadUserPages(object(), 3, 1, 20, { mobile: '139', status: '4' }),
      'app/user/findListPage',
      '{"communityId":3,"status":"4","mobile":"139","pageNum":1,"pageSize":20}',
    ],
    ['updateUser without a body', () => api.updateUser(any(), null), 'app/user/update', ''],
    [
      'loadCommunityHouses',
      () => api.loadCommunityHouses(8, list(), 3),
      'admin/communityHouse/findHousesByBuildingId',
      '{"communityId":3,"buildingId":8}',
    ],
    [
      'loadVisitorPages',
      () => api.loadVisitorPages(object(), 3, 1, 20, { status: 0 }),
      'admin/visitor/visitorManagementList',
      '{"commId":3,"status":0,"mobileOrName":null,"pageNum":1,"pageSize":20}',
    ],
    [
      'loadOpenApplyPages',
      () => api.loadOpenApplyPages(object(), 3, 1, 20, 1),
      'admin/doorOpenApply/findListPage',
      '{"communityId":3,"status":1,"sort":0,"pageNum":1,"pageSize":20}',
    ],
    [
      'loadAccessRecordPages',
      () => api.loadAccessRecordPages(object(), '2030-05-01', 1, 20),
      'analysis/appUserOpenDoorLog/findListPage',
      '{"pageNum":1,"pageSize":20,"endDate":"2030-05-01"}',
    ],
    [
      'loadSwipeLogPages',
      () => api.loadSwipeLogPages(object(), 1, 20, '2030-05-01'),
      'iscmapi/opendoorlog/findCardLogList',
      '{"pageNum":1,"pageSize":20,"queryDate":"2030-05-01"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    // Registration comes before the call, since it supplies the reply and returns the list in
    // which the requests are collected.
    const seen = onPost(path, { code: 0 });
    await call();
    // Comparing the whole list also fixes the number of requests: a call that posted twice, or not
    // at all, would fail. An expected text of '' means that the operation sends no body, not even
    // "null" or "{}".
    expect(seen.map((request) => [request.url.search, request.text])).toEqual([['?sessionId=S1', body]]);
  });
});

// Form values are text, so the number 3 is expected as '3'. A null id yields no field at all, as
// in loadCommunityInfo without an id, where a JSON operation would write null.
describe('form operations send text forms and leave nulls out', () => {
  // Fields are listed as pairs so that their order counts too: loadUserDetail takes appUserId
  // first but must send commId first.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'getUnReadMsgCount',
      () =>
        api.getUnReadMsgCount(
          ServiceCallback.integer(() => {}),
          3,
        ),
      'admin/message/getUnReadMsgCountFromOct',
      [['commId', '3']],
    ],
    [
      'updateMsgReadStatus',
      () => api.updateMsgReadStatus(any(), 41),
      'admin/message/updateReadStatus',
      [['msgId', '41']],
    ],
    [
      'loadUserDetail',
      () => api.loadUserDetail(1234567890123456789n, object(), 3),
      'app/user/selectUserMessage',
      [
        ['commId', '3'],
        ['appUserId', '1234567890123456789'],
      ],
    ],
    [
      'loadCommunityInfo',
      () => api.loadCommunityInfo(object(), 12),
      'admin/community/findById',
      [['id', '12']],
    ],
    [
      'loadCommunityInfo without an id',
      () => api.loadCommunityInfo(object(), null),
      'admin/community/findById',
      [],
    ],
    [
      'loadCommunityBuilds',
      () => api.loadCommunityBuilds(list(), 3),
      'admin/communityBuild/findListByCommId',
      [['commId', '3']],
    ],
    [
      'loadDoorControlPermissions',
      () => api.loadDoorControlPermissions(object(), 3),
      'admin/doorControl/findDoorControlPermissions',
      [['commId', '3']],
    ],
    [
      'selectUserAccessControlTrueById',
      () => api.selectUserAccessControlTrueById(77, object()),
      'admin/doorOpenApply/selectUserAccessControlTrueById',
      [['accessControlId', '77']],
    ],
  ])('%s', async (_name, call, path, fields) => {
    const seen = onPost(path, { code: 0 });
    await call();
    // The session id stays in the query string here as well and must not show up among the form
    // fields.
    expect(seen.map((request) => [request.url.search, request.fields])).toEqual([['?sessionId=S1', fields]]);
  });
});

describe('pictures', () => {
  it('uploads the picked picture and hands back the stored key', async () => {
    const seen = onPost('admin/pic/uploadSupplementImg', { code: 0, data: 'pic-key' });
    const onSuccess = vi.fn();
    await api.uploadSupplementImg(ServiceCallback.text(onSuccess), {
      path: 'blob:http://localhost/abc',
      file: new Blob(['x'], { type: 'image/jpeg' }),
    });
    // Only the field name is compared, as the value is the file itself.
    expect(seen[0]?.fields.map(([key]) => key)).toEqual(['uploadSupplementImg']);
    // The listener gets the bare text from "data", not the envelope around it.
    expect(onSuccess).toHaveBeenCalledWith('pic-key');
  });

  // Unencoded, the second key would end at "&", bring in a sessionId of its own and turn the rest
  // into a fragment at "#". Encoded as %26, %3D and %23, these characters stay part of the key,
  // and S1 remains the only session id in the address.
  it.each([
    ['a plain key', 'a1-B_2.png', 'a1-B_2.png'],
    ['a key that tries to add parameters', 'k&sessionId=evil#x', 'k%26sessionId%3Devil%23x'],
  ])('builds download addresses for %s', (_name, key, encoded) => {
    // Both address kinds take the same steps and differ only in their path, so each key is tried
    // on both.
    expect(api.montageAvatarUrl(key)).toBe(
      backendUrl(`admin/pic/downloadAvatar?key=${encoded}&sessionId=S1`),
    );
    expect(api.montageSupplementImgUrl(key)).toBe(
      backendUrl(`admin/pic/downloadSupplementImg?key=${encoded}&sessionId=S1`),
    );
  });
});

describe('request records', () => {
  it('carries a 19-digit id from an answer into the request body unchanged', async () => {
    // The first id arrives as a JSON number, the second as quoted text, and both are too large for
    // an exact plain number: 9007199254740993 would turn into 9007199254740992.
    const detail = UserDetailEntity.fromJson(
      parseJson('{"appUserid":1234567890123456789,"communityIdList":["9007199254740993"],"userName":"李"}'),
    );
    // The user's own id is handed over as text and the community ids as integers, so "id" leaves
    // in quotes while "communityId" leaves without them.
    const dto = UserInfoDTO.create({
      id: String(detail.appUserid),
      realName: detail.userName,
      communityIdList: detail.communityIdList,
      communityList: CommunityDTO.create({
        communityId: detail.communityIdList?.[0] ?? null,
        keyList: ['k1'],
      }),
    });
    const seen = onPost('app/user/update', { code: 0 });
    await api.updateUser(any(), dto);
    // The whole body is spelled out, so adding, renaming or moving a member in either record
    // breaks this test. Members not passed to create are written as null, in the nested community
    // record too.
    expect(seen[0]?.text).toBe(
      '{"id":"1234567890123456789","batchNo":null,"realName":"李","mobile":null,"sex":null,"birthday":null,' +
        '"idNum":null,"certType":null,"supplementType":null,"pictureOne":null,"pictureTwo":null,' +
        '"pictureThree":null,"faceKey":null,"uploadType":null,"communityIdList":[9007199254740993],' +
        '"communityList":{"communityId":9007199254740993,"buildingId":null,"houseNo":null,"houseId":null,' +
        '"expiryDate":null,"keyList":["k1"],"isOpenFace":null,"showAuthRange":null,"oldOpenFace":null,' +
        '"expiresSetting":null,"faceOpenStatus":null,"authenticationType":null},"houseNo":null}',
    );
  });

  it('writes an add body without "communityIdList" and a decision with a null "inviteId"', async () => {
    const added = onPost('app/user/add', { code: 0 });
    await api.addUser(any(), UserInfoDTO.create({ realName: '李', communityList: CommunityDTO.create() }));
    const body = parseJson(added[0]?.text ?? '') as Record<string, unknown>;
    // An unset communityIdList is dropped from the body, while the other unset members checked
    // below must still be sent as null.
    expect(Object.keys(body)).not.toContain('communityIdList');
    expect(body).toMatchObject({ id: null, faceKey: null, uploadType: null, batchNo: null, houseNo: null });

    const decided = onPost('admin/doorOpenApply/agreeUserAccessControlById', { code: 0 });
    await api.agreeOpenApply(any(), OpenApplyDTO.create({ id: 5, status: 1, keyList: [], realName: '李' }));
    // An empty keyList stays [] and does not become null, so the two remain distinct in the
    // request.
    expect(decided[0]?.text).toBe(
      '{"appUserId":null,"buildingId":null,"communityId":null,"keyList":[],"expiresSetting":null,' +
        '"expiryDate":null,"id":5,"status":1,"auditRemark":null,"realName":"李","idNum":null,"certType":null,' +
        '"houseNo":null,"authenticationType":null,"houseId":null,"inviteId":null,"applySource":null}',
    );
  });
});
