// The shipped label table (assets/jsons/constant_config.json): every caption of the app, the
// tab titles, the More rows, the onboarding pages, the information pages and the message-bar
// durations. The splash screen reloads it at every start, so it must always parse: every row has
// a truth-value status and whole-number location and viewOrder.
import { ConstantConfigData, ConstantConfigModel } from '../../src/data/records/labels';
import { isMain, objectId, servicePicture, writeAsset } from './common';

/**
 * A label whose text is not simply its key; a bare key string means "the text is the key". Keys
 * stay as code and the service spell them, slips included; the text is what a person reads.
 */
interface Entry {
  label: string;
  text?: string;
  description?: string;
  image?: string;
  /** Page rows keep an explicit order (the onboarding pager sorts by it). */
  order?: number;
}
type Item = string | Entry;

/** Where in the app a group of rows is read; the service's admin groups rows by it. */
interface Group {
  type: string;
  location: number;
  items: Item[];
}

const productName = 'Petrascopix';
const aboutUs = [
  `<p><strong>${productName}</strong> is a companion for everyone who loves crystals and minerals.`,
  ' Photograph a stone and have it identified, keep your collection in one place, read about',
  ' hundreds of crystals and share your finds with the Collective.</p>',
  '<p>The crystal library is written and checked by collectors and mineral enthusiasts. Each entry',
  ' gives the stone\'s physical facts (hardness, crystal system, composition) beside the uses and',
  ' lore that collectors share.</p>',
  '<p>Questions or ideas? Write to <a href="mailto:hello@petrascopix.example">hello@petrascopix.example</a>.</p>',
  // the shipped country list is a derived database under the ODbL, which asks for this notice
  '<p><small>Country and state names: Countries States Cities Database contributors, made available',
  ' under the Open Database License (ODbL) v1.0.</small></p>',
].join('');
const ethicalSourcing = [
  '<p>Every crystal was once part of the earth, and many are mined by hand in small workings.',
  ' Buying ethically means knowing where a stone comes from and how it was brought out.</p>',
  '<ul><li><strong>Ask about origin.</strong> A good seller can name the country and often the mine.</li>',
  '<li><strong>Prefer traceable supply.</strong> Stones from known mines, by-products of other',
  ' mining, or reclaimed and second-hand pieces carry the smallest hidden cost.</li>',
  '<li><strong>Look for fair work.</strong> Safe conditions and fair pay for miners and cutters matter',
  ' as much as the stone.</li>',
  '<li><strong>Beware of treatments.</strong> Dyed, heated or reconstituted stones should be sold as such.</li></ul>',
  '<p>The Ethical Ranking shown with each store is our summary of how openly it answers these questions.</p>',
].join('');

