/*
 * Mounts the address confirmation map with faked HTTP and a faked map view, then checks what it
 * searches for and which events it emits. A test queues the search answers first, mounts the
 * component, lets pending work settle, and then drags the map or changes props. Results are read
 * from the emitted coversChange and nullAddress events and from the recorded keyword requests.
 * Answers are handed out in the order of the requests, so they must be queued before the mount
 * that triggers the first search.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '../../../tests/unit/setup';
import { mountWidget } from '../../../tests/unit/mountWidget';
import { sentTo } from '../../../tests/unit/pageDriver';
import type { PreOrderRow } from '@/model/preOrder';
import sureAddressMapVue from './sureAddressMapVue.vue';

const KEYWORD = '/api/GeoApi/GetAddressByKeyword%20';

/**
 * The sender has a stored position and the receiver has empty coordinates, so choosing the party
 * chooses between centring directly and searching by keyword.
 */
const INFO: Partial<PreOrderRow> = {
  senderCity: '杭州市',
  senderDistrict: '滨江区',
  senderAddress: '星光大道',
  senderLat: 30.2,
  senderLng: 120.2,
  receiveCity: '杭州市',
  receiveDistrict: '西湖区',
  receiveAddress: '文三路',
  receiveLat: '',
  receiveLng: '',
};

/**
 * The place list travels as JSON text inside result, not as an object. Called without points it
 * gives a successful answer with an empty list.
 */
const places = (...points: [number, number][]) => ({
  isSuccess: true,
  result: JSON.stringify({
    data: points.map(([lat, lng]) => ({ title: 'p', address: 'a', location: { lat, lng } })),
  }),
});

/** Answers keyword searches in turn; a search whose answer is a promise waits for it. */
function searches(...answers: (object | Promise<object>)[]) {
  // The answer is taken from the queue when the request arrives and awaited afterwards, so a held
  // first answer does not shift the second one. Once the queue is empty, a search succeeds with a
  // null result, which counts as not found.
  fakes().http.handler = async () => ({
    status: 200,
    body: JSON.stringify((await answers.shift()) ?? { isSuccess: true, result: null }),
  });
}

/**
 * A promise's executor runs at once, so release is already set when it is returned, although the
 * compiler needs the "!" to accept that.
 */
function held() {
  let release!: (body: object) => void;
  const answer = new Promise<object>((resolve) => (release = resolve));
  return { answer, release };
}

