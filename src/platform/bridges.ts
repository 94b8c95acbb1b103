// The device bridges the app runs on. The entry installs the browser's; tests
// install the fakes of fakeBridges.ts (a new bridge adds its fake there). Pages
// reach them through the platform's index, never directly.

import { SIMULATED_BRIDGES } from './buildMode';
import type { ClipboardBridge } from './clipboard';
import type { FeedbackBridge } from './feedback';
import type { CredentialBridge } from './credentials';
import { browserHttp, type HttpBridge } from './http';
import type { BytesBridge } from './bytes';
import type { LocationBridge } from './location';
import type { MapBridge } from './map';
import type { LoginCodeBridge } from './loginCode';
import type { MiniProgramBridge } from './miniProgram';
import type { PaymentBridge } from './payment';
import { browserPhone, type PhoneBridge } from './phone';
import type { PhoneNumberBridge } from './phoneNumber';
import { browserStorage, type StorageBridge } from './storage';
import { browserSystem, type SystemBridge } from './system';
import type { ScannerBridge } from './scanner';
import type { ShareBridge } from './share';
import { browserUpdate, type UpdateBridge } from './update';
import type { ImageChoiceBridge } from './imageChoice';
import type { UploadBridge } from './upload';
import type { PreviewBridge } from './preview';
import { browserCanvas, type CanvasBridge } from './canvas';
import type { ChartBridge } from './chart';
import type { VideoChoiceBridge } from './videoChoice';
import type { DownloadBridge } from './download';
import { deferredBridge } from './deferredBridge';

export interface Bridges {
  storage: StorageBridge;
  feedback: FeedbackBridge;
  system: SystemBridge;
  clipboard: ClipboardBridge;
  phone: PhoneBridge;
  http: HttpBridge;
  bytes: BytesBridge;
  loginCode: LoginCodeBridge;
  phoneNumber: PhoneNumberBridge;
  credentials: CredentialBridge;
  location: LocationBridge;
  map: MapBridge;
  miniProgram: MiniProgramBridge;
  payment: PaymentBridge;
  update: UpdateBridge;
  scanner: ScannerBridge;
  share: ShareBridge;
  imageChoice: ImageChoiceBridge;
  upload: UploadBridge;
  preview: PreviewBridge;
  canvas: CanvasBridge;
  chart: ChartBridge;
  videoChoice: VideoChoiceBridge;
  download: DownloadBridge;
}

// Empty until the entry installs the browser's bridges, or a test its fakes
// (fakeBridges.ts, which the app's bundle never carries).
export const bridges = {} as Bridges;

export function installBridges(replacements: Partial<Bridges>): void {
  Object.assign(bridges, replacements);
}

export function installBrowserBridges(feedback: FeedbackBridge): void {
  installBridges({
    // What the launch and every page need at once.
    storage: browserStorage(),
    feedback,
    system: browserSystem(),
    phone: browserPhone(),
    http: browserHttp(),
    update: browserUpdate(),
    // Answers at once, so it cannot wait for a module; small.
    canvas: browserCanvas(),
    // The rest load with their first use, out of the first screen's bundle.
    clipboard: deferredBridge(() => import('./clipboard').then((m) => m.browserClipboard())),
    // The phone's own services exist only in its runtime; the builds that run on the
    // simulator stand in for them, and a production build leaves the stand-ins out.
    loginCode: deferredBridge(() =>
      SIMULATED_BRIDGES
        ? import('./loginCodeSimulated').then((m) => m.simulatedLoginCode())
        : import('./loginCode').then((m) => m.browserLoginCode()),
    ),
    phoneNumber: deferredBridge(() =>
      SIMULATED_BRIDGES
        ? import('./phoneNumberSimulated').then((m) => m.simulatedPhoneNumber())
        : import('./phoneNumber').then((m) => m.browserPhoneNumber()),
    ),
    credentials: deferredBridge(() => import('./credentials').then((m) => m.browserCredentials())),
    location: deferredBridge(() => import('./location').then((m) => m.browserLocation())),
    map: deferredBridge(() => import('./map').then((m) => m.browserMap())),
    // WeChat opens other mini programs only for the pages it hosts.
    miniProgram: deferredBridge(() =>
      SIMULATED_BRIDGES
        ? import('./miniProgramSimulated').then((m) => m.simulatedMiniProgram())
        : import('./miniProgram').then((m) => m.browserMiniProgram()),
    ),
    payment: deferredBridge(() =>
      SIMULATED_BRIDGES
        ? import('./paymentSimulated').then((m) => m.simulatedPayment())
        : import('./payment').then((m) => m.browserPayment()),
    ),
    scanner: deferredBridge(() => import('./scannerBrowser').then((m) => m.browserScanner())),
    bytes: deferredBridge(() => import('./bytes').then((m) => m.browserBytes())),
    share: deferredBridge(() =>
      import('./share').then((m) =>
        m.browserShare((text) => bridges.clipboard.setClipboardData(text)),
      ),
    ),
    imageChoice: deferredBridge(() => import('./imageChoice').then((m) => m.browserImageChoice())),
    upload: deferredBridge(() => import('./upload').then((m) => m.browserUpload())),
    preview: deferredBridge(() => import('./preview').then((m) => m.browserPreview())),
    chart: deferredBridge(() => import('./chart').then((m) => m.browserChart())),
    videoChoice: deferredBridge(() => import('./videoChoice').then((m) => m.browserVideoChoice())),
    download: deferredBridge(() => import('./download').then((m) => m.browserDownload())),
  });
}
