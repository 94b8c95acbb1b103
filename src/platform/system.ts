// System information of the device: what the layout code needs to size itself.

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

export interface SystemInfo {
  /** "ios", "android", "windows", "mac", "linux" or "other". */
  platform: string;
  /** Whether the device has a touch screen (an iPad can report the Mac platform). */
  touch: boolean;
  statusBarHeight: number;
  safeArea: SafeArea;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface SystemBridge {
  getSystemInfo(): Promise<SystemInfo>;
  /**
   * The same information at once, as one shared record that nobody may change: what
   * every component reads as it is created, without a promise or a copy of its own.
   */
  peek?(): Readonly<SystemInfo>;
}

function frozen(info: SystemInfo): Readonly<SystemInfo> {
  Object.freeze(info.safeArea);
  return Object.freeze(info);
}

/** The platform named by a browser's user agent and platform texts. */
export function platformOf(userAgent: string, platform: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/^win/i.test(platform) || /windows/i.test(userAgent)) return 'windows';
  if (/^mac/i.test(platform) || /macintosh/i.test(userAgent)) return 'mac';
  if (/linux/i.test(platform) || /linux/i.test(userAgent)) return 'linux';
  return 'other';
}

/** Reads the safe-area insets the browser applies, through a probe element. */
function safeAreaInsets(): { top: number; bottom: number; left: number; right: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) ' +
    'env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
    right: parseFloat(style.paddingRight) || 0,
  };
  probe.remove();
  return insets;
}

function readSystemInfo(): SystemInfo {
  const root = document.getElementById('app');
  const windowWidth = root?.clientWidth || window.innerWidth;
  const windowHeight = window.innerHeight;
  const insets = safeAreaInsets();
  return {
    platform: platformOf(navigator.userAgent, navigator.platform ?? ''),
    touch: (navigator.maxTouchPoints ?? 0) > 0,
    statusBarHeight: insets.top,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width ?? windowWidth,
    screenHeight: window.screen?.height ?? windowHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Every page and component asks for the system information when it is created;
 * measuring the safe area forces a layout, so it is measured once and again only
 * after the window changed size or orientation.
 */
export function browserSystem(): SystemBridge {
  let measured: Readonly<SystemInfo> | null = null;
  window.addEventListener('resize', () => (measured = null));
  const peek = () => (measured ??= frozen(readSystemInfo()));
  return {
    async getSystemInfo() {
      const info = peek();
      return { ...info, safeArea: { ...info.safeArea } };
    },
    peek,
  };
}

/** A phone-sized device for tests; fields can be overridden. */
export function fakeSystem(overrides: Partial<SystemInfo> = {}): SystemBridge {
  const info: SystemInfo = {
    platform: 'android',
    touch: true,
    statusBarHeight: 24,
    safeArea: { top: 24, bottom: 812, left: 0, right: 375, width: 375, height: 788 },
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    ...overrides,
  };
  const shared = frozen({ ...info, safeArea: { ...info.safeArea } });
  return { getSystemInfo: async () => ({ ...info }), peek: () => shared };
}
