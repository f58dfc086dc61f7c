import type { Routes } from '@angular/router';

// Every screen is its own lazy chunk. Parameters are single percent-encoded path segments:
// navigate with array commands (['/make', segment]) so "/", "?", "#" and "&" survive.
const comingSoon = () => import('./shell/coming-soon/coming-soon-page').then((m) => m.ComingSoonPage);

export const routes: Routes = [
  { path: '', redirectTo: 'register', pathMatch: 'full' },
  { path: 'register', loadComponent: () => import('./account/register-page/register-page').then((m) => m.RegisterPage) },
  { path: 'home', loadComponent: () => import('./shell/home/home-page/home-page').then((m) => m.HomePage) },
  { path: 'aboutus', loadComponent: () => import('./network/aboutus-page/aboutus-page').then((m) => m.AboutusPage) },
  {
    path: 'productsearch',
    loadComponent: () => import('./catalogue/productsearch-page/productsearch-page').then((m) => m.ProductsearchPage),
  },
  { path: 'otherlinks', loadComponent: () => import('./media/otherlinks-page/otherlinks-page').then((m) => m.OtherlinksPage) },
  { path: 'whatsnew', loadComponent: () => import('./media/whatsnew-page/whatsnew-page').then((m) => m.WhatsnewPage) },
  {
    path: 'schemespromotion',
    loadComponent: () => import('./media/schemespromotion-page/schemespromotion-page').then((m) => m.SchemespromotionPage),
  },
  { path: 'notification', loadComponent: () => import('./media/notification-page/notification-page').then((m) => m.NotificationPage) },
  { path: 'network', loadComponent: () => import('./network/network-page/network-page').then((m) => m.NetworkPage) },
  { path: 'contactus', loadComponent: () => import('./network/contactus-page/contactus-page').then((m) => m.ContactusPage) },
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
    path: 'trainingvideos',
    loadComponent: () => import('./media/trainingvideos-page/trainingvideos-page').then((m) => m.TrainingvideosPage),
  },
  {
    path: 'videosdetails/:VideoCatagoryname',
    loadComponent: () => import('./media/videosdetails-page/videosdetails-page').then((m) => m.VideosdetailsPage),
  },
  {
    path: 'listotherlinks/:pagemode',
    loadComponent: () => import('./media/listotherlinks-page/listotherlinks-page').then((m) => m.ListotherlinksPage),
  },
  {
    path: 'networkdetails/:DistributorKey',
    loadComponent: () => import('./network/networkdetails-page/networkdetails-page').then((m) => m.NetworkdetailsPage),
  },
  {
    path: 'pricelist',
    loadComponent: () => import('./lookup/pricelist-page/pricelist-page').then((m) => m.PricelistPage),
  },
  { path: 'contact', loadComponent: () => import('./network/contact-page/contact-page').then((m) => m.ContactPage) },
  { path: 'settings', loadComponent: () => import('./shell/settings-page/settings-page').then((m) => m.SettingsPage) },
  { path: '**', redirectTo: 'register' },
];
