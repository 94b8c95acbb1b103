// The protected credential store: the browser's password store, which keeps a
// password out of the app's own storage. Where the browser has none, nothing is
// remembered.

export interface StoredCredential {
  id: string;
  password: string;
}

export interface CredentialBridge {
  /** The remembered credential, if the store has one and gives it without asking. */
  get(): Promise<StoredCredential | null>;
  store(credential: StoredCredential): Promise<void>;
  /** Stops giving the remembered password back until one is stored again. */
  forget(): Promise<void>;
}

interface PasswordCredentialLike extends Credential {
  password?: string;
}

type PasswordCredentialConstructor = new (data: {
  id: string;
  password: string;
}) => PasswordCredentialLike;

export function browserCredentials(): CredentialBridge {
  const Constructor = (window as unknown as { PasswordCredential?: PasswordCredentialConstructor })
    .PasswordCredential;
  const container = navigator.credentials;
  if (!Constructor || !container) {
    return { get: async () => null, store: async () => undefined, forget: async () => undefined };
  }
  return {
    async get() {
      try {
        const found = (await container.get({
          password: true,
          mediation: 'silent',
        } as CredentialRequestOptions)) as PasswordCredentialLike | null;
        return found?.password ? { id: found.id, password: found.password } : null;
      } catch {
        return null;
      }
    },
    async store({ id, password }) {
      try {
        await container.store(new Constructor({ id, password }));
      } catch {
        // The user declined to save it, or the store is unavailable: nothing is kept.
      }
    },
    async forget() {
      try {
        await container.preventSilentAccess();
      } catch {
        // Nothing was stored.
      }
    },
  };
}

export function fakeCredentials(): CredentialBridge & { saved: StoredCredential | null } {
  const fake = {
    saved: null as StoredCredential | null,
    async get() {
      return fake.saved ? { ...fake.saved } : null;
    },
    async store(credential: StoredCredential) {
      fake.saved = { ...credential };
    },
    async forget() {
      fake.saved = null;
    },
  };
  return fake;
}
