/*
 * Checks which addresses may be opened and in what form, first through the pure URL rule and then
 * through the in-memory opener that applies the same rule by default.
 */
import { expect, test } from 'vitest';
import { MemoryLinks } from './memory';
import { openableUrl } from './openableUrl';

// Each row pairs an input with the address handed on, null meaning refused. The rows also cover
// trimming, mixed-case schemes and schemes left without a target.
test.each([
  ['tel:2222-2222', 'tel:2222-2222'],
  ['telprompt:88887777', 'tel:88887777'],
  ['mailto:servicio@example.com', 'mailto:servicio@example.com'],
  ['https://chat.example.com/send?phone=50412345678', 'https://chat.example.com/send?phone=50412345678'],
  [' http://localhost:3000/reglas-sorteo ', 'http://localhost:3000/reglas-sorteo'],
  ['market://details?id=com.example.app', 'market://details?id=com.example.app'],
  ['itms-apps://apps.example.com/app/id123', 'itms-apps://apps.example.com/app/id123'],
  ['tel:', null],
  ['telprompt:', null],
  ['mailto:', null],
  ['javascript:alert(1)', null],
  ['JavaScript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['/paypal/123', null],
  ['', null],
])('%s opens as %s', (url, expected) => {
  expect(openableUrl(url)).toBe(expected);
});

test('the memory opener records what it opened and refuses what the browser would', async () => {
  const links = new MemoryLinks();
  await links.openURL('telprompt:88887777');
  await expect(links.openURL('javascript:alert(1)')).rejects.toThrow('No se puede abrir');
  // A forced answer overrides the URL rule, so even a number the table accepts is refused.
  links.setCanOpen(false);
  expect(await links.canOpenURL('tel:2222-2222')).toBe(false);
  expect(links.opened).toEqual(['telprompt:88887777']);
});
