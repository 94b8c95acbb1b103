// Multipart upload of one file with form fields, as a phone's upload call does:
// the status and the body text come back; a request without an answer rejects.

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** The name of the file's part. */
  name: string;
  formData: Record<string, string>;
  headers: Record<string, string>;
  timeout: number;
}

export interface UploadResponse {
  status: number;
  /** The body as text, parsed by the caller. */
  data: string;
}

export interface UploadBridge {
  uploadFile(request: UploadRequest): Promise<UploadResponse>;
}

export function browserUpload(): UploadBridge {
  return {
    async uploadFile({ url, file, fileName, name, formData, headers, timeout }) {
      const body = new FormData();
      for (const [field, value] of Object.entries(formData)) body.append(field, value);
      body.append(name, file, fileName);
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        // The browser writes the multipart boundary itself: no content type here.
        const response = await fetch(url, {
          method: 'POST',
          headers,
          body,
          signal: controller.signal,
        });
        return { status: response.status, data: await response.text() };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export interface FakeUpload extends UploadBridge {
  requests: UploadRequest[];
  /** Answers each upload; throw to stand for one without an answer. */
  handler: (request: UploadRequest) => UploadResponse | Promise<UploadResponse>;
}

export function fakeUpload(): FakeUpload {
  let n = 0;
  const fake: FakeUpload = {
    requests: [],
    handler: () => {
      n += 1;
      const result = { fileName: `p${n}.jpg`, name: `p${n}`, url: `/upload/p${n}.jpg` };
      return { status: 200, data: JSON.stringify({ isSuccess: true, result }) };
    },
    async uploadFile(request) {
      fake.requests.push(request);
      return fake.handler(request);
    },
  };
  return fake;
}
