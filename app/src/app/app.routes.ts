import type { Routes } from '@angular/router';

import { RegisterPage } from './account/register-page/register-page';

// Every screen is its own lazy chunk but the one a start opens on: as a lazy chunk it would be asked for
// only once the start-up code has run, and its chain of chunks a round trip each after that; with the
// start-up code, index.html names its files at once. Parameters are single percent-encoded path
// segments: navigate with array commands (['/make', segment]) so "/", "?", "#" and "&" survive.
const comingSoon = () => import('./shell/coming-soon/coming-soon-page').then((m) => m.ComingSoonPage);

export const routes: Routes = [
  { path: '', redirectTo: 'register', pathMatch: 'full' },
  { path: 'register', component: RegisterPage },
  { path: 'home', loadComponent: () => import('./shell/home/home-page/home-page').then((m) => m.HomePage) },
  {
    path: 'productsearch',
    loadComponent: () => import('./catalogue/productsearch-page/productsearch-page').then((m) => m.ProductsearchPage),
  },
  { path: 'dashboard', loadComponent: comingSoon, data: { title: 'Loyalty' } },
  { path: 'scan', loadComponent: comingSoon, data: { title: 'Scan' } },
  { path: 'scanhistroy', loadComponent: comingSoon, data: { title: 'Scan Histroy' } },
  { path: 'pointshistory', loadComponent: comingSoon, data: { title: 'Points History' } },
  { path: 'quiz', loadComponent: comingSoon, data: { title: 'Quiz' } },
  { path: 'topscore', loadComponent: comingSoon, data: { title: 'Top Scorers' } },
  { path: 'knowmore', loadComponent: comingSoon, data: { title: 'Know More' } },
  {
    path: 'kelvaneempllogin',
    loadComponent: () => import('./account/kelvaneempllogin-page/kelvaneempllogin-page').then((m) => m.KelvaneemplloginPage),
  },
  {
    path: 'addmechanic',
    loadComponent: () => import('./account/addmechanic-page/addmechanic-page').then((m) => m.AddmechanicPage),
  },
  { path: 'make/:segment', loadComponent: () => import('./catalogue/make-page/make-page').then((m) => m.MakePage) },
  { path: 'model/:segment/:make', loadComponent: () => import('./catalogue/model-page/model-page').then((m) => m.ModelPage) },
  {
    path: 'enginecode/:segment/:make/:model',
    loadComponent: () => import('./catalogue/enginecode-page/enginecode-page').then((m) => m.EnginecodePage),
  },
  {
    path: 'enginespecs/:segment/:make',
    loadComponent: () => import('./catalogue/enginespecs-page/enginespecs-page').then((m) => m.EnginespecsPage),
  },
  {
    path: 'productdetails/:segment/:make',
    loadComponent: () => import('./catalogue/productdetails-page/productdetails-page').then((m) => m.ProductdetailsPage),
  },
  {
    path: 'moredetails/:mode',
    loadComponent: () => import('./catalogue/moredetails-page/moredetails-page').then((m) => m.MoredetailsPage),
  },
  {
    path: 'searchoekelvanecrossref',
    loadComponent: () => import('./lookup/searchoekelvanecrossref-page/searchoekelvanecrossref-page').then((m) => m.SearchoekelvanecrossrefPage),
  },
  {
    path: 'searchdetails/:oeno',
    loadComponent: () => import('./lookup/searchdetails-page/searchdetails-page').then((m) => m.SearchdetailsPage),
  },
  {
    path: 'pricelist',
    loadComponent: () => import('./lookup/pricelist-page/pricelist-page').then((m) => m.PricelistPage),
  },
  // The news and media screens, and the network and contact screens, each its own chunk.
  { path: '', loadChildren: () => import('./media/media-routes') },
  { path: '', loadChildren: () => import('./network/network-routes') },
  { path: 'settings', loadComponent: () => import('./shell/settings-page/settings-page').then((m) => m.SettingsPage) },
  { path: '**', redirectTo: 'register' },
];
