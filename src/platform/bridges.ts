// The device bridges the app runs on. The entry installs the browser's; tests
// install fakes. Pages reach them through the platform's index, never directly.

import { SIMULATED_BRIDGES } from './buildMode';
import { browserClipboard, fakeClipboard, type ClipboardBridge } from './clipboard';
import { fakeFeedback, type FakeFeedback, type FeedbackBridge } from './feedback';
import { browserCredentials, fakeCredentials, type CredentialBridge } from './credentials';
import { browserHttp, fakeHttp, type FakeHttp, type HttpBridge } from './http';
import { browserLocation, fakeLocation, type FakeLocation, type LocationBridge } from './location';
import { browserMap, fakeMap, type FakeMap, type MapBridge } from './map';
import { browserLoginCode, fakeLoginCode, type LoginCodeBridge } from './loginCode';
import { simulatedLoginCode } from './loginCodeSimulated';
import { browserMiniProgram, fakeMiniProgram, type MiniProgramBridge } from './miniProgram';
import { simulatedMiniProgram } from './miniProgramSimulated';
import { browserPhone, fakePhone, type PhoneBridge } from './phone';
import { browserPhoneNumber, fakePhoneNumber, type PhoneNumberBridge } from './phoneNumber';
import { simulatedPhoneNumber } from './phoneNumberSimulated';
import { browserStorage, memoryStorage, type StorageBridge } from './storage';
import { browserSystem, fakeSystem, type SystemBridge } from './system';
import { fakeScanner, type ScannerBridge } from './scanner';
import { browserShare, fakeShare, type ShareBridge } from './share';
import { browserScanner } from './scannerBrowser';
import { browserUpdate, fakeUpdate, type FakeUpdate, type UpdateBridge } from './update';
import {
  browserImageChoice,
  fakeImageChoice,
  type FakeImageChoice,
  type ImageChoiceBridge,
} from './imageChoice';
import { browserUpload, fakeUpload, type FakeUpload, type UploadBridge } from './upload';
import { browserPreview, fakePreview, type FakePreview, type PreviewBridge } from './preview';

export interface Bridges {
  storage: StorageBridge;
  feedback: FeedbackBridge;
  system: SystemBridge;
  clipboard: ClipboardBridge;
  phone: PhoneBridge;
  http: HttpBridge;
  loginCode: LoginCodeBridge;
  phoneNumber: PhoneNumberBridge;
  credentials: CredentialBridge;
  location: LocationBridge;
  map: MapBridge;
  miniProgram: MiniProgramBridge;
  update: UpdateBridge;
  scanner: ScannerBridge;
  share: ShareBridge;
  imageChoice: ImageChoiceBridge;
  upload: UploadBridge;
  preview: PreviewBridge;
}

// Until the entry installs the browser's, every bridge is a fake: a module that
// reaches a device in a test never touches the real one.
export const bridges: Bridges = createFakes();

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
    // The phone's own services exist only in its runtime; the builds that run on the
    // simulator stand in for them, and a production build leaves the stand-ins out.
    loginCode: SIMULATED_BRIDGES ? simulatedLoginCode() : browserLoginCode(),
    phoneNumber: SIMULATED_BRIDGES ? simulatedPhoneNumber() : browserPhoneNumber(),
    credentials: browserCredentials(),
    location: browserLocation(),
    map: browserMap(),
    // WeChat opens other mini programs only for the pages it hosts.
    miniProgram: SIMULATED_BRIDGES ? simulatedMiniProgram() : browserMiniProgram(),
    update: browserUpdate(),
    scanner: browserScanner(),
    share: browserShare((text) => bridges.clipboard.setClipboardData(text)),
    imageChoice: browserImageChoice(),
    upload: browserUpload(),
    preview: browserPreview(),
  });
}

export interface FakeBridges {
  storage: ReturnType<typeof memoryStorage>;
  feedback: FakeFeedback;
  system: SystemBridge;
  clipboard: ReturnType<typeof fakeClipboard>;
  phone: ReturnType<typeof fakePhone>;
  http: FakeHttp;
  loginCode: ReturnType<typeof fakeLoginCode>;
  phoneNumber: ReturnType<typeof fakePhoneNumber>;
  credentials: ReturnType<typeof fakeCredentials>;
  location: FakeLocation;
  map: FakeMap;
  miniProgram: ReturnType<typeof fakeMiniProgram>;
  update: FakeUpdate;
  scanner: ReturnType<typeof fakeScanner>;
  share: ReturnType<typeof fakeShare>;
  imageChoice: FakeImageChoice;
  upload: FakeUpload;
  preview: FakePreview;
}

function createFakes(): FakeBridges {
  return {
    storage: memoryStorage(),
    feedback: fakeFeedback(),
    system: fakeSystem(),
    clipboard: fakeClipboard(),
    phone: fakePhone(),
    http: fakeHttp(),
    loginCode: fakeLoginCode(),
    phoneNumber: fakePhoneNumber(),
    credentials: fakeCredentials(),
    location: fakeLocation(),
    map: fakeMap(),
    miniProgram: fakeMiniProgram(),
    update: fakeUpdate(),
    scanner: fakeScanner(),
    share: fakeShare(),
    imageChoice: fakeImageChoice(),
    upload: fakeUpload(),
    preview: fakePreview(),
  };
}

/** Installs fresh fakes and gives them back for the test to inspect. */
export function installFakeBridges(): FakeBridges {
  const fakes = createFakes();
  installBridges(fakes);
  return fakes;
}
