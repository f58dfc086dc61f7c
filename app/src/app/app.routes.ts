import type { Routes } from '@angular/router';

import { RegisterPage } from './account/register-page/register-page';

// Every screen is its own lazy chunk but the one a start opens on: as a lazy chunk it would be asked for
// only once the start-up code has run, and its chain of chunks a round trip each after that; with the
// start-up code, index.html names its files at once. Parameters are single percent-encoded path
// segments: navigate with array commands (['/make', segment]) so "/", "?", "#" and "&" survive.

export const routes: Routes = [
  { path: '', redirectTo: 'register', pathMatch: 'full' },
  { path: 'register', component: RegisterPage },
  { path: 'home', loadComponent: () => import('./shell/home/home-page/home-page').then((m) => m.HomePage) },
  {
    path: 'productsearch',
    loadComponent: () => import('./catalogue/productsearch-page/productsearch-page').then((m) => m.ProductsearchPage),
  },
  { path: 'dashboard', loadComponent: () => import('./loyalty/dashboard-page/dashboard-page').then((m) => m.DashboardPage) },
  { path: 'scan', loadComponent: () => import('./loyalty/scan-page/scan-page').then((m) => m.ScanPage) },
  { path: 'scanhistroy', loadComponent: () => import('./loyalty/scanhistroy-page/scanhistroy-page').then((m) => m.ScanhistroyPage) },
  {
    path: 'pointshistory',
    loadComponent: () => import('./loyalty/pointshistory-page/pointshistory-page').then((m) => m.PointshistoryPage),
  },
  { path: 'quiz', loadComponent: () => import('./loyalty/quiz-page/quiz-page').then((m) => m.QuizPage) },
  { path: 'topscore', loadComponent: () => import('./loyalty/topscore-page/topscore-page').then((m) => m.TopscorePage) },
  { path: 'knowmore', loadComponent: () => import('./loyalty/knowmore-page/knowmore-page').then((m) => m.KnowmorePage) },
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
