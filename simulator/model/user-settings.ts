import type { Account } from './enterprise';
import { wholeNumber } from './numbers';
import type { SimState } from '../state';

// Two of the user's own settings that the preference switches change: whether contact data is
// shown masked, and ordering from several same-city platforms at once (the third, saving typed
// addresses to the book, belongs to the address book). Each is 0 or 1, and the next user record
// answers it.

export type UserSetting = 'isEncryption' | 'isMutinuePlatform';

/** Multi-platform ordering is offered to the user: isCall 1, the user's own or the business's. */
export function offersMultiPlatform(state: SimState, account: Account): boolean {
  return (account.rules.isCall ?? state.business.rules.isCall) === 1;
}

/** Sets the user's setting to the value sent; gives the refusal text, or nothing when it is set. */
export function changeSetting(
  state: SimState,
  account: Account,
  setting: UserSetting,
  sent: unknown,
): string | undefined {
  const value = wholeNumber(sent);
  if (value !== 0 && value !== 1) return '参数错误';
  if (setting === 'isMutinuePlatform') {
    if (!offersMultiPlatform(state, account)) return '未开通多平台下单';
    account.rules.userConfig.isMutinuePlatform = value;
  } else {
    account.profile.isEncryption = value;
  }
  return undefined;
}
