// A resident's entry in one community, as the resident pages read it.

export const IDENTITY_LABELS: Record<string, string> = {
  '0': '户主',
  '1': '业主',
  '2': '家属',
  '3': '租客',
  '4': '员工',
  '5': '访客',
  '6': '老人小孩',
};

export interface EntryRow {
  membership_id: number;
  resident_id: number;
  community_id: number;
  mobile: string;
  status: string;
  authentication_type: string;
  building_id: number | null;
  house_id: number | null;
  house_no: string | null;
  expires_setting: number;
  expiry_date: string | null;
  picture_one: string | null;
  picture_two: string | null;
  picture_three: string | null;
  is_open_face: number;
  face_open_status: number;
  show_auth_range: number;
  entry_created: string;
  user_name: string;
  sex: number | null;
  birthday: string | null;
  id_num: string | null;
  cert_type: number | null;
  supplement_type: number | null;
  face_key: string | null;
  upload_type: number;
  regist_source: string;
  focus_official_account: number;
  building_name: string | null;
  community_name: string;
  city_code: string;
  city_name: string;
  district_code: string;
  district_name: string;
  province_code: string;
  province_name: string;
  id_card_required: number;
}

// Everything a manager reads of a resident is the community's own entry: the person behind it is only the phone
// number that ties a resident's entries in several communities together.
const ENTRY_COLUMNS = `SELECT m.id AS membership_id, m.resident_id, m.community_id, m.mobile, m.status,
    m.authentication_type, m.building_id, m.house_id, m.house_no, m.expires_setting, m.expiry_date, m.picture_one,
    m.picture_two, m.picture_three, m.is_open_face, m.face_open_status, m.show_auth_range,
    m.gmt_create AS entry_created, m.user_name, m.sex, m.birthday, m.id_num, m.cert_type, m.supplement_type,
    m.face_key, m.upload_type, m.regist_source, m.focus_official_account, b.name AS building_name,
    c.name AS community_name, c.city_code, c.city_name, c.district_code, c.district_name, c.province_code,
    c.province_name, c.id_card_required`;
const ENTRY_JOINS = `JOIN communities c ON c.id = m.community_id
  LEFT JOIN buildings b ON b.id = m.building_id`;
export const ENTRY_SELECT = `${ENTRY_COLUMNS} FROM memberships m ${ENTRY_JOINS}`;
