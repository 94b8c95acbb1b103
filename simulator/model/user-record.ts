import { departmentOf } from './directory';
import type { Account } from './enterprise';
import type { SimState } from '../state';

/**
 * The user record that sign-in and the current-user request answer: the person with the
 * business and department, the business address, then the business's rules and the user's.
 */
export function userRecord(state: SimState, account: Account) {
  const { business } = state;
  const department = departmentOf(state, account);
  return {
    userInfo: {
      ...account.profile,
      busId: business.busId,
      depName: department.depName,
      depCode: department.depCode,
    },
    busAddress: business.busAddress,
    ...business.rules,
    ...account.rules,
  };
}
