import type { Injector } from '@angular/core';

import { AlertService } from '../services/alert-service';
import { LoaderService } from '../services/loader-service';
import { ToastService } from '../services/toast-service';

/** Fetches the code of the loading indicator, the toast and the alert ahead of their first use. */
export function prepareOverlays(injector: Injector): void {
  injector.get(LoaderService).prepare();
  injector.get(ToastService).prepare();
  injector.get(AlertService).prepare();
}
