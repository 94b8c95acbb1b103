// Phone calls: the browser hands a tel: link to the phone's dialler.

export interface PhoneBridge {
  makePhoneCall(phoneNumber: string): Promise<void>;
}

export function browserPhone(): PhoneBridge {
  return {
    async makePhoneCall(phoneNumber) {
      window.location.href = `tel:${encodeURIComponent(phoneNumber).replace(/%2B/g, '+')}`;
    },
  };
}

export function fakePhone(): PhoneBridge & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async makePhoneCall(phoneNumber) {
      calls.push(phoneNumber);
    },
  };
}
