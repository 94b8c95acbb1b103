// Fake device bridges for tests: each records what was asked of it and answers
// what the test sets. Only tests import this module.

import { installBridges } from './bridges';
import { fakeClipboard } from './clipboard';
import { fakeFeedback, type FakeFeedback } from './feedback';
import { fakeCredentials } from './credentials';
import { fakeHttp, type FakeHttp } from './http';
import { fakeBytes, type FakeBytes } from './bytes';
import { fakeLocation, type FakeLocation } from './location';
import { fakeMap, type FakeMap } from './map';
import { fakeLoginCode } from './loginCode';
import { fakeMiniProgram } from './miniProgram';
import { fakePayment } from './payment';
import { fakePhone } from './phone';
import { fakePhoneNumber } from './phoneNumber';
import { memoryStorage } from './storage';
import { fakeSystem, type SystemBridge } from './system';
import { fakeScanner } from './scanner';
import { fakeShare } from './share';
import { fakeUpdate, type FakeUpdate } from './update';
import { fakeImageChoice, type FakeImageChoice } from './imageChoice';
import { fakeUpload, type FakeUpload } from './upload';
import { fakePreview, type FakePreview } from './preview';
import { fakeCanvas, type FakeCanvas } from './canvas';
import { fakeChart, type FakeChartBridge } from './chart';
import { fakeVideoChoice, type FakeVideoChoice } from './videoChoice';
import { fakeDownload, type FakeDownload } from './download';

export interface FakeBridges {
  storage: ReturnType<typeof memoryStorage>;
  feedback: FakeFeedback;
  system: SystemBridge;
  clipboard: ReturnType<typeof fakeClipboard>;
  phone: ReturnType<typeof fakePhone>;
  http: FakeHttp;
  bytes: FakeBytes;
  loginCode: ReturnType<typeof fakeLoginCode>;
  phoneNumber: ReturnType<typeof fakePhoneNumber>;
  credentials: ReturnType<typeof fakeCredentials>;
  location: FakeLocation;
  map: FakeMap;
  miniProgram: ReturnType<typeof fakeMiniProgram>;
  payment: ReturnType<typeof fakePayment>;
  update: FakeUpdate;
  scanner: ReturnType<typeof fakeScanner>;
  share: ReturnType<typeof fakeShare>;
  imageChoice: FakeImageChoice;
  upload: FakeUpload;
  preview: FakePreview;
  canvas: FakeCanvas;
  chart: FakeChartBridge;
  videoChoice: FakeVideoChoice;
  download: FakeDownload;
}

function createFakes(): FakeBridges {
  return {
    storage: memoryStorage(),
    feedback: fakeFeedback(),
    system: fakeSystem(),
    clipboard: fakeClipboard(),
    phone: fakePhone(),
    http: fakeHttp(),
    bytes: fakeBytes(),
    loginCode: fakeLoginCode(),
    phoneNumber: fakePhoneNumber(),
    credentials: fakeCredentials(),
    location: fakeLocation(),
    map: fakeMap(),
    miniProgram: fakeMiniProgram(),
    payment: fakePayment(),
    update: fakeUpdate(),
    scanner: fakeScanner(),
    share: fakeShare(),
    imageChoice: fakeImageChoice(),
    upload: fakeUpload(),
    preview: fakePreview(),
    canvas: fakeCanvas(),
    chart: fakeChart(),
    videoChoice: fakeVideoChoice(),
    download: fakeDownload(),
  };
}

/** Installs fresh fakes and gives them back for the test to inspect. */
export function installFakeBridges(): FakeBridges {
  const fakes = createFakes();
  installBridges(fakes);
  return fakes;
}
