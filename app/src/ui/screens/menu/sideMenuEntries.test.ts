/*
 * Pins the side menu's table as data, without rendering it. One test compares the rows with a
 * written-out list, one compares each icon's markup with the asset file it names, and one checks
 * that entry ids do not repeat.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SIDE_MENU_ROWS } from './sideMenuEntries';

/**
 * Four levels up from this folder is `app`, whose `assets` folder holds the artwork.
 */
const assets = path.resolve(__dirname, '../../../../assets');

describe('the side menu table', () => {
  it('holds the fifteen rows in order, with their texts, icons, widths, gaps and actions', () => {
    // Each row is cut down to a short tuple so that a mismatch reads easily. The markup and the
    // ids are left out here and checked below.
    const rows = SIDE_MENU_ROWS.map((row) => {
      if (row.kind === 'heading') return ['heading', row.text];
      if (row.kind === 'close') return ['close', row.icon.name, row.action];
      return ['entry', row.text, row.icon.name, row.width, row.imageTextSpace, row.action];
    });
    expect(rows).toEqual([
      ['close', 'ic_menu.svg', 'close'],
      ['heading', 'Kestrane'],
      ['entry', 'Footprint', 'ic_footprints.svg', 20, 20, 'openFootprint'],
      ['entry', 'Discovery', 'ic_binocular.svg', 20, 20, 'openDiscovery'],
      ['entry', 'In Focus', 'ic_search.svg', 20, 20, 'openInFocus'],
      ['heading', 'Information'],
      ['entry', 'Support', 'spanner_icon.svg', 26, 14, 'openSupport'],
      ['entry', ' FAQ', 'ic_support.svg', 22, 13, 'launchFaq'],
      ['entry', ' Explanatory Video', 'explanatory_video.svg', 23, 12, 'launchExplanatoryVideo'],
      ['entry', 'Terms & Conditions', 'ic_file.svg', 20, 20, 'launchTermsConditions'],
      ['entry', 'Privacy Policy', 'ic_file.svg', 20, 20, 'launchPrivacyPolicy'],
      ['entry', 'Delete Account', 'ic_user.svg', 20, 20, 'launchDeleteAccountRequest'],
      ['heading', 'Settings'],
      ['entry', 'My Account', 'ic_user.svg', 20, 20, 'openMyAccount'],
      ['entry', 'Sign Out', 'ic_login.svg', 20, 20, 'signOut'],
    ]);
  });

  it('draws each icon from the artwork it names, tintable through currentColor', () => {
    for (const row of SIDE_MENU_ROWS) {
      if (row.kind === 'heading') continue;
      const file = readFileSync(path.join(assets, row.icon.name), 'utf8');
      // Trimming both sides lets a final line break differ.
      expect(row.icon.xml.trim()).toBe(file.trim());
      // The menu tints an icon through the `color` prop of `SvgXml`, which reaches only the parts
      // drawn in `currentColor`.
      expect(row.icon.xml).toContain('currentColor');
    }
  });

  it('gives every tappable row its own test id', () => {
    // Returning an empty array drops the other kinds and narrows the row, so that `id` can be
    // read.
    const ids = SIDE_MENU_ROWS.flatMap((row) => (row.kind === 'entry' ? [row.id] : []));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
