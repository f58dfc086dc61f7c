export interface MenuEntry {
  title: string;
  url: string;
  /** Drawn in its outline variant. */
  icon: string;
}

export const APP_PAGES: readonly MenuEntry[] = [
  { title: 'Home', url: '/home', icon: 'home' },
  { title: 'About Kelvane', url: '/aboutus', icon: 'person-circle' },
  { title: 'Product Search', url: '/productsearch', icon: 'search' },
  { title: 'Other Links & Product Info', url: '/otherlinks', icon: 'link' },
  { title: 'Whats New !', url: '/whatsnew', icon: 'gift' },
  { title: 'Schemes & Promotion', url: '/schemespromotion', icon: 'file-tray' },
  { title: 'Notification', url: '/notification', icon: 'notifications-circle' },
  { title: 'Distribution Network', url: '/network', icon: 'globe' },
  { title: 'Contact US', url: '/contactus', icon: 'call' },
];

/** The e-mail line shows only a real value: not missing, not "", not the text "null". */
export function shownEmail(email: string | null | undefined): string | null {
  return email && email !== 'null' ? email : null;
}
