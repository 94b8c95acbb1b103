// Phone-number authorisation: the runtime asks the user to hand the phone number
// over and gives it encrypted, for the service to decrypt. A plain browser has no
// such authorisation.

/** What the authorisation hands over; both fields are missing when the user refused. */
export interface PhoneNumberGrant {
  aesIv?: string;
  encryptedData?: string;
}

export interface PhoneNumberBridge {
  /** The user's answer, or null where this runtime offers no phone-number authorisation. */
  requestPhoneNumber(): Promise<PhoneNumberGrant | null>;
}

export function browserPhoneNumber(): PhoneNumberBridge {
  return { requestPhoneNumber: async () => null };
}

/** Answers every request with `grant` (null: not available here) and counts the requests. */
export function fakePhoneNumber(): PhoneNumberBridge & {
  grant: PhoneNumberGrant | null;
  requests: number;
} {
  const fake = {
    grant: { aesIv: 'ZmFrZS1pdg==', encryptedData: 'ZmFrZS1kYXRh' } as PhoneNumberGrant | null,
    requests: 0,
    async requestPhoneNumber() {
      fake.requests += 1;
      return fake.grant && { ...fake.grant };
    },
  };
  return fake;
}
