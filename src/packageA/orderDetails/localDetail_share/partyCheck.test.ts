/*
 * Checks which number is called when someone presses "联系他" on a shared order. `serve` sets what
 * the reveal answers, `answerModals` scripts the dialogs, and `callSharedCourier` then runs
 * through to the faked phone or clipboard. The cases compare three traces: the dialog texts in
 * order, the kinds of reveal asked for, and the numbers called. They also cover a failed reveal, a
 * phone with no number bound to it, and phones kept between calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ModalOptions, ModalResult } from '@/platform';
import type { OrderRecord } from '@/model/orderRecord';
import { fakes } from '../../../../tests/unit/setup';
import { sentTo, servicePath } from '../../../../tests/unit/pageDriver';
import { PARTY_TEXT, PRIVACY_TEXT, callSharedCourier, type KeptPhones } from './partyCheck';

const REVEAL = '/api/Order/DesensitizationByShare';
const SENDER = '13735518820';
const RECEIVER = '13606529018';
const DRIVER = '13625718804';
const FOR_SENDER = '17160219471';
const FOR_RECEIVER = '17160219472';

/**
 * Three numbers are in play: the driver's own and one bound to each party's plain phone. The
 * phones in the sender and receiver blocks are masked, so they match no `user_phone_no`.
 */
const van: OrderRecord = {
  id: 7500007,
  logisticsType: 10007,
  platformDetails: {
    order_status: 7,
    driver_info: { name: '龚志明', driver_phone_no: DRIVER, lat_lon: { lat: 30.2, lon: 120.1 } },
    virtual_phone_info: [
      { user_phone_no: SENDER, connect_phone_no: FOR_SENDER },
      { user_phone_no: RECEIVER, connect_phone_no: FOR_RECEIVER },
    ],
  },
  orderSenderInfo: { senderPhone: '137****8820' },
  orderReceiverInfo: { receiverPhone: '136****9018' },
};

/**
 * The rider's numbers per party are in the record itself, so this type needs no reveal.
 */
const errand: OrderRecord = {
  id: 7500006,
  logisticsType: 10009,
  platformDetails: { status: 3 },
  riderContactData: {
    riderName: '郑凯',
    riderPhoneForReceiver: '17052931101',
    riderPhoneForSender: '17052931102',
    riderPhoneForOrderer: '17052931103',
  },
};

const uu: OrderRecord = { id: 7500002, logisticsType: 10002, platformDetails: { body: {} } };

type Reveal = { senderPhone?: string; receiverPhone?: string } | null;

/**
 * Only the reveal path can succeed, and only with a value other than null. A refusal still has
 * status 200; `isSuccess` alone marks it.
 */
function serve(revealed: Reveal) {
  fakes().http.handler = async (request) => {
    const ok = servicePath(request.url) === REVEAL && revealed !== null;
    const body = ok ? { isSuccess: true, result: revealed } : { isSuccess: false };
    return { status: 200, body: JSON.stringify(body) };
  };
}

/** Answers the dialogs in turn: "confirm" for the right-hand button, "cancel" for the left. */
function answerModals(...answers: ('confirm' | 'cancel')[]) {
  const feedback = fakes().feedback;
  feedback.showModal = async (options: ModalOptions): Promise<ModalResult> => {
    feedback.modals.push(options);
    // Once the list is used up `shift` gives undefined and both flags are false, which is how a
    // dialog left unanswered looks.
    const answer = answers.shift();
    return { confirm: answer === 'confirm', cancel: answer === 'cancel' };
  };
}

/**
 * A fresh object per call, because `partyPhone` writes the revealed phone into it; a shared one
 * would carry a phone into the next case.
 */
const kept = (): KeptPhones => ({ receiverPhone: '', senderPhone: '' });
const modalTexts = () => fakes().feedback.modals.map((m) => m.content);
const revealTypes = () => sentTo(REVEAL).map((s) => (s.body as { QType: number }).QType);

// Both phones are served by default, whichever kind is asked for; a test may call `serve` again to
// change that.
beforeEach(() => serve({ senderPhone: SENDER, receiverPhone: RECEIVER }));

