// Phone-number authorisation of the development and simulator builds: the user picks
// one of the simulator's accounts in a sheet, and the "encrypted" data is that number
// as base64 JSON, which the simulator reads back. A refusal hands over nothing.

import type { PhoneNumberBridge, PhoneNumberGrant } from './phoneNumber';

export interface SeededPhone {
  phone: string;
  name: string;
}

interface SimulatorState {
  accounts?: { profile?: { userPhone?: string; userName?: string; uName?: string } }[];
}

// The simulator's control path, on the page's origin in every simulated build.
const SIMULATOR_STATE = '/__sim/state';

/** The phone numbers of the simulator's accounts; none when it cannot be reached. */
async function seededPhones(): Promise<SeededPhone[]> {
  try {
    const state = (await (await fetch(SIMULATOR_STATE)).json()) as SimulatorState;
    return (state.accounts ?? []).flatMap(({ profile }) =>
      profile?.userPhone
        ? [{ phone: profile.userPhone, name: profile.userName || profile.uName || '' }]
        : [],
    );
  } catch {
    return [];
  }
}

/** What the simulator takes as the encrypted number: base64 of {"phone"} and a random IV. */
export function simulatedGrant(phone: string): PhoneNumberGrant {
  const iv = crypto.getRandomValues(new Uint8Array(16));
  return {
    aesIv: btoa(String.fromCharCode(...iv)),
    encryptedData: btoa(JSON.stringify({ phone })),
  };
}

export function simulatedPhoneNumber(): PhoneNumberBridge {
  return {
    async requestPhoneNumber() {
      // The sheet's controls load with the first request, never with the app.
      const [{ pickPhone }, phones] = await Promise.all([
        import('./phoneNumberSheet'),
        seededPhones(),
      ]);
      const phone = await pickPhone(phones);
      return phone ? simulatedGrant(phone) : {};
    },
  };
}
