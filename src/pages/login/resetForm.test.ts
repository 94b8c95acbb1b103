import { expect, it } from 'vitest';
import { resetFormProblem } from './resetForm';

it('lets any password of the right length through when there is no initial password', () => {
  const form = { phone: '13858107426', code: '0427', NewPwd: '123456', confirmPwd: '123456' };
  expect(resetFormProblem(form, true, '123456')).toBe('新密码不能与初始密码相同');
  expect(resetFormProblem(form, true, '')).toBe('');
});
