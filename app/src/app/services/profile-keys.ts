/** Every key of the profile store; the letter case is the store's own. */
export type ProfileKey =
  | 'mobileno'
  | 'usertype'
  | 'name'
  | 'email'
  | 'businessname'
  | 'id'
  | 'State'
  | 'City'
  | 'Zipcode'
  | 'address'
  | 'isOTPEntered'
  | 'lsKelvaneEmployee';

/** The user types the registration offers, in its order. */
export const USER_TYPES = ['Mechanic', 'Kelvane Employee', 'Distributors', 'Dealer / Retailer', 'Others'] as const;
export type UserType = (typeof USER_TYPES)[number];
