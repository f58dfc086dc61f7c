import type { AppSettings } from './app-settings';

// The web build talks to the stand-in services on the origin that serves it.
// A phone build replaces these with the deployed hosts (see README, "Building for Android").
export const environment: AppSettings = {
  serviceBaseUrl: '/aoskelvane/',
  uploadBaseUrl: '/upload/',
  thumbnailBaseUrl: '/ytimg/',
  enquiryEmail: 'enquiry@kelvane.in',
  contact: {
    companyName: 'Kelvane Power Transmission India Pvt. Ltd.',
    postalAddress: [
      'Plot No. 14, MIDC Industrial Area',
      'Chakan Phase II',
      'Chakan',
      'Pune District',
      'Maharashtra',
      'India - 410501',
    ],
    // PLACEHOLDER telephone and fax numbers, made up for the stand-in: replace both pairs with the
    // company's real numbers before any release.
    telephoneDisplay: '+91.2135.661.400',
    telephoneDial: '+91 2135 661 400',
    faxDisplay: '+91.2135.661.401',
    faxDial: '+91 2135 661 401',
    webDisplay: 'www.kelvane.in',
    webAddress: 'https://www.kelvane.in/',
    email: 'care@kelvane.in',
    mapDestination: 'Kelvane Power Transmission India Pvt. Ltd., Plot No. 14, MIDC Industrial Area, Pune District, Maharashtra',
  },
};