export const groups: Group[] = [
  {
    type: 'splash',
    location: 0,
    items: [{ label: 'splash', text: productName, description: 'Identify, collect and learn about crystals' }],
  },
  {
    // The main screen's tab titles; their order is the tab index.
    type: 'tab',
    location: 0,
    items: ['Home', 'My Crystals', 'My Account', 'Look Up', 'More'],
  },
  {
    // Four pages in viewOrder; their englishValue is the page title.
    type: 'onboarding',
    location: 1,
    items: [
      { label: 'Identify', description: 'Snap a photo and let Petrascopix name your crystal.', order: 1 },
      { label: 'Organize', description: 'Keep every crystal you own in one tidy collection.', order: 2 },
      { label: 'Learn', description: 'Read the uses, chakras and lore of hundreds of crystals and minerals.', order: 3 },
      { label: 'Collective', description: 'Share your finds with fellow crystal lovers.', order: 4 },
      'Skip',
      'Continue',
    ],
  },
  {
    // The More page's rows, in menu order ("Collective" is the onboarding row above).
    type: 'menu',
    location: 9,
    items: [
      'Stores & More',
      'Buy Merchandise',
      {
        label: 'Ethical Sourcing',
        description: ethicalSourcing,
        image: servicePicture('ethical sourcing', 'ethical_sourcing.png'),
      },
      { label: 'About Us', description: aboutUs, image: servicePicture('about us', 'about_us.png') },
      'App Tutorial',
      'Credits',
      { label: 'Credit Link', text: 'https://petrascopix.example/credits' },
      { label: 'Shopping link', text: 'https://shop.petrascopix.example/' },
      'App Version',
    ],
  },
  {
    // Whole seconds that the three message bars stay.
    type: 'setting',
    location: 0,
    items: [
      { label: 'one sec duration', text: '1' },
      { label: 'two sec duration', text: '2' },
      { label: 'three sec duration', text: '3' },
    ],
  },
  {
    type: 'message',
    location: 0,
    items: [
      'Request cancelled', 'Connection timeout', 'No Internet Connection', { label: 'Time out', text: 'Timed out' }, 'Unauthorised Request',
      'Not Found', { label: 'Request Time out', text: 'Request timed out' }, 'Internal Server Error', 'Service Unavailable', { label: 'Format Exceptions', text: 'The reply could not be read' },
      { label: 'Unexpected Exceptions', text: 'Something unexpected went wrong' }, { label: 'Socket Exceptions', text: 'Connection error' }, { label: 'Something is wrong', text: 'Something is wrong' },
    ],
  },
  {
    type: 'label',
    location: 0,
    items: [
      'Save', 'Cancel', 'Close', 'Apply', 'Submit', 'Yes', 'No', 'Add', 'Edit', 'Delete', 'Share', 'View',
      'View All', 'View More', 'View Less', 'Prev', 'Next', 'Search', 'Sort', 'Filter', 'Filter By', 'Clear All',
      'Recent Search', 'Search Results', 'Name', 'Color', 'Favorite', 'Favorites', 'All', 'Not Selected',
      'Add Note', 'Note Saved', 'Post to collective', 'Save Image', 'Website',
    ],
  },
  {
    type: 'label',
    location: 2,
    items: [
      'Tap to Petrascopix', 'Notifications', 'Mark all as read', 'Unread', 'Read', 'Visit',
    ],
  },
  {
    type: 'label',
    location: 3,
    items: [
      'Add First Crystal', 'Start', 'building', 'your collection', 'Collection', 'My Crystal', 'History',
      'Nick Name', 'Date Added', 'Date Modified', 'Date:', 'Ascending Date Added', 'Descending Date Added',
      'Descending Date Modified', 'Ascending Name', 'Descending Name', 'Ascending Crystal', 'Descending Crystal',
      'Located', 'Located:', { label: 'Select where the Crystal is Located', text: 'Select where the crystal is located' }, 'Car', 'Bedroom', 'Do not know', 'In the House',
      'Kitchen', 'Living Room', 'Outside', 'Storage Box', 'Storage Bag', 'Window Sill', 'Save Changes',
      'Crystal Added to Collection', 'Crystal Deleted Successfully', 'Crystal Updated Successfully',
      { label: 'Are You Sure you want to delete crystal?', text: 'Are you sure you want to delete this crystal?' }, 'Identification:', 'Finish', 'Finish:', 'Add Crystal',
    ],
  },
  {
    type: 'label',
    location: 4,
    items: [
      'Library', 'In Brain', 'Summary', 'Description', 'Uses', 'Mystical', 'Physical', 'Spiritual', 'Emotional',
      'Crystal:', 'Name:', 'View Crystal:', 'Known As:', 'Alternate Stone Name', { label: 'Pronounciation:', text: 'Pronunciation:' }, 'Hardness:',
      'Hardness', 'Color:', 'Location:', 'Location', 'Rarity:', 'Rarity', { label: 'Ethical sourced:', text: 'Ethically sourced:' }, 'Raw', 'Polished',
      'Chakra:', 'Primary Chakra:', 'Primary Chakra', 'Secondary Chakra:', 'Secondary Chakra', 'Sign:',
      'Astrological Sign:', 'Astrological Sign', 'Numerical Vibration:', 'Numerical Vibration',
    ],
  },
  {
    type: 'label',
    location: 5,
    items: [
      'Identify Crystal', 'Retake', 'Automatic Identification', 'Identify Crystal Yourself', 'Matching Results',
      { label: 'Select Crystal Below', text: 'Select a Crystal Below' }, 'No Matching Results', 'Filter By Name', 'Filter By Color', 'New Crystal',
      'Save & New', 'Save & Close', { label: 'New Crystal Added Successfully !!', text: 'New crystal added successfully!' },
      { label: 'Do you want to identify crystal yourself or just save ?', text: 'Do you want to identify the crystal yourself or just save it?' }, 'Would you like to identify your crystal?',
      'Upload an Image', 'Crop Image', 'Upload from Gallery', 'Take a Picture',
    ],
  },
  {
    type: 'label',
    location: 6,
    items: [
      'Stores', 'Partners', 'Services', 'Directions', 'Ascending Store Name', 'Descending Store Name',
      'Ascending Ethical Ranking', 'Descending Ethical Ranking', 'Ethical Ranking:', 'Speciality:', 'Address:',
      'Contact:',
    ],
  },
  {
    type: 'label',
    location: 7,
    items: [
      'My Posts', 'New Posts', 'Post', 'Report', 'Hide User', { label: 'Add Text Here....', text: 'Add text here...' }, "Don't Use My Profile Photo",
      { label: 'Post Uploaded Sucessfully', text: 'Post uploaded successfully' }, 'Share your', 'love', 'of crystals', 'Add First Post', 'User',
      // Shown in place of an author's picture; a relative address, so it loads from the app itself.
      { label: 'collective image', text: 'assets/homeimages/userdummy.jpg' },
    ],
  },
  {
    type: 'label',
    location: 8,
    items: [
      'Login', 'Create Account', 'Welcome,', 'Sign in to continue!', 'E-mail', 'Password', 'Forgot Password',
      'Reset Password', 'Email cannot be empty!', 'Please enter a valid email.', 'Password cannot be empty!',
      'Please enter a valid password.', 'Edit Profile', 'Basic info', 'Pending Verification', 'Save & Next',
      'Add Attachment', 'Remove Photo', 'First Name', 'Last Name', 'Display Name', 'Birth Date',
      { label: 'Birth hint', text: 'Select your birth date' }, 'Birth Time',
      { label: 'Birth time hint', text: 'Select your birth time' }, 'Birth Location', 'Country', 'Choose Country',
      'State', 'Choose State', 'City', 'Profile Saved!', 'Settings', 'Dark mode', 'Wallpaper',
      'Push Notifications', 'Default', 'Sky', 'Rate Petrascopix', 'Enjoying the app?', 'Tap a star',
      { label: 'Invite your Friends', text: 'Invite your friends' }, 'Send Invite', { label: 'Check out Petrascopix, identify crystals with a snap', text: 'Check out Petrascopix: identify crystals with a snap' }, 'Logout',
      { label: 'Are you sure,want to log out ?', text: 'Are you sure you want to log out?' },
    ],
  },
];

