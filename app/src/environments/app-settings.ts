/** Build-time settings of the app: one typed object per build. */
export interface ContactSettings {
  companyName: string;
  /** Plot and industrial area, locality, town, district, state, country with postal code. */
  postalAddress: readonly [string, string, string, string, string, string];
  telephoneDisplay: string;
  telephoneDial: string;
  faxDisplay: string;
  faxDial: string;
  webDisplay: string;
  webAddress: string;
  email: string;
  mapDestination: string;
}

export interface AppSettings {
  /** REST service base address; relative values are resolved against the page's address. Ends with "/". */
  serviceBaseUrl: string;
  /** Photo-upload service base address. Ends with "/". */
  uploadBaseUrl: string;
  /** Root of the video thumbnail host. Ends with "/". */
  thumbnailBaseUrl: string;
  enquiryEmail: string;
  contact: ContactSettings;
}
