// Login codes of the development and simulator builds: a new random code on every
// request, as the phone's runtime gives one. The simulator takes any code.

import type { LoginCodeBridge } from './loginCode';

export function simulatedLoginCode(): LoginCodeBridge {
  return {
    async getLoginCode() {
      const bytes = crypto.getRandomValues(new Uint8Array(8));
      return `sim-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
    },
  };
}
