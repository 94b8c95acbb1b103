import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakes } from '../../tests/unit/setup';
import { mountApp } from '../../tests/unit/mountApp';
import { handBack, isRecord, takeHanded } from './handBack';

const isPoint = (v: unknown): v is { latitude: number } =>
  isRecord(v) && typeof v.latitude === 'number';

const page = (name: string) => defineComponent({ name, render: () => h('div', name) });

describe('hand-back', () => {
  it('goes back to the page below, which takes the value once', async () => {
    const app = await mountApp({ pages: { 'pages/a': page('a'), 'pages/b': page('b') } });
    await app.runtime.navigateTo('/pages/b');
    handBack('picked', { latitude: 30.2 });
    await app.settle();
    expect(app.runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/a']);
    expect(takeHanded('picked', isPoint)).toEqual({ latitude: 30.2 });
    expect(takeHanded('picked', isPoint)).toBeUndefined();
    app.unmount();
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a list', [1]],
    ['a record without the field', { lat: 30.2 }],
  ])('ignores and removes %s of the wrong shape', (_, value) => {
    fakes().storage.set('picked', value);
    expect(takeHanded('picked', isPoint)).toBeUndefined();
    expect(fakes().storage.get('picked')).toBe('');
  });

  it('gives nothing when nothing was handed back', () => {
    expect(takeHanded('picked', isPoint)).toBeUndefined();
  });
});
