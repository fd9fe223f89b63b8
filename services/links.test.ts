/*
 * Checks which typed texts become an address, then that opening one ends in either an alert or a
 * browser page.
 */
import { memoryDevice } from '../platform/device/testing';
import { checkedLink, LINK_REFUSED, openCheckedLink } from './links';

// Alerts and pages are compared as whole lists below, so leftovers from another test would fail
// them.
beforeEach(() => memoryDevice.reset());

// "fadelab" is refused because its host has no dot; outer blanks are trimmed, an inner one refuses
// the text.
test.each([
  ['https://instagram.com/fadelab.demo', 'https://instagram.com/fadelab.demo'],
  ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
  ['instagram.com/fadelab', 'https://instagram.com/fadelab'],
  ['  www.twitter.com/x ', 'https://www.twitter.com/x'],
  ['javascript:alert(1)', undefined],
  ['data:text/html,<b>x</b>', undefined],
  ['mailto:a@b.test', undefined],
  ['fadelab', undefined],
  ['two words.com', undefined],
  ['', undefined],
  [42, undefined],
])('%p opens %p', (link, address) => {
  expect(checkedLink(link)).toBe(address);
});

test('a refused link says so and opens nothing', async () => {
  await openCheckedLink('javascript:alert(1)');
  await openCheckedLink('instagram.com/fadelab');
  expect(memoryDevice.alerts()).toEqual([{ title: LINK_REFUSED }]);
  expect(memoryDevice.pages()).toEqual(['https://instagram.com/fadelab']);
});
