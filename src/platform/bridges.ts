// The device bridges the app runs on. The entry installs the browser's; tests
// install fakes. Pages reach them through the platform's index, never directly.

import { browserClipboard, fakeClipboard, type ClipboardBridge } from './clipboard';
import { fakeFeedback, type FakeFeedback, type FeedbackBridge } from './feedback';
import { browserHttp, fakeHttp, type FakeHttp, type HttpBridge } from './http';
import { browserPhone, fakePhone, type PhoneBridge } from './phone';
import { browserStorage, memoryStorage, type StorageBridge } from './storage';
import { browserSystem, fakeSystem, type SystemBridge } from './system';

export interface Bridges {
  storage: StorageBridge;
  feedback: FeedbackBridge;
  system: SystemBridge;
  clipboard: ClipboardBridge;
  phone: PhoneBridge;
  http: HttpBridge;
}

export const bridges: Bridges = {
  storage: memoryStorage(),
  feedback: fakeFeedback(),
  system: fakeSystem(),
  clipboard: fakeClipboard(),
  phone: fakePhone(),
  http: fakeHttp(),
};

export function installBridges(replacements: Partial<Bridges>): void {
  Object.assign(bridges, replacements);
}

export function installBrowserBridges(feedback: FeedbackBridge): void {
  installBridges({
    storage: browserStorage(),
    feedback,
    system: browserSystem(),
    clipboard: browserClipboard(),
    phone: browserPhone(),
    http: browserHttp(),
  });
}

export interface FakeBridges {
  storage: ReturnType<typeof memoryStorage>;
  feedback: FakeFeedback;
  system: SystemBridge;
  clipboard: ReturnType<typeof fakeClipboard>;
  phone: ReturnType<typeof fakePhone>;
  http: FakeHttp;
}

/** Installs fresh fakes and gives them back for the test to inspect. */
export function installFakeBridges(): FakeBridges {
  const fakes: FakeBridges = {
    storage: memoryStorage(),
    feedback: fakeFeedback(),
    system: fakeSystem(),
    clipboard: fakeClipboard(),
    phone: fakePhone(),
    http: fakeHttp(),
  };
  installBridges(fakes);
  return fakes;
}
