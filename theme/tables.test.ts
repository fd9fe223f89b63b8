/*
 * Guards the fixed tables of the theme folder: colours and sizes, tab lists, and pictures. Most
 * checks compare exported values with literals, so an intended change to a table has to be made
 * here too. The picture checks also depend on the build settings and on the files on disk, since
 * each remote address must match a sample file in the assets folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Images, tabs, vantelleTheme } from '.';
import { config } from '../platform/config';
import { theme } from './theme';
import { namedColor } from './vantelleTheme';

const { COLORS } = vantelleTheme;

describe('vantelleTheme', () => {
  test('COLORS holds exactly the 31 keys, each a # and six upper-case hex digits', () => {
    expect(Object.keys(COLORS)).toHaveLength(31);
    for (const value of Object.values(COLORS)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('keys with equal values stay distinct keys', () => {
    // Three keys share one value today; checking each by name keeps any of them from being dropped
    // as a duplicate.
    expect([COLORS.PRIMARY, COLORS.ACTIVE, COLORS.SWITCH_ON]).toEqual(['#5E72E4', '#5E72E4', '#5E72E4']);
    expect(COLORS.DEFAULT).toBe(COLORS.ICON);
    expect(COLORS.BORDER_COLOR).toBe(COLORS.BLOCK);
  });

  // Names are upper-cased before the lookup, so 'Warning' finds WARNING. '#FE2472' is the value of
  // LABEL, not a key, and gives undefined; 'toString' becomes 'TOSTRING', which is no key either.
  // A missing name returns before the lookup.
  test.each([
    ['primary', '#5E72E4'],
    ['Warning', '#FB6340'],
    ['input_error', '#FCB3A4'],
    ['transparent', undefined],
    ['#FE2472', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('the colour named %s is %s', (name, value) => {
    expect(namedColor(name)).toBe(value);
  });

  test('SPACE and SIZES are plain lists with no base size; the rest mirror the styled theme', () => {
    expect(vantelleTheme.SPACE).toEqual(['0px', '4px', '8px', '16px', '32px', '64px']);
    expect(vantelleTheme.SIZES).toEqual(['8px', '16px', '32px', '64px', '128px']);
    // The kit's theme has a SIZES.BASE, which utils.ts reads; this list has none, so the two are
    // not interchangeable.
    expect(Array.isArray(vantelleTheme.SIZES) && 'BASE' in vantelleTheme.SIZES).toBe(false);
    // toBe demands the very same object as the styled theme's, not just an equal one.
    expect(vantelleTheme.FONTS).toBe(theme.fonts);
    expect(vantelleTheme.FONT_SIZES.caption).toBe('12px');
    expect(vantelleTheme.FONT_WEIGHTS).toEqual({ regular: 400, medium: 500, bold: 700 });
    expect(vantelleTheme.LINE_HEIGHTS).toEqual({ title: '28px', copy: '20px' });
  });
});

describe('tabs', () => {
  const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);

  test('lists in order, ids compared exactly', () => {
    // This list is built from the shared `serviceTypes`, so adding or reordering a post kind there
    // changes the result here.
    expect(ids(tabs.services)).toEqual(['all', 'haircuts', 'hairdos', 'nails', 'eyelashes', 'makeup']);
    expect(ids(tabs.servicesProvided)).toEqual(['All', 'Barber', 'Hair-Stylist', 'Makeup-Artist', 'Nail-Technician', 'Lash-Technician']);
    expect(ids(tabs.services)).not.toContain('All');
    expect(ids(tabs.servicesProvided)).not.toContain('all');
    // Titles may differ from ids: 'haircuts' shows "Trims" and 'eyelashes' shows "Lashes".
    expect(tabs.services.map((t) => t.title)).toEqual(['All', 'Trims', 'Hairdos', 'Nails', 'Lashes', 'Make-up']);
    expect(ids(tabs.feedFilter)).toEqual(['discover', 'following']);
    expect(ids(tabs.beauty)).toEqual(['music', 'beauty', 'fashion', 'clothes']);
    expect(ids(tabs.fashion)).toEqual(['shoes', 'beauty', 'fashion', 'places']);
  });
});

describe('Images', () => {
  test('remote pictures are addresses on the pictures host setting', () => {
    const remote = [Images.ProfileChat, ...Images.Viewed, ...Object.values(Images.Products), ...Images.Beauty, ...Object.values(Images.Music)];
    expect(Images.Viewed).toHaveLength(6);
    expect(Object.keys(Images.Music)).toHaveLength(12);
    for (const address of remote) expect(address.startsWith(`${config.assetsBaseUrl}/samples/`)).toBe(true);
    // A set drops repeats, so equal sizes mean that all 21 addresses differ.
    expect(new Set(remote).size).toBe(remote.length);
  });

  test('every remote picture, the stored default included, has its file to serve under assets/imgs/samples', () => {
    const remote = [Images.ProfilePictureFirebase, Images.ProfileChat, ...Images.Viewed, ...Object.values(Images.Products), ...Images.Beauty, ...Object.values(Images.Music)];
    for (const address of remote) {
      // `pathname` leaves out the query, so the token on the stored default stays out of the file
      // name. An address without this folder gives undefined, and path.join then throws and fails
      // the test.
      const name = new URL(address).pathname.split('/assets/samples/')[1];
      expect(fs.existsSync(path.join(__dirname, '..', 'assets', 'imgs', 'samples', name))).toBe(true);
    }
  });

  test('the stored default picture address carries a UUID access token', () => {
    expect(Images.ProfilePictureFirebase).toBe(config.profilePictureStorageUrl);
    // Without a token parameter `get` returns null, which toMatch rejects.
    expect(new URL(Images.ProfilePictureFirebase).searchParams.get('token')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
