// A request whose answer is read as raw bytes rather than as JSON (an image the
// service draws), and the Base64 text of such bytes for an image address. A request
// that gets no answer (network failure, time-out) rejects.

export interface BytesRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface BytesResponse {
  status: number;
  /** The answer's content type, as the server named it; empty when it named none. */
  contentType: string;
  bytes: Uint8Array;
}

export interface BytesBridge {
  request(request: BytesRequest): Promise<BytesResponse>;
}

// Characters at a time handed to fromCharCode: far below any engine's argument limit.
const CHUNK = 0x8000;

/** The Base64 text of the bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function browserBytes(): BytesBridge {
  return {
    async request({ url, method, headers, body, timeout }) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? '',
          bytes,
        };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export interface FakeBytes extends BytesBridge {
  requests: BytesRequest[];
  /** Answers each request; throw to stand for a request that gets no answer. */
  handler: (request: BytesRequest) => BytesResponse | Promise<BytesResponse>;
}

export function fakeBytes(): FakeBytes {
  const fake: FakeBytes = {
    requests: [],
    handler: () => ({ status: 404, contentType: '', bytes: new Uint8Array() }),
    async request(request) {
      fake.requests.push(request);
      return fake.handler(request);
    },
  };
  return fake;
}
