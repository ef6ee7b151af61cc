/*
 * Defines the side menu as data: an ordered table of rows, each a close button, a heading or an
 * entry with an icon. The artwork is imported as SVG markup and paired with its file name, and
 * small builders fill in what the rows share. The view draws the rows in table order and passes a
 * tapped row's action name on, so the table itself holds no behaviour.
 */
import binocularIcon from '../../../../assets/ic_binocular.svg';
import fileIcon from '../../../../assets/ic_file.svg';
import footprintsIcon from '../../../../assets/ic_footprints.svg';
import loginIcon from '../../../../assets/ic_login.svg';
import menuIcon from '../../../../assets/ic_menu.svg';
import searchIcon from '../../../../assets/ic_search.svg';
import supportIcon from '../../../../assets/ic_support.svg';
import userIcon from '../../../../assets/ic_user.svg';
import videoIcon from '../../../../assets/explanatory_video.svg';
import spannerIcon from '../../../../assets/spanner_icon.svg';

/** What a tap on a menu row does. */
export type MenuAction =
  | 'close'
  | 'openFootprint'
  | 'openDiscovery'
  | 'openInFocus'
  | 'openSupport'
  | 'openMyAccount'
  | 'launchFaq'
  | 'launchExplanatoryVideo'
  | 'launchTermsConditions'
  | 'launchPrivacyPolicy'
  | 'launchDeleteAccountRequest'
  | 'signOut';

/** An SVG artwork as its markup, with the asset name it was drawn for. */
export type MenuIconAsset = { name: string; xml: string };

/**
 * `kind` tells the three shapes apart: checking it first gives access to the fields of that shape.
 * A heading has no action and cannot be tapped.
 */
export type MenuRow =
  | { kind: 'close'; icon: MenuIconAsset; action: 'close' }
  | { kind: 'heading'; text: string }
  | {
      kind: 'entry';
      /**
       * Drawn as it stands, leading blank included; the accessibility label uses the trimmed text.
       */
      text: string;
      icon: MenuIconAsset;
      /** Icon width. */
      width: number;
      /** Gap between the icon and the text. */
      imageTextSpace: number;
      /**
       * Closing is reserved for the close row, so an entry given that action does not compile.
       */
      action: Exclude<MenuAction, 'close'>;
      /** `menu-<id>` is the row's test id. */
      id: string;
    };

const icon = (name: string, xml: string): MenuIconAsset => ({ name, xml });

/** Both 20 when not given. */
function entry(
  text: string,
  asset: MenuIconAsset,
  action: Exclude<MenuAction, 'close'>,
  id: string,
  { width = 20, imageTextSpace = 20 }: { width?: number; imageTextSpace?: number } = {},
): MenuRow {
  // Width and gap together set where the text starts: Support has 26 + 14 = 40, the same as the
  // default 20 + 20, while " FAQ" has 22 + 13 = 35 and its blank comes on top.
  return { kind: 'entry', text, icon: asset, width, imageTextSpace, action, id };
}

const heading = (text: string): MenuRow => ({ kind: 'heading', text });

/**
 * Shared by the terms and privacy rows, as `USER` is by the two account rows; the objects are the
 * same, so they must not be changed for one row.
 */
const FILE = icon('ic_file.svg', fileIcon);
const USER = icon('ic_user.svg', userIcon);

/** The side menu, top to bottom. " FAQ" and " Explanatory Video" begin with a blank. */
export const SIDE_MENU_ROWS: readonly MenuRow[] = [
  { kind: 'close', icon: icon('ic_menu.svg', menuIcon), action: 'close' },
  heading('Kestrane'),
  entry('Footprint', icon('ic_footprints.svg', footprintsIcon), 'openFootprint', 'footprint'),
  entry('Discovery', icon('ic_binocular.svg', binocularIcon), 'openDiscovery', 'discovery'),
  entry('In Focus', icon('ic_search.svg', searchIcon), 'openInFocus', 'in-focus'),
  heading('Information'),
  entry('Support', icon('spanner_icon.svg', spannerIcon), 'openSupport', 'support', {
    width: 26,
    imageTextSpace: 14,
  }),
  entry(' FAQ', icon('ic_support.svg', supportIcon), 'launchFaq', 'faq', {
    width: 22,
    imageTextSpace: 13,
  }),
  entry(
    ' Explanatory Video',
    icon('explanatory_video.svg', videoIcon),
    'launchExplanatoryVideo',
    'video',
    { width: 23, imageTextSpace: 12 },
  ),
  entry('Terms & Conditions', FILE, 'launchTermsConditions', 'terms'),
  entry('Privacy Policy', FILE, 'launchPrivacyPolicy', 'privacy'),
  entry('Delete Account', USER, 'launchDeleteAccountRequest', 'delete-account'),
  heading('Settings'),
  entry('My Account', USER, 'openMyAccount', 'my-account'),
  entry('Sign Out', icon('ic_login.svg', loginIcon), 'signOut', 'sign-out'),
];
