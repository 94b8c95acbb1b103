import { describe, expect, it } from 'vitest';
import { addressWithoutRegion, keywordPlaces, parseLocation, resolvedPlace } from './mapPicker';

describe('parseLocation', () => {
  it.each([
    { text: '{"lat":30.27,"lng":120.13}', point: { latitude: 30.27, longitude: 120.13 } },
    { text: '{"lat":"30.27","lng":"120.13"}', point: { latitude: 30.27, longitude: 120.13 } },
    { text: '', point: null },
    { text: 'undefined', point: null },
    { text: 'null', point: null },
    { text: '{"lat":30.27}', point: null },
    { text: '{"lat":"","lng":""}', point: null },
    { text: '{"lat":95,"lng":120}', point: null },
    { text: '{"lat":30,"lng":{"x":1}}', point: null },
  ])('$text', ({ text, point }) => {
    expect(parseLocation(text)).toEqual(point);
  });
});

describe('keywordPlaces', () => {
  const place = { title: 'T', address: 'A', location: { lat: 30, lng: 120 } };
  it.each([
    {
      case: 'places',
      answer: { isSuccess: true, result: JSON.stringify({ data: [place] }) },
      places: [place],
    },
    { case: 'no places', answer: { isSuccess: true, result: '{"data":[]}' }, places: [] },
    {
      case: 'a place without a point',
      answer: { isSuccess: true, result: '{"data":[{"title":"T"}]}' },
      places: [],
    },
    { case: 'a refusal', answer: { isSuccess: false, result: '{"data":[]}' }, places: null },
    { case: 'no result', answer: { isSuccess: true, result: null }, places: null },
    { case: 'a broken text', answer: { isSuccess: true, result: '{"data":[' }, places: null },
  ])('$case', ({ answer, places }) => {
    expect(keywordPlaces(answer)).toEqual(places);
  });
});

describe('a reverse geocode', () => {
  const result = {
    ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' },
    address: '浙江省杭州市西湖区文三路259号',
    address_component: { street_number: '文三路259号' },
    location: { lat: 30.27, lng: 120.13 },
  };

  it('names the place by the recommendation, else the street number', () => {
    expect(resolvedPlace(result)?.card.name).toBe('文三路259号');
    const recommended = { ...result, formatted_addresses: { recommend: '昌地火炬大厦' } };
    expect(resolvedPlace(recommended)).toEqual({
      city: '杭州市',
      card: { address: result.address, name: '昌地火炬大厦', latitude: 30.27, longitude: 120.13 },
      component: {
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '昌地火炬大厦',
      },
    });
  });

  it('gives nothing without a city', () => {
    expect(resolvedPlace({ ...result, ad_info: { province: '浙江省' } })).toBeNull();
    expect(resolvedPlace(undefined)).toBeNull();
  });

  it('gives the address without its region as a search text', () => {
    expect(addressWithoutRegion(result)).toBe('文三路259号');
  });
});
