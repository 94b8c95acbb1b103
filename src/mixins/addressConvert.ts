// The region cut for pages: the suffix lists as data, the cut as methods, so that a
// page's template and methods reach them as the address pages expect.
import { defineComponent } from 'vue';
import {
  addressConvert,
  cityExt,
  districtExt,
  getAddressItem,
  provinceExt,
} from '@/service/address/addressConvert';

export const addressConvertMixin = defineComponent({
  data() {
    return {
      provinceExt: [...provinceExt],
      cityExt: [...cityExt],
      districtExt: [...districtExt],
    };
  },
  methods: {
    getAddressItem,
    addressConvert,
  },
});
