export interface LoginForm {
  username: string;
  password: string;
  /** true once the consent box is ticked */
  agreement: boolean;
}

export const EMPTY_LOGIN_FORM: LoginForm = { username: '', password: '', agreement: false };

/** The first rule the form breaks, as the warning to show, or undefined when it may be sent. */
export function checkLoginForm(form: LoginForm): string | undefined {
  if (!form.username) return '请输入账号';
  if (form.username.length !== 11) return '请输入正确的手机号';
  if (!form.password) return '请输入密码';
  if (!form.agreement) return '登录需要同意以下用户协议';
  return undefined;
}