describe('calling the courier of a shared order', () => {
  // `answers` scripts the dialogs, and `texts`, `reveals` and `called` are the expected traces.
  // Take the van's receiver: two confirms pick the receiver, kind 5 reveals RECEIVER, and the
  // entry with that `user_phone_no` gives FOR_RECEIVER. The sender confirms once, cancels once,
  // and reaches FOR_SENDER through kind 2. With the second dialog unanswered no party is known, so
  // nothing is revealed or called.
  it.each([
    {
      case: 'a signed-in user confirms their phone',
      record: van,
      signedIn: '13858107426',
      answers: ['confirm'] as const,
      texts: [
        '当前用户号码为 13858107426，请确认该号码是否为您当前用于拨打电话的号码，若不是将无法接通',
      ],
      reveals: [],
      called: [DRIVER],
    },
    {
      case: 'a signed-in user declines',
      record: van,
      signedIn: '13858107426',
      answers: ['cancel'] as const,
      texts: [expect.stringContaining('当前用户号码为 13858107426')],
      reveals: [],
      called: [],
    },
    {
      case: 'a viewer answers 否',
      record: van,
      signedIn: '',
      answers: ['cancel'] as const,
      texts: [PRIVACY_TEXT],
      reveals: [],
      called: [],
    },
    {
      case: 'a viewer is the receiver',
      record: van,
      signedIn: '',
      answers: ['confirm', 'confirm'] as const,
      texts: [PRIVACY_TEXT, PARTY_TEXT],
      reveals: [5],
      called: [FOR_RECEIVER],
    },
    {
      case: 'a viewer is the sender',
      record: van,
      signedIn: '',
      answers: ['confirm', 'cancel'] as const,
      texts: [PRIVACY_TEXT, PARTY_TEXT],
      reveals: [2],
      called: [FOR_SENDER],
    },
    {
      case: 'a viewer leaves the second dialog unanswered',
      record: van,
      signedIn: '',
      answers: ['confirm'] as const,
      texts: [PRIVACY_TEXT, PARTY_TEXT],
      reveals: [],
      called: [],
    },
    {
      case: 'a Meituan errand receiver, from the rider’s own numbers',
      record: errand,
      signedIn: '',
      answers: ['confirm', 'confirm'] as const,
      texts: [PRIVACY_TEXT, PARTY_TEXT],
      reveals: [],
      called: ['17052931101'],
    },
    {
      case: 'a Meituan errand sender',
      record: errand,
      signedIn: '',
      answers: ['confirm', 'cancel'] as const,
      texts: [PRIVACY_TEXT, PARTY_TEXT],
      reveals: [],
      called: ['17052931102'],
    },
    {
      case: 'a UU order, at once',
      record: uu,
      signedIn: '',
      answers: [] as const,
      texts: [],
      reveals: [],
      called: ['17858930216'],
    },
  ])('$case', async ({ record, signedIn, answers, texts, reveals, called }) => {
    answerModals(...answers);
    // The number handed in is dialled as it is for UU and for a signed-in user. A viewer's call on
    // the van or the errand looks up the party's number instead, so DRIVER must not show up in
    // those rows.
    const courier = record === uu ? '17858930216' : DRIVER;
    await callSharedCourier(record, courier, {
      signedInPhone: signedIn,
      isPC: false,
      kept: kept(),
    });
    expect(modalTexts()).toEqual(texts);
    expect(revealTypes()).toEqual(reveals);
    expect(fakes().phone.calls).toEqual(called);
  });

  it('calls the driver’s own phone when the receiver’s phone has no number bound', async () => {
    // The revealed phone matches neither `user_phone_no` of the van, so the conversion is left
    // with the driver's own number.
    serve({ receiverPhone: '18000000000' });
    answerModals('confirm', 'confirm');
    await callSharedCourier(van, DRIVER, { signedInPhone: '', isPC: false, kept: kept() });
    expect(fakes().phone.calls).toEqual([DRIVER]);
  });

  it('falls back to the record’s masked phone when the reveal fails, and never dials a mask', async () => {
    // The failed reveal leaves the kept phone empty, and `partyPhone` falls back to the masked
    // one. That text serves only to look up a bound number.
    serve(null);
    answerModals('confirm', 'confirm');
    await callSharedCourier(van, DRIVER, { signedInPhone: '', isPC: false, kept: kept() });
    // The masked phone binds no number: the driver's own phone is the one left.
    expect(fakes().phone.calls).toEqual([DRIVER]);
  });

  it('places no call when the party has no phone at all', async () => {
    serve(null);
    answerModals('confirm', 'confirm');
    // With the reveal refused and the record's phone empty, `partyPhone` returns an empty text,
    // and the call stops before `makePhone`.
    const bare = { ...van, orderReceiverInfo: { receiverPhone: '' } };
    await callSharedCourier(bare, DRIVER, { signedInPhone: '', isPC: false, kept: kept() });
    expect(fakes().phone.calls).toEqual([]);
  });

  it('reveals a party’s phone once, and copies on a desktop', async () => {
    const phones = kept();
    // Two dialogs per call, so four answers: the parties are asked again each time, even though
    // the phone is already kept.
    answerModals('confirm', 'confirm', 'confirm', 'confirm');
    await callSharedCourier(van, DRIVER, { signedInPhone: '', isPC: true, kept: phones });
    await callSharedCourier(van, DRIVER, { signedInPhone: '', isPC: true, kept: phones });
    // One reveal for two calls, as the second finds `receiverPhone` filled in the shared object.
    expect(revealTypes()).toEqual([5]);
    // The answer held both phones, but only the chosen party's is kept.
    expect(phones).toEqual({ receiverPhone: RECEIVER, senderPhone: '' });
    expect(fakes().phone.calls).toEqual([]);
    expect(fakes().clipboard.text).toBe(FOR_RECEIVER);
  });
});
