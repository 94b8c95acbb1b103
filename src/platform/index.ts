// What pages and services use of the device and the page runtime. Nothing above
// this layer touches window, navigator or the page stack directly.

import { defineAsyncComponent } from 'vue';
import { bridges } from './bridges';
import { createEventChannel } from './eventChannel';
import type { ModalOptions, ModalResult, ToastOptions } from './feedback';
import { runtime, type CurrentPage } from './router/runtime';
import { runHook } from './router/hooks';
import type { NavigationResult } from './router/pageStack';
import type { SystemInfo } from './system';
import type { HttpRequest, HttpResponse } from './http';
import type { PhoneNumberGrant } from './phoneNumber';
import type { StoredCredential } from './credentials';
import type { MiniProgramTarget } from './miniProgram';
import type { UpdateManager } from './update';
import type { ShareContent, ShareOutcome } from './share';

export type { Query, QueryInput } from './url';
export { buildQuery, buildUrl, parseQuery } from './url';
export type { ToastOptions, ModalOptions, ModalResult, ToastIcon } from './feedback';
export { DEFAULT_TOAST_DURATION } from './feedback';
export type { SystemInfo, SafeArea } from './system';
export type { CurrentPage } from './router/runtime';
export type { NavigationResult } from './router/pageStack';
export { lifetimeOf, type Lifetime } from './lifetime';
export type { EventChannel, Listener } from './eventChannel';

// Pages

export const navigateTo = (url: string): Promise<NavigationResult> => runtime().navigateTo(url);
export const redirectTo = (url: string): Promise<NavigationResult> => runtime().redirectTo(url);
export const navigateBack = (delta = 1): Promise<NavigationResult> => runtime().navigateBack(delta);
export const switchTab = (url: string): Promise<NavigationResult> => runtime().switchTab(url);
export const reLaunch = (url: string): Promise<NavigationResult> => runtime().reLaunch(url);
export const getCurrentPages = (): CurrentPage[] => runtime().getCurrentPages();

/** Sets the title in the navigation bar of the page on top. */
export function setNavigationBarTitle({ title }: { title: string }): void {
  runtime().setTitle(title);
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  runtime().topFrame()?.stopRefresh();
}

export function startPullDownRefresh(): void {
  runtime().topFrame()?.startRefresh();
}

export type { ShareContent, ShareOutcome } from './share';
export const SHARE_LINK_COPIED_TEXT = '链接已复制';
/**
 * Shares what the page on top gives for a share started from one of its buttons.
 * Without a share sheet the link goes to the clipboard, and the user is told so.
 */
export async function shareFromButton(): Promise<ShareOutcome | undefined> {
  const vm = runtime().stack.top?.vm;
  const content = vm
    ? (runHook(vm, 'onShareAppMessage', { from: 'button' }) as ShareContent | undefined)
    : undefined;
  if (!content?.path) return undefined;
  const outcome = await bridges.share.share({ title: content.title ?? '', path: content.path });
  if (outcome === 'copied') {
    bridges.feedback.showToast({ title: SHARE_LINK_COPIED_TEXT, icon: 'none' });
  }
  return outcome;
}

/** What the page on top wants shared: its share hook's answer, if it has one. */
export function shareContentOfTopPage(): unknown {
  const vm = runtime().stack.top?.vm;
  return vm ? runHook(vm, 'onShareAppMessage', { from: 'menu' }) : undefined;
}

// Storage

export { StorageRefusedError } from './storage';

export const getStorageSync = (key: string): unknown => bridges.storage.get(key);
export const setStorageSync = (key: string, value: unknown): void =>
  bridges.storage.set(key, value);
export const removeStorageSync = (key: string): void => bridges.storage.remove(key);
export const clearStorageSync = (): void => bridges.storage.clear();

// Feedback

export const showToast = (options: ToastOptions): void => bridges.feedback.showToast(options);
export const hideToast = (): void => bridges.feedback.hideToast();
export const showLoading = (options?: { title?: string; mask?: boolean }): void =>
  bridges.feedback.showLoading(options);
export const hideLoading = (): void => bridges.feedback.hideLoading();
export const showModal = (options: ModalOptions): Promise<ModalResult> =>
  bridges.feedback.showModal(options);

// Device

export const getSystemInfo = (): Promise<SystemInfo> => bridges.system.getSystemInfo();
/** The system information at once where the device keeps it measured (one shared, frozen record). */
export const peekSystemInfo = (): Readonly<SystemInfo> | null => bridges.system.peek?.() ?? null;
/** Puts the text on the clipboard and says so, as the phone's own copy does. */
export async function setClipboardData(text: string): Promise<void> {
  await bridges.clipboard.setClipboardData(text);
  bridges.feedback.showToast({ title: '内容已复制', icon: 'none' });
}
export const getClipboardData = (): Promise<string> => bridges.clipboard.getClipboardData();
export type { CodeKind, ScanOptions } from './scanner';
/** Scans one code; null when the user cancelled or no code was read. */
export const scanCode = (options?: import('./scanner').ScanOptions): Promise<string | null> =>
  bridges.scanner.scanCode(options);
export const makePhoneCall = (phoneNumber: string): Promise<void> =>
  bridges.phone.makePhoneCall(phoneNumber);

/** A login code of the phone's runtime; '' where it has none. */
export const getLoginCode = (provider?: string): Promise<string> =>
  bridges.loginCode.getLoginCode(provider);
