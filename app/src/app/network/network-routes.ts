import type { Routes } from '@angular/router';

// Loaded when a path is none of the start-up table's: the start-up bundle carries one entry for all of these.
export const networkRoutes: Routes = [
  { path: 'network', loadComponent: () => import('./network-page/network-page').then((m) => m.NetworkPage) },
  {
    path: 'networkdetails/:DistributorKey',
    loadComponent: () => import('./networkdetails-page/networkdetails-page').then((m) => m.NetworkdetailsPage),
  },
  { path: 'aboutus', loadComponent: () => import('./aboutus-page/aboutus-page').then((m) => m.AboutusPage) },
  { path: 'contactus', loadComponent: () => import('./contactus-page/contactus-page').then((m) => m.ContactusPage) },
  { path: 'contact', loadComponent: () => import('./contact-page/contact-page').then((m) => m.ContactPage) },
];

// The default export lets the start-up table load it without naming it.
export default networkRoutes;
