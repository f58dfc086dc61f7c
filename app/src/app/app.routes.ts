import type { Routes } from '@angular/router';

// Every screen is its own lazy chunk. Parameters are single percent-encoded path segments:
// navigate with array commands (['/make', segment]) so "/", "?", "#" and "&" survive.
const comingSoon = () => import('./shell/coming-soon/coming-soon-page').then((m) => m.ComingSoonPage);

export const routes: Routes = [
  { path: '', redirectTo: 'register', pathMatch: 'full' },
  { path: 'register', loadComponent: () => import('./account/register-page/register-page').then((m) => m.RegisterPage) },
  { path: 'home', loadComponent: () => import('./shell/home/home-page/home-page').then((m) => m.HomePage) },
  { path: 'aboutus', loadComponent: comingSoon, data: { title: 'About Us' } },
  {
    path: 'productsearch',
    loadComponent: () => import('./catalogue/productsearch-page/productsearch-page').then((m) => m.ProductsearchPage),
  },
  { path: 'otherlinks', loadComponent: comingSoon, data: { title: 'Other Links & Product Info' } },
  { path: 'whatsnew', loadComponent: comingSoon, data: { title: 'Whats New !' } },
  { path: 'schemespromotion', loadComponent: comingSoon, data: { title: 'Schemes & Promotion' } },
  { path: 'notification', loadComponent: comingSoon, data: { title: 'Notification' } },
  { path: 'network', loadComponent: comingSoon, data: { title: 'Distribution Network' } },
  { path: 'contactus', loadComponent: comingSoon, data: { title: 'Contact Us' } },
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
  { path: 'trainingvideos', loadComponent: comingSoon, data: { title: 'Training Videos' } },
  { path: 'videosdetails/:VideoCatagoryname', loadComponent: comingSoon, data: { title: 'Videos' } },
  { path: 'listotherlinks/:pagemode', loadComponent: comingSoon, data: { title: 'Other Links' } },
  { path: 'networkdetails/:DistributorKey', loadComponent: comingSoon, data: { title: 'Distributor' } },
  {
    path: 'pricelist',
    loadComponent: () => import('./lookup/pricelist-page/pricelist-page').then((m) => m.PricelistPage),
  },
  { path: 'contact', loadComponent: comingSoon, data: { title: 'Contact Us' } },
  { path: 'settings', loadComponent: () => import('./shell/settings-page/settings-page').then((m) => m.SettingsPage) },
  { path: '**', redirectTo: 'register' },
];
