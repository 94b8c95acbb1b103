import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes } from '../../../../tests/unit/setup';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import { IMAGE_UPLOAD_BASE_URL } from '@/config';
import detailInfo from './detailInfo.vue';
import { examineItemOf } from './examineRecord';

const photos = [
  { url: '/upload/examine/a.svg' },
  { url: 'https://elsewhere.example/b.png' },
  { url: '/upload/examine/c.svg' },
];
const detail = examineItemOf({
  exId: 1,
  exStatus: 0,
  orderJson: JSON.stringify({
    sender: { name: '徐鸣', mobile: '13867201458', city: '杭州市' },
    receive: { mobile: '13621874059', city: '上海市' },
    filelist: JSON.stringify(photos),
  }),
})!;

describe('the approval card', () => {
  it('"点击查看" previews every file-server photo from the first', async () => {
    const card = mountWidget(detailInfo, { detail, type: 1 });
    await card.find('.exam-card__link').trigger('click');
    expect(fakes().preview.shown).toEqual([
      {
        urls: [
          `${IMAGE_UPLOAD_BASE_URL}/upload/examine/a.svg`,
          `${IMAGE_UPLOAD_BASE_URL}/upload/examine/c.svg`,
        ],
        current: 0,
      },
    ]);
  });

  it('keeps the photos it was made with', async () => {
    const card = mountWidget(detailInfo, { detail, type: 1 });
    const changed = { ...detail, orderJson: { ...detail.orderJson, filelist: '[]' } };
    await card.setProps({ detail: changed });
    expect(card.text()).toContain('点击查看');
  });

  it('a tap on a party calls its number; a name that is missing shows "-"', async () => {
    const card = mountWidget(detailInfo, { detail, type: 1 });
    const [sender, receiver] = card.findAll('.exam-card__party');
    expect(receiver.text()).toContain('-');
    await sender.trigger('click');
    await receiver.trigger('click');
    await flushPromises();
    expect(fakes().phone.calls).toEqual(['13867201458', '13621874059']);
  });

  it.each([
    [2, 0, true],
    [2, 1, false],
    [1, 0, false],
  ])('card type %i, state %i: "分享" shown %s', (type, exStatus, shown) => {
    const card = mountWidget(detailInfo, { detail: { ...detail, exStatus }, type });
    expect(card.text().includes('分享')).toBe(shown);
  });
});
