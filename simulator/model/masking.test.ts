// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskAddress, maskName, maskPhone } from './masking';

describe('masking', () => {
  it.each([
    ['13858107426', '138****7426'],
    ['0571-86012345', '0571****12345'],
    ['95338', '****8'],
    ['', ''],
  ])('shows the phone %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    ['林晓', '林*'],
    ['王海燕', '王**'],
    ['欧阳明远', '欧***'],
    ['', ''],
  ])('shows the name %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it.each([
    ['江南大道3688号澄川大厦1楼', '江南大道****'],
    ['鸿达路178号', '鸿达路****'],
    ['东门1号', '东门****'],
    ['', ''],
  ])('shows the street %j as %j', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });
});
