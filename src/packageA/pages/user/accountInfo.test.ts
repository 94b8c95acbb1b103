import { describe, expect, it } from 'vitest';
import { accountForm, departmentAddress } from './accountInfo';

const STREET = { province: '浙江省', city: '杭州市', depAddress: '江南大道3688号' };

describe('the department address', () => {
  it.each([
    [{ ...STREET, distract: '滨江区' }, '浙江省杭州市滨江区江南大道3688号'],
    [{ ...STREET, district: '西湖区' }, '浙江省杭州市西湖区江南大道3688号'],
    [{ ...STREET, distract: '滨江区', district: '西湖区' }, '浙江省杭州市滨江区江南大道3688号'],
    [{ ...STREET, distract: '', district: '西湖区' }, '浙江省杭州市西湖区江南大道3688号'],
    [{ ...STREET, distract: '', district: '' }, ''],
    [{ ...STREET }, ''],
    [{ distract: '滨江区', depAddress: '江南大道3688号' }, '滨江区江南大道3688号'],
    [{ city: null, distract: '滨江区' }, '滨江区'],
    [null, ''],
    [undefined, ''],
  ])('of %j is "%s"', (department, address) => {
    expect(departmentAddress(department as never)).toBe(address);
  });
});

describe('the form', () => {
  it('lays the stored details over the answer, field by field', () => {
    const answer = {
      loName: 'svc',
      userName: '服务端',
      sendTotal: 3,
      department: { city: '杭州市' },
    };
    expect(accountForm(answer, { loName: 'linxiao', userPhone: '13858107426' })).toEqual({
      loName: 'linxiao',
      userName: '服务端',
      userPhone: '13858107426',
      sendTotal: 3,
      department: { city: '杭州市' },
    });
  });

  it('is the stored details alone without an answer', () => {
    expect(accountForm(null, { loName: 'linxiao' })).toEqual({ loName: 'linxiao' });
  });
});
