// The HTTP client: a method, URL, headers, body and time-out in; the status and the
// body out. An answer body that is JSON comes back parsed, any other as its text. A
// request that gets no answer (network failure, time-out) rejects.

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

export interface HttpResponse {
  status: number;
  /** The parsed JSON body, or the text when it is no JSON. */
  data: unknown;
  /** The body was not valid JSON. */
  raw: boolean;
}

export interface HttpBridge {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export function parseBody(text: string): { data: unknown; raw: boolean } {
  try {
    return { data: JSON.parse(text), raw: false };
  } catch {
    return { data: text, raw: true };
  }
}

export function browserHttp(): HttpBridge {
  return {
    async request({ url, method, headers, body, timeout }) {
      // Sent from a fresh microtask: the browser notes where each request comes from, and
      // working that out through a deep stack of the page's drawing costs a slow phone
      // milliseconds per request.
      await Promise.resolve();
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeout);
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal });
        const text = await response.text();
        return { status: response.status, ...parseBody(text) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export interface FakeHttp extends HttpBridge {
  requests: HttpRequest[];
  /** Answers each request; throw to stand for a request that gets no answer. */
  handler: (
    request: HttpRequest,
  ) => { status: number; body: string } | Promise<{ status: number; body: string }>;
}

export function fakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    handler: () => ({ status: 200, body: JSON.stringify({ isSuccess: true, result: null }) }),
    async request(request) {
      fake.requests.push(request);
      const { status, body } = await fake.handler(request);
      return { status, ...parseBody(body) };
    },
  };
  return fake;
}
