// Opening another WeChat mini program: by its application id and a page path,
// embedded over the app (a half-screen mini program) or in its place. Only WeChat
// can do it, through the bridge object it gives the pages it hosts; anywhere else
// there is nothing to open it with.

export type MiniProgramVersion = 'release' | 'trial' | 'develop';

export interface MiniProgramTarget {
  appId: string;
  path: string;
  extraData: Record<string, unknown>;
  /** The published version unless told otherwise. */
  envVersion?: MiniProgramVersion;
  /** Over the app rather than in its place. */
  embedded?: boolean;
}

/** Opened; not possible here; or WeChat did not open it (the user declined, a wrong id). */
export type MiniProgramOutcome = 'opened' | 'unavailable' | 'failed';

export interface MiniProgramBridge {
  open(target: MiniProgramTarget): Promise<MiniProgramOutcome>;
}

interface WeChatCallbacks {
  success?: () => void;
  fail?: (error?: unknown) => void;
}

type WeChatOpen = (options: Omit<MiniProgramTarget, 'embedded'> & WeChatCallbacks) => void;

/** The part of WeChat's bridge object that opens mini programs. */
interface WeChatBridgeObject {
  openEmbeddedMiniProgram?: WeChatOpen;
  navigateToMiniProgram?: WeChatOpen;
}

function insideWeChat(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent);
}

/** WeChat's call for the target, where the page runs inside WeChat and it has one. */
function weChatOpen(target: MiniProgramTarget): WeChatOpen | undefined {
  if (!insideWeChat()) return undefined;
  const wx = (globalThis as { wx?: WeChatBridgeObject }).wx;
  const open = target.embedded ? wx?.openEmbeddedMiniProgram : wx?.navigateToMiniProgram;
  return typeof open === 'function' ? open.bind(wx) : undefined;
}

export function browserMiniProgram(): MiniProgramBridge {
  return {
    open(target) {
      const open = weChatOpen(target);
      if (!open) return Promise.resolve('unavailable');
      const { appId, path, extraData, envVersion = 'release' } = target;
      return new Promise((resolve) => {
        try {
          open({
            appId,
            path,
            extraData,
            envVersion,
            success: () => resolve('opened'),
            fail: () => resolve('failed'),
          });
        } catch {
          resolve('failed');
        }
      });
    },
  };
}

/** Answers every open with `outcome` and records the targets. */
export function fakeMiniProgram(): MiniProgramBridge & {
  outcome: MiniProgramOutcome;
  opened: MiniProgramTarget[];
} {
  const fake = {
    outcome: 'opened' as MiniProgramOutcome,
    opened: [] as MiniProgramTarget[],
    async open(target: MiniProgramTarget) {
      fake.opened.push(structuredClone(target));
      return fake.outcome;
    },
  };
  return fake;
}
