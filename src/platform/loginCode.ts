// The phone runtime's login service: a short-lived code that the service trades for
// the user's identity. A plain browser has no such service, so it gives no code.

export interface LoginCodeBridge {
  /** A fresh login code of the provider (the runtime's own when left out); '' when there is none. */
  getLoginCode(provider?: string): Promise<string>;
}

export function browserLoginCode(): LoginCodeBridge {
  return { getLoginCode: async () => '' };
}

/** Hands out `code` (set it to '' for a runtime without one) and records the providers asked. */
export function fakeLoginCode(): LoginCodeBridge & { code: string; asked: (string | undefined)[] } {
  const fake = {
    code: 'fake-login-code',
    asked: [] as (string | undefined)[],
    async getLoginCode(provider?: string) {
      fake.asked.push(provider);
      return fake.code;
    },
  };
  return fake;
}
