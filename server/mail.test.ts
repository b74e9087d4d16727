import { headerValue, htmlToText } from './mail';

describe('mail header values are one line', () => {
  test.each([
    ['CR LF', 'Konu\r\nBcc: a@example.com', 'Konu Bcc: a@example.com'],
    ['a lone LF and a tab', 'Konu\n\tdevam', 'Konu devam'],
    ['Unicode line and paragraph separators', 'A\u2028B\u2029C\u0085D', 'A B C D'],
    ['NUL and other control characters', 'a\u0000b\u001bc', 'a b c'],
    ['an address with a trailing break', 'ayse@example.com\r\n', 'ayse@example.com'],
    ['plain Turkish text unchanged', 'Yanıt: Şifre sıfırlama', 'Yanıt: Şifre sıfırlama'],
  ])('%s', (_what, input, output) => {
    expect(headerValue(input)).toBe(output);
  });
});

describe('the text part of an HTML-only mail', () => {
  test.each([
    ['tags removed, entities read', '<b>Kâr</b> &lt;%5&gt; &#252; &#x131;', 'Kâr <%5> ü ı'],
    ['scripts and styles give no text', '<style>.a{}</style><script>alert(1)</script>Metin', 'Metin'],
    ['paragraphs and breaks become lines', '<p>Bir</p><p>İki<br/>Üç</p>', 'Bir\nİki\nÜç'],
    ['an unknown entity stays as written', '&bogus; &#xFFFFFFF;', '&bogus; &#xFFFFFFF;'],
  ])('%s', (_what, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
