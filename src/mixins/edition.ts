// The edition of this build and the logos it shows; a business with its own
// branding shows its banner instead.

import { defineComponent } from 'vue';
import { DEFAULT_LOGO, IMAGE_URL } from '@/config';
import { Service } from '@/service/session/session';
import successLogo from '@/static/success.svg';

export default defineComponent({
  data() {
    return {
      isBrelProgram: false,
      isMavoProgram: true,
      myLogo: DEFAULT_LOGO,
      successLogo: successLogo as string,
    };
  },
  created() {
    this.isBrelProgram = false;
    this.isMavoProgram = true;
    const logo = Service.getUser().busLogoConfig;
    if (logo?.type === 1 && logo.banner) {
      this.myLogo = IMAGE_URL + logo.banner;
      this.successLogo = IMAGE_URL + logo.banner;
    }
  },
});
