// The busy flag and form record that the statistics page and the order list use.

import { defineComponent } from 'vue';

export default defineComponent({
  data() {
    return { isLoading: false, formData: {} as Record<string, unknown> };
  },
});