// The table was last edited then; the service stamps its own rows.
const created = '2024-03-04T09:30:00.000Z';
const updated = '2024-11-18T16:45:12.250Z';

/** One row per label, in group order. */
export function labelRows(): ConstantConfigData[] {
  return groups.flatMap((g) =>
    g.items.map((item, i) => {
      const e: Entry = typeof item === 'string' ? { label: item } : item;
      return new ConstantConfigData({
        status: true,
        label: e.label,
        englishValue: e.text ?? e.label,
        // The service rewrites local rows by title, so a title names one row only.
        title: e.label,
        description: e.description ?? null,
        sId: objectId(`label ${e.label}`),
        image: e.image ?? null,
        createdAt: created,
        updatedAt: updated,
        iV: 0,
        type: g.type,
        location: g.location,
        UX: g.type !== 'setting',
        default: true,
        local: false,
        system: g.type === 'setting' || g.type === 'message',
        webAdmin: true,
        viewOrder: e.order ?? i,
      });
    }),
  );
}

export function labelTable(): ConstantConfigModel {
  return new ConstantConfigModel({ success: true, message: 'Constant config data', data: labelRows() });
}

if (isMain(import.meta.url)) {
  console.log(writeAsset('jsons/constant_config.json', labelTable().toJson(), true));
}
