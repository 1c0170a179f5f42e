// Addresses are kept as sent but compared in one form, so "DEMO@KELVORINA.COM", " demo@…", an
// address with a zero-width space and one in full-width letters all name the same account.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;

/** The form in which two addresses are compared. */
export function mailKey(address: string): string {
  // A Turkish keyboard capitalises i as İ, which would otherwise lower-case to i plus a dot.
  return address.normalize('NFKC').replace(INVISIBLE, '').replace(/İ/g, 'i').toLowerCase();
}

/** An address has a local part and a domain around its last "@". */
export function isMailAddress(address: string): boolean {
  const key = mailKey(address);
  const at = key.lastIndexOf('@');
  return at > 0 && at < key.length - 1;
}
