import { DOCUMENT, EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

import { guardOverlayRoot } from './overlay-root-guard';

/** Ionic's modals. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: ModalController | undefined;

  constructor() {
    // Every overlay of the app passes through here: the page is never left hidden behind a closed one.
    guardOverlayRoot(inject(DOCUMENT));
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.modalController().create(options);
  }

  private modalController(): ModalController {
    // One provided already (a test's stand-in) is used; otherwise the controller gets an injector of its own,
    // which the modal's component also reaches to dismiss itself.
    return (this.controller ??=
      this.injector.get(ModalController, null) ?? createEnvironmentInjector([ModalController], this.injector).get(ModalController));
  }
}
