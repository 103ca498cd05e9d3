/**
 * An identity number as the screens that do not show it in full get it: its first and last four characters, the
 * rest starred.
 */
export function maskIdNumber(idNum: string | null): string | null {
  return idNum && idNum.length > 8
    ? `${idNum.slice(0, 4)}${'*'.repeat(idNum.length - 8)}${idNum.slice(-4)}`
    : idNum;
}
