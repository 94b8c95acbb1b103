// The business price display: with the business's price mode on, price footers and
// cost lines show the business price with its badge, name and colour.

import { defineComponent } from 'vue';
import { IMAGE_URL } from '@/config';
import type { UserInfo, UserRecord } from '@/model/user';
import { isLibraryComponent } from './libraryComponent';

export interface ColorInfo {
  name: string;
  icon: string;
  color: string;
  isOpen: boolean;
}

export function colorInfoOf(user: UserRecord | undefined): ColorInfo {
  const config = user?.busMoneyConfig ?? {};
  return {
    name: config.name || '',
    icon: config.banner ? IMAGE_URL + config.banner : '',
    color: config.colors || '',
    isOpen: config.type === 1,
  };
}

export interface BusinessPriceFields {
  IMAGE_URL: string;
  userinfo: UserInfo;
  colorInfoDefault: ColorInfo;
}

/** The members every page and component gets from this mixin. */
export type BusinessPriceMembers = BusinessPriceFields & {
  readonly colorInfo: ColorInfo;
  readonly isEstimatedAmount: boolean;
};

export default defineComponent({
  data() {
    if (isLibraryComponent(this))
      return {} as { IMAGE_URL: string; userinfo: UserInfo; colorInfoDefault: ColorInfo };
    return {
      IMAGE_URL,
      userinfo: {} as UserInfo,
      colorInfoDefault: { name: '', icon: '', color: '', isOpen: false } as ColorInfo,
    };
  },
  computed: {
    colorInfo(): ColorInfo {
      return colorInfoOf((this as unknown as { currentUser?: UserRecord }).currentUser);
    },
    isEstimatedAmount(): boolean {
      return this.colorInfo.isOpen;
    },
  },
});
