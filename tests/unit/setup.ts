// Every test starts on fresh fake device bridges.
import { beforeEach } from 'vitest';
import { installFakeBridges, type FakeBridges } from '@/platform/fakeBridges';

let current: FakeBridges = installFakeBridges();

beforeEach(() => {
  current = installFakeBridges();
});

/** The fake bridges of the running test. */
export function fakes(): FakeBridges {
  return current;
}
