// What the address book and the receiver multi-select share: the tabs, the search
// row, paging at the bottom and the reload a moment after every show (so that a
// return from the address form shows the entry it saved).

import { defineComponent } from 'vue';
import { lifetimeOf } from '@/platform';
import { AddressBook, visibleTabs } from '@/service/address/addressBook';
import type { AddressSource } from '@/model/address';

export const SHOW_RELOAD_MS = 500;

type Handle = ReturnType<typeof setTimeout>;

export default defineComponent({
  data() {
    return {
      book: new AddressBook(),
      showTimer: null as Handle | null,
    };
  },
  computed: {
    tabs(): ReturnType<typeof visibleTabs> {
      return visibleTabs(this.currentUser.isStoreRelation);
    },
  },
  onShow() {
    const lifetime = lifetimeOf(this);
    lifetime.clearTimeout(this.showTimer);
    this.showTimer = lifetime.setTimeout(() => void this.load(), SHOW_RELOAD_MS);
  },
  onReachBottom() {
    void this.book.next();
  },
  methods: {
    /** Reloads a tab from its first page with the current keyword. */
    load(tab?: AddressSource): Promise<void> {
      return this.book.reload(tab);
    },
    search(keyword: string) {
      this.book.keyword = keyword;
      void this.load();
    },
  },
});
