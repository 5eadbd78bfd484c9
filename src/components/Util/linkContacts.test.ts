/*
 * Feeds markup through the link maker, parses the result again and inspects the anchors and text
 * it holds. The cases cover which numbers and addresses become links, and that surrounding text
 * and escaped markup survive the rewriting.
 */
import { describe, expect, it } from 'vitest';
import { linkContacts } from './linkContacts';

const links = (markup: string) => {
  const host = document.createElement('div');
  host.innerHTML = linkContacts(markup);
  return Array.from(host.querySelectorAll('a'), (a) => [a.getAttribute('href'), a.textContent]);
};

describe('linkContacts', () => {
  // The shown text keeps its spacing while the target keeps only digits and plus signs: "(089)
  // 555-0100" gives tel:0895550100. The register and tax numbers have neither a leading plus nor a
  // phone label, so they match nothing.
  it.each([
    [
      'an international number and a fax',
      '<p>Telephone: +49 89 5550 1000<br>Fax: +49 89 5550 1099</p>',
      [
        ['tel:+498955501000', '+49 89 5550 1000'],
        ['tel:+498955501099', '+49 89 5550 1099'],
      ],
    ],
    ['a labelled national number', '<p>Phone: (089) 555-0100</p>', [['tel:0895550100', '(089) 555-0100']]],
    [
      'a plain mail address',
      '<p>Write to info@korvath.example.</p>',
      [['mailto:info@korvath.example', 'info@korvath.example']],
    ],
    [
      'an address already linked, which stays one link',
      '<p>E-mail: <a href="mailto:contact@korvath.example">contact@korvath.example</a></p>',
      [['mailto:contact@korvath.example', 'contact@korvath.example']],
    ],
    ['register and tax numbers, which are no phone numbers', '<p>HRB 10475 B, DE 284 117 903</p>', []],
  ])('%s', (_case, markup, expected) => {
    expect(links(markup)).toEqual(expected);
  });

  it('keeps the text around the links and opens them through the external-link handler', () => {
    const host = document.createElement('div');
    host.innerHTML = linkContacts('<p>Call +49 30 1234 5678 today</p>');
    expect(host.textContent).toBe('Call +49 30 1234 5678 today');
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_blank');
  });

  // Parsing decodes the entities into a text node that reads like an image tag. Splitting it
  // around the address makes new text nodes, which are escaped again when serialised, so no image
  // element appears.
  it('writes markup into text nodes, never as markup', () => {
    const host = document.createElement('div');
    host.innerHTML = linkContacts('<p>&lt;img src=x onerror=alert(1)&gt; a@b.example</p>');
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('a')?.getAttribute('href')).toBe('mailto:a@b.example');
  });
});
