import { expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { isAddressRecord } from '@/service/address/addressRecord';
import { takeAddressHandBacks } from './addressHandBacks';

const KEYS = ['editAddress', 'editRAddress', 'address', 'Raddress'];

it.each([
  [null, { sender: '地址簿', receiver: '收件表单' }],
  ['sender' as const, { receiver: '收件表单' }],
  ['receiver' as const, { sender: '地址簿' }],
])('with the %s side locked, the later key wins and every key goes', (locked, names) => {
  const storage = fakes().storage;
  storage.set('editAddress', { name: '寄件表单' });
  storage.set('editRAddress', { name: '收件表单' });
  storage.set('address', { name: '地址簿' });
  storage.set('Raddress', 'not a record');
  const taken = takeAddressHandBacks(locked, isAddressRecord);
  expect({ sender: taken.sender?.name, receiver: taken.receiver?.name }).toEqual({
    sender: undefined,
    receiver: undefined,
    ...names,
  });
  for (const key of KEYS) expect(storage.get(key)).toBe('');
});
