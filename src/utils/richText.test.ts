import { describe, expect, it } from 'vitest';
import { isSafeUrl, sanitizeRichText } from './richText';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('rich text sanitiser', () => {
  it.each([
    ['a script', '<p>通知</p><script>alert(1)</script>', '<p>通知</p>'],
    ['an onclick', '<p onclick="steal()">通知</p>', '<p>通知</p>'],
    ['an iframe', '<p>通知</p><iframe src="https://example.com"></iframe>', '<p>通知</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    [
      'a disguised javascript: link',
      '<a href=" JaVa&#x09;script:alert(1)">点我</a>',
      '<a>点我</a>',
    ],
    ['a style element', '<style>body{display:none}</style><p>通知</p>', '<p>通知</p>'],
    ['a style attribute', '<span style="position:fixed;inset:0">通知</span>', '<span>通知</span>'],
    ['an image from data', '<img src="data:image/png;base64,AAAA" alt="图">', '<img alt="图">'],
    ['an image error handler', '<img src="/a.png" onerror="steal()">', '<img src="/a.png">'],
    ['a comment', '<p>通<!-- <img src=x onerror=steal()> -->知</p>', '<p>通知</p>'],
    ['an unknown wrapper, keeping its text', '<section><p>通知</p></section>', '<p>通知</p>'],
    ['markup inside svg', '<svg><p><style><img src=x onerror=steal()></style></p></svg>', ''],
    [
      'markup inside noscript',
      '<noscript><p title="</noscript><img src=x onerror=steal()>"></p></noscript>',
      '',
    ],
    [
      'a form control',
      '<textarea><img src=x onerror=steal()></textarea><b>通知</b>',
      '<b>通知</b>',
    ],
  ])('strips %s', (_name, dirty, clean) => {
    expect(sanitizeRichText(dirty)).toBe(clean);
  });

  it('keeps the formatting of a notice', () => {
    const html = '<p><strong>标题</strong></p><ul><li>一</li><li><em>二</em></li></ul>';
    expect(sanitizeRichText(html)).toBe(html);
  });

  it('keeps http(s) and relative links, opened in a window of their own', () => {
    const box = parsed(
      sanitizeRichText(
        '<a href="https://example.com/a">甲</a><a href="/help">乙</a><img src="https://cdn.example/i.png">',
      ),
    );
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/a', '/help']);
    expect(links.map((a) => a.getAttribute('rel'))).toEqual([
      'noopener noreferrer',
      'noopener noreferrer',
    ]);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/i.png');
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['images/a.png', true],
    ['//cdn.example/a.png', true],
    ['javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html,x', false],
    ['mailto:a@b.c', false],
  ])('counts %j as safe: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });
});