async function settle() {
  // Several rounds are flushed because finishing one promise can start further asynchronous work.
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function open(props: Record<string, unknown>) {
  const wrapper = mountWidget(sureAddressMapVue, { info: INFO, isShow: true, ...props });
  // Without a party no map view appears, so waiting for one would time out; that is why the wait
  // below depends on addressType.
  await settle();
  // The map view loads on first use.
  if (props.addressType) await vi.waitFor(() => fakes().map.latest());
  await settle();
  return wrapper;
}

/**
 * Each covers entry is the argument list of one emit, hence the nested arrays in the expectations.
 * emitted() gives undefined for an event that never fired, so both fields fall back to an empty
 * list.
 */
const events = (wrapper: Awaited<ReturnType<typeof open>>) => ({
  covers: wrapper.emitted('coversChange') ?? [],
  nulls: (wrapper.emitted('nullAddress') ?? []).length,
});

describe('the address confirmation map', () => {
  it('centres on a stored position and reports nothing until the map is moved', async () => {
    const wrapper = await open({ addressType: 'send' });
    const map = fakes().map.latest();
    expect(map.center()).toEqual({ latitude: 30.2, longitude: 120.2 });
    expect(map.zoom).toBe(18);
    expect(map.markers[0]).toMatchObject({
      width: 30,
      height: 30,
      callout: { content: '当前位置' },
    });
    expect(sentTo(KEYWORD)).toHaveLength(0);
    expect(events(wrapper)).toEqual({ covers: [], nulls: 0 });

    // Both axes differ from the set centre 30.2/120.2 and the longitude is not 0, so isNewPoint
    // accepts the move.
    map.drag({ latitude: 30.21, longitude: 120.22 });
    expect(events(wrapper).covers).toEqual([
      [{ latitude: 30.21, longitude: 120.22, type: 'send' }],
    ]);
  });

  it('searches a party without a position and reports the first place found, once', async () => {
    searches(places([30.26, 120.13], [30.27, 120.14]));
    const wrapper = await open({ addressType: 'receive' });
    expect(sentTo(KEYWORD).map((s) => s.body)).toEqual([
      { keyword: '文三路', city: '杭州市西湖区' },
    ]);
    // A single entry shows that the second place is ignored and that centring on the found place
    // is not reported as another point.
    expect(events(wrapper)).toEqual({
      covers: [[{ latitude: 30.26, longitude: 120.13, type: 'receive' }]],
      nulls: 0,
    });
    expect(fakes().map.latest().center()).toEqual({ latitude: 30.26, longitude: 120.13 });
  });

  // All four answers leave firstPlace without a place, so each ends in one nullAddress and no
  // point.
  it.each([
    ['no place', places()],
    ['a refusal', { isSuccess: false, result: null, operationDesc: '服务繁忙' }],
    ['no result', { isSuccess: true, result: null }],
    ['a result that is no JSON', { isSuccess: true, result: '{"data": [' }],
  ])('says the address was not found for %s', async (_case, answer) => {
    searches(answer);
    const wrapper = await open({ addressType: 'receive' });
    expect(events(wrapper)).toEqual({ covers: [], nulls: 1 });
  });

  it('drops a late answer for the sender once the receiver is being confirmed', async () => {
    const late = held();
    searches(late.answer, places([30.26, 120.13]));
    const wrapper = await open({
      addressType: 'send',
      info: { ...INFO, senderLat: '', senderLng: '' },
    });
    await wrapper.setProps({ addressType: 'receive' });
    await settle();
    // By now the receiver's search has been answered from the queue. The sender's result must not
    // add a second point or be reported under the new party.
    late.release(places([30.2, 120.2]));
    await settle();
    expect(events(wrapper)).toEqual({
      covers: [[{ latitude: 30.26, longitude: 120.13, type: 'receive' }]],
      nulls: 0,
    });
  });

  it('searches again on every saved address, not when the count goes back to none', async () => {
    searches(places([30.26, 120.13]), places([30.27, 120.14]));
    // With a count of 0 the stored sender position is used without a search, so the two requests
    // counted below come from the changes to 1 and 2.
    const wrapper = await open({ addressType: 'send', isChange: 0 });
    await wrapper.setProps({ isChange: 1 });
    await settle();
    await wrapper.setProps({ isChange: 2 });
    await settle();
    await wrapper.setProps({ isChange: 0 });
    await settle();
    // The sender's stored position does not stop a typed address from being looked up.
    expect(sentTo(KEYWORD)).toHaveLength(2);
    expect(events(wrapper).covers.map(([p]) => (p as { latitude: number }).latitude)).toEqual([
      30.26, 30.27,
    ]);
  });

  it('never reports a centre at longitude 0, nor a move along one axis only', async () => {
    const wrapper = await open({ addressType: 'send' });
    const map = fakes().map.latest();
    // Each drag fails a different check: the first has longitude 0, and the second keeps longitude
    // 120.2 although its latitude changed.
    map.drag({ latitude: 30.5, longitude: 0 });
    map.drag({ latitude: 30.5, longitude: 120.2 });
    expect(events(wrapper).covers).toEqual([]);
  });

  it('shows nothing for a party it does not know', async () => {
    await open({ addressType: '' });
    // An empty text is no party for isParty, so neither a map view nor a search may appear.
    expect(fakes().map.views).toHaveLength(0);
    expect(sentTo(KEYWORD)).toHaveLength(0);
  });

  it('starts again when the sheet is shown again', async () => {
    // The info prop still has no receiver position after the first search, so the second showing
    // needs an answer of its own.
    searches(places([30.26, 120.13]), places([30.26, 120.13]));
    const wrapper = await open({ addressType: 'receive' });
    await wrapper.setProps({ isShow: false });
    await settle();
    await wrapper.setProps({ isShow: true });
    await settle();
    expect(sentTo(KEYWORD)).toHaveLength(2);
  });
});
