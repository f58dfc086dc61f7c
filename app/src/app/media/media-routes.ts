import type { Routes } from '@angular/router';

// Loaded when a path is none of the start-up table's: the start-up bundle carries one entry for all of these.
export const mediaRoutes: Routes = [
  { path: 'whatsnew', loadComponent: () => import('./whatsnew-page/whatsnew-page').then((m) => m.WhatsnewPage) },
  {
    path: 'schemespromotion',
    loadComponent: () => import('./schemespromotion-page/schemespromotion-page').then((m) => m.SchemespromotionPage),
  },
  { path: 'notification', loadComponent: () => import('./notification-page/notification-page').then((m) => m.NotificationPage) },
  { path: 'trainingvideos', loadComponent: () => import('./trainingvideos-page/trainingvideos-page').then((m) => m.TrainingvideosPage) },
  {
    path: 'videosdetails/:VideoCatagoryname',
    loadComponent: () => import('./videosdetails-page/videosdetails-page').then((m) => m.VideosdetailsPage),
  },
  { path: 'otherlinks', loadComponent: () => import('./otherlinks-page/otherlinks-page').then((m) => m.OtherlinksPage) },
  {
    path: 'listotherlinks/:pagemode',
    loadComponent: () => import('./listotherlinks-page/listotherlinks-page').then((m) => m.ListotherlinksPage),
  },
];

// The default export lets the start-up table load it without naming it.
export default mediaRoutes;
