import type { FastifyError } from 'fastify';

/** How a refusal names a field, by the last part of its path, in the words of the forms; others by the key. */
const FIELD_NAMES: Record<string, string> = {
  pageNum: '页码',
  pageSize: '每页条数',
  realName: '姓名',
  idNum: '证件号码',
  houseNo: '门牌号',
  auditRemark: '审核备注',
  expiryDate: '有效期',
  loginName: '用户名',
  mobile: '手机号',
  mobileOrName: '手机号或名字',
  content: '搜索内容',
};

/**
 * Texts a person writes in words: one too long is refused with its limit, which tells what to shorten. An identity
 * or phone number has a length of its kind, so one too long is simply not one.
 */
const WORDED_FIELDS = new Set(['realName', 'houseNo', 'auditRemark', 'loginName', 'mobileOrName', 'content']);

const lastKey = (path: string) => path.slice(path.lastIndexOf('.') + 1);

/** The field at a dotted path, as a refusal names it: "页码" for "pageNum", "参数iv" for "iv". */
export function fieldName(path: string): string {
  return FIELD_NAMES[lastKey(path)] ?? `参数${path}`;
}

/** The refusal of parameters their schema does not admit, after the first fault found. */
export function validationRefusal(error: FastifyError): string {
  const fault = error.validation?.[0];
  if (!fault) return '请求参数错误';
  const params = fault.params as { missingProperty?: string; format?: string; limit?: number };
  if (params.missingProperty) return `缺少${fieldName(params.missingProperty)}`;
  const field = fault.instancePath.replace(/^\//, '').replaceAll('/', '.');
  if (!field) return '请求参数格式不正确';
  if (params.format === 'plain-text') return `${fieldName(field)}含有不允许的字符`;
  if (fault.keyword === 'maxLength' && WORDED_FIELDS.has(lastKey(field)))
    return `${fieldName(field)}最多${params.limit}个字`;
  return `${fieldName(field)}格式不正确`;
}
