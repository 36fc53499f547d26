export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

/**
 * The first rule a password change breaks, as the warning to show, or undefined: the driver's and
 * the carrier's password dialogs check the same rules.
 */
export function validatePassword(oldPass: string, newPass: string): string | undefined {
  if (!oldPass) return '请输入原密码';
  if (!newPass) return '请输入新密码';
  if (newPass.length < PASSWORD_MIN) return '密码至少8位数';
  if (newPass.length > PASSWORD_MAX) return '密码最多20位数';
  if (newPass === oldPass) return '新密码不能与原密码相同';
  return undefined;
}
