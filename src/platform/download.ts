// Downloading a file with request headers, and showing a downloaded document. A
// phone keeps the file in the app's folder and opens it in its document viewer;
// the browser keeps it in memory and opens it in its PDF viewer, or saves it under
// its name where it has no viewer (or may not open a window).

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name the file is kept under. */
  fileName: string;
  timeout: number;
}

export interface DownloadedFile {
  status: number;
  file: Blob;
  fileName: string;
}

export interface OpenDocumentRequest {
  file: Blob;
  fileName: string;
  fileType: 'pdf';
  /** The viewer's own menu (save, print, share) is shown. */
  showMenu?: boolean;
}

export type OpenOutcome = 'opened' | 'saved';

export interface DownloadBridge {
  /** A GET of the file; rejects when no answer came. */
  download(request: DownloadRequest): Promise<DownloadedFile>;
  openDocument(request: OpenDocumentRequest): Promise<OpenOutcome>;
}

const MIME = { pdf: 'application/pdf' } as const;

// A window opened on an object URL reads it after it opens; the URL is freed once
// it has had ample time, and at once after a save has taken it.
const OPENED_URL_LIFETIME_MS = 60_000;

export function browserDownload(): DownloadBridge {
  return {
    async download({ url, headers, fileName, timeout }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
        return { status: response.status, file: await response.blob(), fileName };
      } finally {
        clearTimeout(timer);
      }
    },
    async openDocument({ file, fileName, fileType }) {
      const typed =
        file.type === MIME[fileType] ? file : new Blob([file], { type: MIME[fileType] });
      const url = URL.createObjectURL(typed);
      const viewer = navigator.pdfViewerEnabled ? window.open(url, '_blank') : null;
      if (viewer) {
        setTimeout(() => URL.revokeObjectURL(url), OPENED_URL_LIFETIME_MS);
        return 'opened';
      }
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'saved';
    },
  };
}

export interface FakeDownload extends DownloadBridge {
  requests: DownloadRequest[];
  opened: OpenDocumentRequest[];
  /** Answers each download; throw to stand for one that got no answer. */
  handler: (request: DownloadRequest) => { status: number; body?: string };
}

export function fakeDownload(): FakeDownload {
  const fake: FakeDownload = {
    requests: [],
    opened: [],
    handler: () => ({ status: 200, body: '%PDF-1.4' }),
    async download(request) {
      fake.requests.push(request);
      const { status, body = '' } = fake.handler(request);
      return { status, file: new Blob([body]), fileName: request.fileName };
    },
    async openDocument(request) {
      fake.opened.push(request);
      return 'opened';
    },
  };
  return fake;
}
