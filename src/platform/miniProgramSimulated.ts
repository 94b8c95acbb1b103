// Mini programs of the development and simulator builds: the partner's mini program is
// drawn as a sheet over the app that names what WeChat would have opened, so that the
// way to it can be followed without WeChat.

import type { MiniProgramBridge } from './miniProgram';

export function simulatedMiniProgram(): MiniProgramBridge {
  return {
    async open(target) {
      // The sheet's controls load with the first mini program opened, never with the app.
      const { showMiniProgram } = await import('./miniProgramSheet');
      showMiniProgram(target);
      return 'opened';
    },
  };
}
