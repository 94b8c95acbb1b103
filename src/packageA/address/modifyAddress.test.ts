import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import type { OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  typeInto,
  type Answer,
} from '../../../tests/unit/pageDriver';
import { DETAIL, held, openChangePage, reloads } from '../../../tests/unit/changePageHost';
import { HOTLINE_DISPLAY } from '@/config';
import modifyAddress from '@/packageA/address/modifyAddress.vue';

const ROUTE = 'packageA/address/modifyAddress';
const ANALYSIS = '/api/address/AddressAnalysis';
const EDIT = '/api/OrderWorkAddress/EditAddress';
const FIELD = '请点击右侧图标进行详细地址选择';
const QUERY = { id: 5820143, waybillNumber: 'TDS25031014275630', editMobileNum: 0 };

const PICK = {
  latitude: 30.2741,
  longitude: 120.1301,
  addressComponent: {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    address: '黄龙时代广场',
  },
};

const analysis = (city: string, county: string) => ({
  isSuccess: true,
  result: { province: '浙江省', city, county, town: '', detail: '曙光路122号' },
});

let page: OpenedPage | null = null;
let answers: Record<string, Answer> = {};

async function open() {
  answerPaths(answers);
  page = await openChangePage(ROUTE, modifyAddress, QUERY);
}

/** Goes to the map and comes back with a picked point, as the picker answers. */
async function pickOnMap(point: object = PICK) {
  await page!.runtime.navigateTo('/packageA/MapCoordinate/MapCoordinate');
  fakes().storage.set('pickerAddressStorage', point);
  await page!.runtime.navigateBack();
  await page!.settle();
}

async function tapConfirm() {
  buttonOf(page!.root, '确认').click();
  await page!.settle();
}

beforeEach(() => {
  answers = { [ANALYSIS]: analysis('杭州市', '西湖区'), [EDIT]: { isSuccess: true, result: null } };
});

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('opening', () => {
  it('shows the current address and removes the revealed record', async () => {
    await open();
    expect(page!.root.textContent).toContain('浙江省杭州市西湖区文三路259号');
    expect(fakes().storage.get('modifyRAddress')).toBe('');
  });

  it('ignores and removes a revealed record of the wrong shape', async () => {
    page = await openChangePage(ROUTE, modifyAddress, QUERY, { receiverAdress: { s: '文三路' } });
    expect(page.root.innerHTML).not.toContain('[object Object]');
    expect(fakes().storage.get('modifyRAddress')).toBe('');
  });

  it('takes the region and point of a map pick', async () => {
    await open();
    await pickOnMap();
    expect(page!.root.querySelector<HTMLInputElement>(`input[placeholder="${FIELD}"]`)!.value).toBe(
      '浙江省杭州市西湖区黄龙时代广场',
    );
    expect(fakes().storage.get('pickerAddressStorage')).toBe('');
  });
});

describe('submitting', () => {
  it('sends the change with coordinates as texts, then reloads the order detail', async () => {
    await open();
    await pickOnMap();
    await tapConfirm();
    expect(sentTo(ANALYSIS)[0].request.url).toContain(
      encodeURIComponent('浙江省杭州市西湖区黄龙时代广场'),
    );
    expect(sentTo(EDIT).map((s) => s.body)).toEqual([
      {
        OId: '5820143',
        WaybillNumber: 'TDS25031014275630',
        EditEndAddress: '黄龙时代广场',
        EditEndLng: '120.1301',
        EditEndLat: '30.2741',
        EditEndProvince: '浙江省',
        EditEndcity: '杭州市',
        EditEndArea: '西湖区',
        ApplyType: 1,
      },
    ]);
    expect(fakes().feedback.modals).toEqual([
      {
        content: `已提交修改信息，如长时间没有处理，请联系客服${HOTLINE_DISPLAY}`,
        showCancel: false,
        confirmText: '确定',
      },
    ]);
    expect(page!.top().route).toBe(DETAIL);
    expect(reloads.count).toBe(1);
  });

  it('refuses an address in another city and sends nothing', async () => {
    answers[ANALYSIS] = analysis('宁波市', '海曙区');
    await open();
    await pickOnMap();
    await tapConfirm();
    expect(toastTitles()).toEqual(['只能修改同城的地址']);
    expect(sentTo(EDIT)).toHaveLength(0);
  });

  it.each([
    { case: 'without an address', typed: '', toast: '请输入新的收件地址信息' },
    {
      case: 'a typed address without a map pick',
      typed: '文三路1号',
      toast: '请点击定位图标选择精确地址',
    },
  ])('refuses $case and asks nothing', async ({ typed, toast }) => {
    await open();
    typeInto(page!.root, FIELD, typed);
    await tapConfirm();
    expect(toastTitles()).toEqual([toast]);
    expect(fakes().http.requests.filter((r) => r.url.includes('/api/'))).toHaveLength(0);
  });

  it('sends once however often "确认" is tapped while it runs', async () => {
    const reply = held<object>();
    answers[EDIT] = () => reply.answer;
    await open();
    await pickOnMap();
    buttonOf(page!.root, '确认').click();
    buttonOf(page!.root, '确认').click();
    await page!.settle();
    buttonOf(page!.root, '确认').click();
    reply.release({ isSuccess: true, result: null });
    await page!.settle();
    expect(sentTo(ANALYSIS)).toHaveLength(1);
    expect(sentTo(EDIT)).toHaveLength(1);
  });

  it.each([
    {
      case: 'a refusal',
      fail: () => ({ isSuccess: false, result: null, operationDesc: '订单已签收' }),
      toast: '订单已签收',
    },
    {
      case: 'a refusal without text',
      fail: () => ({ isSuccess: false, result: null }),
      toast: '申请失败',
    },
    {
      case: 'no answer',
      fail: () => {
        throw new Error('offline');
      },
      toast: '网络错误!',
    },
  ])('after $case the user may submit again', async ({ fail, toast }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    const handler = fakes().http.handler;
    fakes().http.handler = async (request) =>
      request.url.includes(EDIT) ? { status: 200, body: JSON.stringify(fail()) } : handler(request);
    await pickOnMap();
    await tapConfirm();
    expect(toastTitles()).toContain(toast);
    fakes().http.handler = handler;
    await tapConfirm();
    expect(sentTo(EDIT)).toHaveLength(2);
    expect(reloads.count).toBe(1);
  });
});

describe('paste and recognise', () => {
  it('fills the whole address, empties the point and opens the map picker', async () => {
    fakes().clipboard.text = '王五 13800000000 浙江省杭州市西湖区曙光路122号';
    await open();
    await pickOnMap();
    buttonOf(page!.root, '粘贴并识别').click();
    await page!.settle();
    const top = page!.top();
    expect(top.route).toBe('packageA/MapCoordinate/MapCoordinate');
    expect(top.options).toEqual({
      location: '',
      keyword: '浙江省杭州市西湖区曙光路122号',
      city: '杭州市',
    });
  });

  it('says "识别失败" when the region is missing', async () => {
    answers[ANALYSIS] = { isSuccess: true, result: { province: '浙江省', city: '', county: '' } };
    fakes().clipboard.text = '某地';
    await open();
    buttonOf(page!.root, '粘贴并识别').click();
    await page!.settle();
    expect(toastTitles()).toEqual(['识别失败']);
    expect(page!.top().route).toBe(ROUTE);
  });
});
