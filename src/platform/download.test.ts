import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserDownload } from './download';

const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:waybill');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function viewer(enabled: boolean, opened: Window | null) {
  Object.defineProperty(navigator, 'pdfViewerEnabled', { value: enabled, configurable: true });
  return vi.spyOn(window, 'open').mockReturnValue(opened);
}

describe('opening a downloaded document', () => {
  it('opens it in the PDF viewer and frees its address only after the window had time to read it', async () => {
    const open = viewer(true, {} as Window);
    expect(
      await browserDownload().openDocument({ file: pdf, fileName: 'SF1.pdf', fileType: 'pdf' }),
    ).toBe('opened');
    expect(open).toHaveBeenCalledWith('blob:waybill', '_blank');
    vi.advanceTimersByTime(59_000);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:waybill');
  });

  it.each([
    ['no PDF viewer', false, {} as Window],
    ['a blocked window', true, null],
  ])('saves it under its name with %s', async (_name, enabled, opened) => {
    viewer(enabled, opened);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    expect(
      await browserDownload().openDocument({ file: pdf, fileName: 'SF1.pdf', fileType: 'pdf' }),
    ).toBe('saved');
    expect(clicked).toEqual(['SF1.pdf']);
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:waybill');
  });
});

describe('downloading', () => {
  it('sends a GET with the headers and keeps the body whatever the status', async () => {
    const fetch = vi.fn(async () => new Response('nope', { status: 403 }));
    vi.stubGlobal('fetch', fetch);
    const file = await browserDownload().download({
      url: 'http://files.example/w.pdf',
      headers: { 'X-Auth-token': 'tk' },
      fileName: 'w.pdf',
      timeout: 1000,
    });
    expect(file.status).toBe(403);
    expect(fetch).toHaveBeenCalledWith(
      'http://files.example/w.pdf',
      expect.objectContaining({ method: 'GET', headers: { 'X-Auth-token': 'tk' } }),
    );
  });
});
