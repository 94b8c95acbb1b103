// The rules of the password reset form, in the order the page applies them.

export interface ResetForm {
  phone: string;
  code: string;
  NewPwd: string;
  confirmPwd: string;
}

export const SMS_CODE_LENGTH = 4;
export const PASSWORD_MIN_LENGTH = 6;

/** A mainland mobile number: 11 digits, "1" and then one of 3 to 9. */
export function isPhoneNumber(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}

/**
 * The toast that refuses the form, or '' when it may be sent. `canGetCode` says the
 * number was accepted (typed in the right form, or prefilled from the account). An
 * empty `initialPassword` means there is none to refuse.
 */
export function resetFormProblem(
  form: ResetForm,
  canGetCode: boolean,
  initialPassword: string,
): string {
  if (form.phone === '' || !canGetCode) return '请输入正确手机号';
  if (form.code.length !== SMS_CODE_LENGTH) return '请输入正确验证码';
  if (initialPassword !== '' && form.NewPwd === initialPassword) return '新密码不能与初始密码相同';
  if (form.NewPwd.length < PASSWORD_MIN_LENGTH) return '新密码不能少于6位';
  if (form.confirmPwd !== form.NewPwd) return '两次密码不一致';
  return '';
}
