export type TileAction = 'productsearch' | 'scan' | 'whatsnew' | 'dashboard' | 'addmechanic' | 'notification';

export interface HomeTile {
  caption: string;
  picture: string;
  /** The same picture as drawn (SVG), which the browser takes in its place: far fewer bytes, sharp at any density. */
  drawing: string;
  /** A full tile has a row of its own. */
  full: boolean;
  action: TileAction;
}

const COMMON: readonly HomeTile[] = [
  { caption: 'Vehicle & Product Search', picture: 'assets/img/vehicle_search.png', drawing: 'assets/img/vehicle_search.svg', full: false, action: 'productsearch' },
  { caption: 'Scan', picture: 'assets/img/training_video.png', drawing: 'assets/img/training_video.svg', full: false, action: 'scan' },
  { caption: "What's New!", picture: 'assets/img/whats_new.png', drawing: 'assets/img/whats_new.svg', full: false, action: 'whatsnew' },
];

const LOYALTY: HomeTile = { caption: 'Loyalty', picture: 'assets/img/loyalty.png', drawing: 'assets/img/loyalty.svg', full: false, action: 'dashboard' };
const ADD_MECHANIC: HomeTile = {
  caption: 'Add Mechanic',
  picture: 'assets/img/addMechanic.png',
  drawing: 'assets/img/addMechanic.svg',
  full: false,
  action: 'addmechanic',
};
const notification = (full: boolean): HomeTile => ({
  caption: 'Notification',
  picture: 'assets/img/notification.png',
  drawing: 'assets/img/notification.svg',
  full,
  action: 'notification',
});

/** The tiles of a stored user type; a type outside the five (or none) gets the common three only. */
export function homeTiles(userType: string | null): readonly HomeTile[] {
  // The match is exact, so "mechanic" in lower case falls to the default.
  switch (userType) {
    case 'Mechanic':
      return [...COMMON, LOYALTY, notification(true)];
    case 'Kelvane Employee':
      return [...COMMON, ADD_MECHANIC, notification(true)];
    case 'Distributors':
    case 'Dealer / Retailer':
    case 'Others':
      return [...COMMON, notification(false)];
    default:
      // This is the shared array itself, not a copy; the readonly type keeps callers from changing
      // it.
      return COMMON;
  }
}