export type { PaymentParams, PaymentResult } from './payment';
export { PAYMENT_CANCEL } from './payment';
/** Whether this runtime has the chat platform's payment sheet. */
export const canPay = (): Promise<boolean> => bridges.payment.canPay();
/** Shows the payment sheet; settles once with how it ended. */
export const requestPayment = (
  params: import('./payment').PaymentParams,
): Promise<import('./payment').PaymentResult> => bridges.payment.requestPayment(params);
export type { PhoneNumberGrant } from './phoneNumber';
/** Asks the user for the phone number; null where this runtime cannot ask. */
export const requestPhoneNumber = (): Promise<PhoneNumberGrant | null> =>
  bridges.phoneNumber.requestPhoneNumber();

export type { HttpRequest, HttpResponse } from './http';
export const httpRequest = (request: HttpRequest): Promise<HttpResponse> =>
  bridges.http.request(request);
export type { BytesRequest, BytesResponse } from './bytes';
export { base64OfBytes } from './bytes';
/** A request whose answer is read as raw bytes (an image), not as JSON. */
export const requestBytes = (request: import('./bytes').BytesRequest) =>
  bridges.bytes.request(request);

export type { StoredCredential } from './credentials';
export const getStoredCredential = () => bridges.credentials.get();
export const storeCredential = (credential: StoredCredential) =>
  bridges.credentials.store(credential);
export const forgetCredential = () => bridges.credentials.forget();

export type { LocationPermission, Position } from './location';
export { LocationError } from './location';
/** Whether the position may be taken now without asking. */
export const getLocationPermission = () => bridges.location.permission();
/** Asks the user for the location permission; true when granted. */
export const authorizeLocation = () => bridges.location.authorize();
/** The phone's position in WGS-84; rejects with a LocationError. */
export const getLocation = () => bridges.location.getLocation();
export const openLocationSettings = (): void => bridges.location.openSettings();

export type { MiniProgramTarget, MiniProgramVersion } from './miniProgram';
export const MINI_PROGRAM_UNAVAILABLE_TEXT = '当前环境无法打开小程序';
/**
 * Opens another WeChat mini program; true once it is open. Where nothing can open
 * one (outside WeChat), says so, as the user tapped for something that cannot be.
 */
export async function openMiniProgram(target: MiniProgramTarget): Promise<boolean> {
  const outcome = await bridges.miniProgram.open(target);
  if (outcome === 'unavailable') {
    bridges.feedback.showToast({ title: MINI_PROGRAM_UNAVAILABLE_TEXT, icon: 'none' });
  }
  return outcome === 'opened';
}

export type { UpdateCheck, UpdateManager } from './update';
export const getUpdateManager = (): UpdateManager => bridges.update.getUpdateManager();

// Images and files

export type { ChosenImage, ChooseImageOptions, ImageSource } from './imageChoice';
export { ImageChoiceCancelled } from './imageChoiceCancelled';
/** Images from the camera or album; rejects when the user cancels. */
export const chooseImage = (options: import('./imageChoice').ChooseImageOptions) =>
  bridges.imageChoice.chooseImage(options);
/** Frees the local path of a chosen image that is no longer shown. */
export const releaseImage = (path: string): void => bridges.imageChoice.release(path);
export type { UploadRequest, UploadResponse } from './upload';
export const uploadFile = (request: import('./upload').UploadRequest) =>
  bridges.upload.uploadFile(request);
export const previewImage = (options: { urls: string[]; current: number }): void =>
  bridges.preview.previewImage(options);
export type { CanvasFile, CanvasFileType, DrawingContext } from './canvas';
/** The drawing context of a canvas of the page, the canvas sized to width × height. */
export const canvasContext = (canvas: HTMLCanvasElement, width: number, height: number) =>
  bridges.canvas.context(canvas, width, height);
/** The canvas's drawing as an image file; rejects when it cannot be exported. */
export const canvasToFile = (
  canvas: HTMLCanvasElement,
  options: { fileType: import('./canvas').CanvasFileType; quality: number },
) => bridges.canvas.toFile(canvas, options);
export const releaseCanvasFile = (path: string): void => bridges.canvas.release(path);
export type { ChosenVideo, ChooseVideoOptions, VideoSource } from './videoChoice';
export { VideoChoiceCancelled, VideoTooLong } from './videoChoice';
/** One video from the camera or album; rejects when the user cancels or it is too long. */
export const chooseVideo = (options: import('./videoChoice').ChooseVideoOptions) =>
  bridges.videoChoice.chooseVideo(options);
/** Frees the local path of a chosen video that is no longer shown. */
export const releaseVideo = (path: string): void => bridges.videoChoice.release(path);
export type { DownloadedFile, DownloadRequest, OpenDocumentRequest, OpenOutcome } from './download';
/** Downloads a file with the given headers; rejects when no answer came. */
export const downloadFile = (request: import('./download').DownloadRequest) =>
  bridges.download.download(request);
/** Shows a downloaded document in the viewer, or saves it where there is none. */
export const openDocument = (request: import('./download').OpenDocumentRequest) =>
  bridges.download.openDocument(request);

/** The app's global event channel. */
export const globalEvents = createEventChannel();

// Maps

export type { MapMarker, MapPoint, MapPolyline } from './map';
// The component loads with the first page that shows a map, the map library behind it
// with the first map drawn.
export const MapView = defineAsyncComponent(() => import('./MapView.vue'));

// Charts

export type { ChartOption } from './chart';
// The component loads with the first page that shows a chart, the chart library behind
// it with the first chart drawn.
export const ChartView = defineAsyncComponent(() => import('./ChartView.vue'));
